/*
 * Runs a page's location service against a fake location client and a fake clock, so that
 * permission, position and time-out play out without a device or real waiting. Each test starts a
 * request on a fresh page, then delivers a fix or moves the clock by hand. The outcome is read
 * from three places: the shared `calls` list that the callbacks fill, the page's `locationStatus`,
 * and the number of open loading cards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReactNode } from 'react';
import { locationBridge } from '../../platform/location';
import { freshAppStatePerTest } from '../../test/app_state_fixture';
import { fakeClockPerTest } from '../../test/fake_clock';
import { FakeLocation } from '../../test/fake_location';
import { WidgetState } from '../base/widget_state';
import { overlayLayer } from '../overlay/overlay_layer';
import { LocationService, LocationStatus } from './location_service';

freshAppStatePerTest();
const time = fakeClockPerTest();

class NearbyPage extends WidgetState<object> {
  readonly location = new LocationService(this);
  build(): ReactNode {
    return this.location.locationStatus;
  }
}

let sdk: FakeLocation;
let page: NearbyPage;
const calls: string[] = [];
const callbacks = {
  onFail: () => calls.push('fail'),
  onPermissionFail: () => calls.push('permission fail'),
  onSuccess: () => calls.push('success'),
};
const loadingCards = () => overlayLayer.open().filter((c) => c.group === 'loading').length;

beforeEach(() => {
  sdk = new FakeLocation();
  // The bridge must hold the fake before the page is built: the service creates its client in its
  // constructor, which runs as a field initialiser of the page.
  locationBridge.set(sdk);
  calls.length = 0;
  page = new NearbyPage({});
  page.initState();
});
afterEach(() => {
  page.dispose();
  overlayLayer.closeAll();
  locationBridge.set(undefined);
});

/**
 * `requestLocation` resolves once the fix is under way, not when a position arrives, so the test
 * still has to supply one. `starts` is a running total and proves only that some fix began.
 */
async function started(request: Promise<void>): Promise<void> {
  await request;
  expect(sdk.starts).toBeGreaterThan(0);
}

describe('location service', () => {
  it('a fix after 3 s closes the loading indicator and succeeds once', async () => {
    await started(page.location.requestLocation(callbacks));
    expect(page.location.locationStatus).toBe(LocationStatus.PERMISSION_SUCCESS);
    expect(loadingCards()).toBe(1);
    time.clock.advance(3000);
    sdk.fix(30.2812, 120.0263);
    expect(calls).toEqual(['success']);
    expect(page.location.locationStatus).toBe(LocationStatus.SUCCESS);
    expect([page.location.latitude, page.location.longitude]).toEqual([30.2812, 120.0263]);
    expect(loadingCards()).toBe(0);
    // The clock now stands at 13 s, past the 10 s limit. A timer left running by the fix would
    // have added "fail".
    time.clock.advance(10000);
    expect(calls).toEqual(['success']);
  });

  it('no fix within 10 s fails; a fix at 12 s only sets the coordinates', async () => {
    await started(page.location.requestLocation(callbacks));
    time.clock.advance(9999);
    expect(calls).toEqual([]);
    // 9999 + 1 reaches exactly `LOCATION_TIMEOUT_MS`; the check one millisecond earlier pins the
    // limit from below.
    time.clock.advance(1);
    expect(calls).toEqual(['fail']);
    expect(page.location.locationStatus).toBe(LocationStatus.FAIL);
    expect(loadingCards()).toBe(0);
    time.clock.advance(2000);
    // The time-out leaves the subscription open, so the late fix still reaches `onPosition`, which
    // stores the coordinates and returns on the FAIL status.
    sdk.fix(31.2034, 121.5905);
    expect(calls).toEqual(['fail']);
    expect(page.location.locationStatus).toBe(LocationStatus.FAIL);
    expect(page.location.latitude).toBe(31.2034);
  });

  it('asks the user only when the permission is not granted, and a refusal starts no fix', async () => {
    sdk.status = 'prompt';
    sdk.answer = 'denied';
    // Opened by hand, because a request shows its own loading card only after the permission is
    // granted; the refusal has to close this one.
    overlayLayer.show({ group: 'loading', content: () => null });
    await page.location.requestLocation(callbacks);
    expect(sdk.asked).toBe(1);
    expect(sdk.starts).toBe(0);
    expect(calls).toEqual(['permission fail']);
    expect(page.location.locationStatus).toBe(LocationStatus.PERMISSION_FAIL);
    expect(loadingCards()).toBe(0);

    sdk.status = 'granted';
    await started(page.location.requestLocation(callbacks));
    expect(sdk.asked).toBe(1);
  });

  it('a second request replaces the first: one fix answers once, the old time-out is gone', async () => {
    await started(page.location.requestLocation(callbacks));
    time.clock.advance(6000);
    const second = vi.fn();
    await page.location.requestLocation({ onSuccess: second, onFail: () => calls.push('fail 2') });
    // This is 11 s after the first request but only 5 s after the second, so the first timer would
    // have fired by now if it had survived.
    time.clock.advance(5000);
    sdk.fix(30.28, 120.03);
    expect(calls).toEqual([]);
    expect(second).toHaveBeenCalledTimes(1);
    time.clock.advance(20000);
    expect(calls).toEqual([]);
    expect(page.location.locationStatus).toBe(LocationStatus.SUCCESS);
  });

  it('ends with the page: no callback after tear-down, and the client is destroyed once', async () => {
    await started(page.location.requestLocation(callbacks));
    page.dispose();
    // The page's tear-down has already disposed of the service; the repeated call must stop at the
    // `destroyed` flag.
    page.location.locationDispose();
    sdk.fix(30.28, 120.03);
    time.clock.advance(20000);
    expect(calls).toEqual([]);
    expect(sdk.destroyed).toBe(1);
  });

  it('a page torn down while the permission is asked starts nothing', async () => {
    // Left unawaited so that the page goes while the permission answer is pending. Disposal raises
    // `generation`, and the resumed request returns before it sets a timer or starts the client.
    const asked = page.location.requestLocation(callbacks);
    page.dispose();
    await asked;
    expect(sdk.starts).toBe(0);
    expect(calls).toEqual([]);
  });
});
