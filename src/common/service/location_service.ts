import { PageService } from '../base/page_service';
import type { WidgetState } from '../base/widget_state';
import { reportError } from '../log_reporter/report_hook';
import { overlayLayer } from '../overlay/overlay_layer';
import { clock, type Cancel } from '../utils/clock';
import { parseRealStrict } from '../utils/number';
import { Widgets } from '../widgets/widgets';
import {
  locationBridge,
  type LocationClient,
  type LocationFix,
  type LocationOptions,
} from '../../platform/location';

/** Where a page stands with its location. */
export const LocationStatus = {
  /** Nothing asked yet. */
  INIT: 'INIT',
  /** Permission granted, the fix under way. */
  PERMISSION_SUCCESS: 'PERMISSION_SUCCESS',
  /** Permission refused. */
  PERMISSION_FAIL: 'PERMISSION_FAIL',
  /** A position arrived in time. */
  SUCCESS: 'SUCCESS',
  /** No position within the time-out. */
  FAIL: 'FAIL',
} as const;
export type LocationStatus = (typeof LocationStatus)[keyof typeof LocationStatus];

/** How long a request waits for its position. */
export const LOCATION_TIMEOUT_MS = 10000;

/** The callbacks of one request; each may be left out. */
export interface LocationCallbacks {
  /** No position within the time-out. */
  onFail?: () => void;
  /** The permission was refused. */
  onPermissionFail?: () => void;
  /** A position arrived in time. */
  onSuccess?: () => void;
}

const OPTIONS: LocationOptions = {
  needAddress: true,
  onceLocation: true,
  locationMode: 'highAccuracy',
  locationInterval: 2000,
  pausesLocationUpdatesAutomatically: false,
  desiredAccuracy: 'hundredMeters',
  distanceFilter: -1,
  desiredLocationAccuracyAuthorizationMode: 'reduceAccuracy',
  fullAccuracyPurposeKey: 'AMapLocationScene',
};

function coordinate(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string') return parseRealStrict(value);
  return undefined;
}

/**
 * One position fix for a page: asks for the permission, shows the loading indicator, starts a
 * fix and gives up after 10 seconds, telling the page through its callbacks and
 * `locationStatus`. A new request ends the subscription and the time-out of the one before, so
 * one fix answers once and an old time-out cannot fail a newer request; the page's tear-down
 * ends them too.
 */
export class LocationService<S extends WidgetState<unknown>> extends PageService<S> {
  locationStatus: LocationStatus = LocationStatus.INIT;
  latitude: number | undefined;
  longitude: number | undefined;
  private readonly client: LocationClient;
  private subscription: (() => void) | undefined;
  private timer: Cancel | undefined;
  /** Counts requests, so that an answer to an earlier one is dropped. */
  private generation = 0;
  private destroyed = false;

  constructor(state: S) {
    super(state);
    this.client = locationBridge.get().createClient();
    state.addTearDown(() => this.locationDispose());
  }

  /** Whether the location may be used, asking the user when it is not granted yet. */
  async requestLocationPermission(): Promise<boolean> {
    const bridge = locationBridge.get();
    let status = await bridge.permissionStatus();
    if (status !== 'granted') status = await bridge.requestPermission();
    return status === 'granted';
  }

  async requestLocation({
    onFail,
    onPermissionFail,
    onSuccess,
  }: LocationCallbacks = {}): Promise<void> {
    this.endRequest();
    const mine = this.generation;
    let granted = false;
    try {
      granted = await this.requestLocationPermission();
    } catch (e) {
      reportError(e);
    }
    if (mine !== this.generation || this.destroyed) return;
    if (!granted) {
      overlayLayer.closeGroup('loading');
      this.locationStatus = LocationStatus.PERMISSION_FAIL;
      onPermissionFail?.();
      this.state.dispatchState();
      return;
    }
    this.state.dispatchState(() => (this.locationStatus = LocationStatus.PERMISSION_SUCCESS));
    this.timer = clock.setTimeout(() => {
      this.timer = undefined;
      onFail?.();
      this.locationStatus = LocationStatus.FAIL;
      overlayLayer.closeGroup('loading');
      this.state.dispatchState();
    }, LOCATION_TIMEOUT_MS);
    this.subscription = this.client.onLocationChanged((fix) => this.onPosition(fix, onSuccess));
    this._startLocation();
  }

  /** Ends the running request and destroys the client; the page's tear-down calls it. */
  locationDispose(): void {
    this.endRequest();
    if (this.destroyed) return;
    this.destroyed = true;
    this.client.destroy();
  }

  _startLocation(): void {
    Widgets.showVKLoading();
    this._setLocationOption();
    this.client.startLocation();
  }

  _setLocationOption(): void {
    this.client.setLocationOption(OPTIONS);
  }

  _cancelTimer(): void {
    this.timer?.();
    this.timer = undefined;
  }

  /** A position; after the time-out it only updates the coordinates. */
  private onPosition(fix: LocationFix, onSuccess: (() => void) | undefined): void {
    this.longitude = coordinate(fix.longitude);
    this.latitude = coordinate(fix.latitude);
    this._cancelTimer();
    if (this.locationStatus === LocationStatus.FAIL) return;
    onSuccess?.();
    this.locationStatus = LocationStatus.SUCCESS;
    overlayLayer.closeGroup('loading');
    this.state.dispatchState();
  }

  private endRequest(): void {
    this.generation++;
    this.subscription?.();
    this.subscription = undefined;
    this._cancelTimer();
  }
}
