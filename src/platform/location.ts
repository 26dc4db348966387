import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';
import { reported } from '../common/log_reporter/report_hook';
import { wgs84ToGcj02 } from './gcj02';
import { locationApiKey } from './location_key';
import { platformSlot } from './platform';
import { devPanel } from './dev_panel/dev_panel_store';
import { standInLog } from './stand_in';

/** A runtime permission's status as the system reports it. */
export type PermissionAnswer = 'granted' | 'denied' | 'prompt';

/** The options of one fix, as the map location SDK takes them. */
export interface LocationOptions {
  needAddress: boolean;
  onceLocation: boolean;
  locationMode: 'highAccuracy' | 'batterySaving' | 'deviceSensors';
  locationInterval: number;
  pausesLocationUpdatesAutomatically: boolean;
  desiredAccuracy: 'best' | 'nearestTenMeters' | 'hundredMeters' | 'kilometer';
  distanceFilter: number;
  /** iOS: the accuracy the app asks the user for. */
  desiredLocationAccuracyAuthorizationMode: 'fullAccuracy' | 'reduceAccuracy';
  /** iOS: the purpose key of a temporary full-accuracy request. */
  fullAccuracyPurposeKey: string;
}

/** A position as the SDK reports it: "latitude" and "longitude" in GCJ-02, and more. */
export type LocationFix = Readonly<Record<string, unknown>>;

/** One location client: its options, its position stream and its life. */
export interface LocationClient {
  setLocationOption(options: LocationOptions): void;
  startLocation(): void;
  stopLocation(): void;
  /** Listens to the client's positions; returns the function that stops listening. */
  onLocationChanged(listener: (fix: LocationFix) => void): () => void;
  /** Stops the client for good. */
  destroy(): void;
}

/** The map location SDK, and the system's location permission. */
export interface LocationBridge {
  permissionStatus(): Promise<PermissionAnswer>;
  requestPermission(): Promise<PermissionAnswer>;
  createClient(): LocationClient;
}

/** The native SDK's plugin; a client is named by an id the app chooses. */
interface MapLocationPlugin {
  setApiKey(options: { android: string; ios: string }): Promise<void>;
  setLocationOption(options: { clientId: string } & LocationOptions): Promise<void>;
  startLocation(options: { clientId: string }): Promise<void>;
  stopLocation(options: { clientId: string }): Promise<void>;
  destroy(options: { clientId: string }): Promise<void>;
  addListener(
    event: 'location',
    fn: (event: { clientId: string; fix: LocationFix }) => void,
  ): Promise<PluginListenerHandle>;
}

function answerOf(state: string): PermissionAnswer {
  return state === 'granted' ? 'granted' : state === 'denied' ? 'denied' : 'prompt';
}

function nativeLocation(): LocationBridge {
  const plugin = registerPlugin<MapLocationPlugin>('MapLocation');
  let nextClient = 1;
  let keysGiven = false;
  return {
    permissionStatus: async () => answerOf((await Geolocation.checkPermissions()).location),
    requestPermission: async () =>
      answerOf((await Geolocation.requestPermissions({ permissions: ['location'] })).location),
    createClient() {
      const clientId = `client-${nextClient++}`;
      const listeners = new Set<(fix: LocationFix) => void>();
      const handle = plugin.addListener('location', (event) => {
        if (event.clientId !== clientId) return;
        for (const listener of [...listeners]) listener(event.fix);
      });
      return {
        setLocationOption: (options) =>
          void reported(() => plugin.setLocationOption({ clientId, ...options })),
        startLocation() {
          // The keys come from the welcome screen; the SDK needs them before its first fix.
          const keys = locationApiKey();
          if (keys && !keysGiven) {
            keysGiven = true;
            void reported(() => plugin.setApiKey(keys));
          }
          void reported(() => plugin.startLocation({ clientId }));
        },
        stopLocation: () => void reported(() => plugin.stopLocation({ clientId })),
        onLocationChanged(listener) {
          listeners.add(listener);
          return () => listeners.delete(listener);
        },
        destroy() {
          listeners.clear();
          void reported(() => handle.then((h) => h.remove()));
          void reported(() => plugin.destroy({ clientId }));
        },
      };
    },
  };
}

const PERMISSION_DENIED = 1;

/**
 * What the browser stand-in answers: the browser's own position, a fixed demo position (given
 * in GCJ-02 already, near the demo canteens), a refused permission, or no fix at all (the
 * caller's time-out then runs).
 */
export type LocationStandInMode = 'browser' | 'hangzhou' | 'shanghai' | 'refused' | 'noFix';

/** The fixed demo positions, GCJ-02: by the demo canteens of 杭州 and 上海. */
export const DEMO_POSITIONS = {
  hangzhou: { latitude: 30.279, longitude: 120.025 },
  shanghai: { latitude: 31.201, longitude: 121.585 },
} as const;

const MODE_LABELS: Readonly<Record<LocationStandInMode, string>> = {
  browser: '浏览器定位',
  hangzhou: '杭州（演示）',
  shanghai: '上海（演示）',
  refused: '拒绝授权',
  noFix: '无定位',
};

/** Kept in localStorage, so that a person's or a test's choice holds from the first start on. */
export const LOCATION_MODE_KEY = 'standIn.location';

function storedMode(): LocationStandInMode {
  let text: string | null = null;
  try {
    text = globalThis.localStorage?.getItem(LOCATION_MODE_KEY) ?? null;
  } catch {
    // Storage refused (a private window): the browser's own position.
  }
  return text !== null && text in MODE_LABELS ? (text as LocationStandInMode) : 'browser';
}

/**
 * The stand-in's mode, chosen on the developer panel ("定位"). Without the panel (a production
 * build) it is always the browser's own position.
 */
export const locationStandIn = {
  mode: (devPanel.included ? storedMode() : 'browser') as LocationStandInMode,
  set(mode: LocationStandInMode): void {
    this.mode = mode;
    try {
      globalThis.localStorage?.setItem(LOCATION_MODE_KEY, mode);
    } catch {
      // Kept for this page only.
    }
  },
};

function addLocationPanelEntry(): void {
  let remove = () => {};
  const show = () => {
    remove();
    remove = devPanel.add({
      title: `定位（当前：${MODE_LABELS[locationStandIn.mode]}）`,
      actions: (Object.keys(MODE_LABELS) as LocationStandInMode[]).map((mode) => ({
        label: MODE_LABELS[mode],
        run: () => {
          locationStandIn.set(mode);
          show();
        },
      })),
    });
  };
  show();
}

/**
 * In a browser: the browser's own location (WGS-84) converted into the maps' GCJ-02, so that
 * distances to canteens come out right, or what the developer panel chose instead. A failed fix
 * delivers nothing, as the SDK's one fix that never comes; the caller's time-out handles it.
 */
function browserLocation(): LocationBridge {
  const log = standInLog('location');
  addLocationPanelEntry();
  const status = async (): Promise<PermissionAnswer> => {
    const mode = locationStandIn.mode;
    if (mode === 'refused') return 'denied';
    if (mode !== 'browser') return 'granted';
    try {
      return answerOf((await Geolocation.checkPermissions()).location);
    } catch {
      // No Permissions API: only asking tells.
      return 'prompt';
    }
  };
  return {
    permissionStatus: status,
    async requestPermission() {
      const now = await status();
      if (now === 'granted' || now === 'denied') return now;
      // A browser asks when the page first wants a position.
      try {
        await Geolocation.getCurrentPosition({ enableHighAccuracy: false, timeout: 30000 });
        return 'granted';
      } catch (e) {
        const code = (e as { code?: unknown }).code;
        return code === PERMISSION_DENIED ? 'denied' : 'granted';
      }
    },
    createClient() {
      const listeners = new Set<(fix: LocationFix) => void>();
      let run = 0;
      let options: LocationOptions | undefined;
      const deliver = (mine: number, fix: LocationFix) => {
        if (mine !== run) return;
        for (const listener of [...listeners]) listener(fix);
      };
      return {
        setLocationOption(next) {
          options = next;
        },
        startLocation() {
          const mine = ++run;
          const mode = locationStandIn.mode;
          void log('start', { mode, highAccuracy: options?.locationMode === 'highAccuracy' });
          if (mode === 'noFix' || mode === 'refused') return;
          if (mode !== 'browser') {
            const at = DEMO_POSITIONS[mode];
            // Delivered later, as a fix always is.
            setTimeout(() => deliver(mine, { ...at, accuracy: 30 }), 0);
            return;
          }
          Geolocation.getCurrentPosition({
            enableHighAccuracy: options?.locationMode === 'highAccuracy',
            maximumAge: 0,
          }).then(
            ({ coords }) => {
              const { latitude, longitude } = wgs84ToGcj02(coords);
              deliver(mine, { latitude, longitude, accuracy: coords.accuracy });
            },
            (e: unknown) => void log('no position', String((e as Error)?.message ?? e)),
          );
        },
        stopLocation() {
          run++;
        },
        onLocationChanged(listener) {
          listeners.add(listener);
          return () => listeners.delete(listener);
        },
        destroy() {
          run++;
          listeners.clear();
        },
      };
    },
  };
}

export const locationBridge = platformSlot<LocationBridge>({
  native: nativeLocation,
  web: browserLocation,
});
