/*
 * Checks when haptic feedback reaches the device and where failures go. A fake bridge takes the
 * place of the real one and logs the names of the calls it receives. `init` has to be awaited
 * before feedback is expected, since the device's ability to vibrate is learned through a promise.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Capacitor } from '@capacitor/core';
import { UIFeedback } from './ui_feedback';
import { haptics, type HapticsBridge } from '../../platform/haptics';
import { setReportError } from '../log_reporter/report_hook';

// The bridge, the feedback state and the error hook are shared between tests, so they are put back
// after each one.
afterEach(() => {
  haptics.set(undefined);
  UIFeedback.reset();
  setReportError(() => {});
});

/**
 * An Error as `canVibrate` makes the question itself fail, whereas `failing` makes the feedback
 * calls reject.
 */
function fakeHaptics(canVibrate: boolean | Error, failing = false) {
  const given: string[] = [];
  const give = (name: string) => () => {
    // Logged before the promise settles, so a rejected call still appears in the list.
    given.push(name);
    return failing ? Promise.reject(new Error('motor failed')) : Promise.resolve();
  };
  const bridge: HapticsBridge = {
    canVibrate: () =>
      canVibrate instanceof Error ? Promise.reject(canVibrate) : Promise.resolve(canVibrate),
    selectionClick: give('selection'),
    lightImpact: give('light'),
    mediumImpact: give('medium'),
    vibrate: give('vibrate'),
  };
  haptics.set(bridge);
  return given;
}

async function giveAll() {
  await UIFeedback.selection();
  await UIFeedback.light();
  await UIFeedback.vibrate();
  await UIFeedback.loadingSuccess();
}

describe('haptic feedback', () => {
  it('does nothing before the device answered, and on a device that cannot vibrate', async () => {
    const given = fakeHaptics(false);
    await giveAll();
    await UIFeedback.init();
    await giveAll();
    expect(given).toEqual([]);
  });

  it.each([
    ['android', 'selection'],
    ['ios', 'medium'],
  ])('gives each feedback once the device can vibrate (%s)', async (platform, success) => {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(platform);
    const given = fakeHaptics(true);
    await UIFeedback.init();
    await giveAll();
    // The success feedback is the one that differs by platform: a selection click on Android, a
    // medium impact on iOS.
    expect(given).toEqual(['selection', 'light', 'vibrate', success]);
  });

  it('swallows failures of the feedback and reports a failed question', async () => {
    const reported: unknown[] = [];
    setReportError((e) => reported.push(e));
    fakeHaptics(true, true);
    await UIFeedback.init();
    await expect(giveAll()).resolves.toBeUndefined();
    expect(reported).toEqual([]);

    fakeHaptics(new Error('no vibrator service'));
    await UIFeedback.init();
    expect(reported.map(String)).toEqual(['Error: no vibrator service']);
    // the earlier answer stays
    const given = fakeHaptics(true);
    // No `init` follows the new bridge, so this click relies on the yes from the first one.
    await UIFeedback.light();
    expect(given).toEqual(['light']);
  });
});
