/*
 * Checks how Analytics and MainChannel turn app calls into calls on the native services, and where
 * failures end up. Each test puts a fake into the analyticsService or mainChannelBridge holder,
 * calls the wrapper and compares what the fake recorded. Failures are collected by swapping the
 * hook behind setReportError. The holders and the hook outlive a test, so they are reset after
 * each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Capacitor } from '@capacitor/core';
import { Analytics } from './analytics';
import { MainChannel } from './main_channel';
import { analyticsService, type AnalyticsService } from '../../platform/analytics_service';
import { mainChannelBridge } from '../../platform/main_channel';
import { setReportError } from '../log_reporter/report_hook';

afterEach(() => {
  analyticsService.set(undefined);
  mainChannelBridge.set(undefined);
  setReportError(() => {});
});

/**
 * Installs a fake service whose methods note their name and arguments, and returns the live list,
 * which keeps growing with later calls. With `fail` set a call is still noted before its promise
 * rejects.
 */
function fakeAnalytics(fail = false) {
  const calls: unknown[][] = [];
  const record =
    (name: string) =>
    (...args: unknown[]) => {
      calls.push([name, ...args]);
      return fail ? Promise.reject(new Error(`${name} failed`)) : Promise.resolve();
    };
  const service: AnalyticsService = {
    setup: record('setup'),
    pageStart: record('pageStart'),
    pageEnd: record('pageEnd'),
    loginEvent: record('loginEvent'),
    identifyAccount: record('identifyAccount'),
    detachAccount: record('detachAccount'),
  };
  analyticsService.set(service);
  return calls;
}

describe('analytics', () => {
  it('sets the service up with the build settings and records pages', () => {
    const calls = fakeAnalytics();
    Analytics.setup();
    Analytics.logPageStart('MainRoute');
    Analytics.logPageEnd('MainRoute');
    expect(calls).toEqual([
      ['setup', { appKey: 'c0ffee15bead0fab1e2c3d4e', channel: 'velko-analytic' }],
      ['pageStart', { name: 'MainRoute' }],
      ['pageEnd', { name: 'MainRoute' }],
    ]);
  });

  // Nothing is awaited before the comparison, so the calls have to reach the fake synchronously
  // and in order. An unsuccessful login without an account id is identified too, hence four
  // entries for two logins.
  it('records a login, then identifies the account', () => {
    const calls = fakeAnalytics();
    Analytics.logLogin('LoginType.PHONE', true, '42');
    Analytics.logLogin('loginMethod', false, '');
    expect(calls).toEqual([
      [
        'loginEvent',
        {
          method: 'LoginType.PHONE',
          success: true,
          extra: { accountID: '42', creationTime: 'null', name: '', sex: '0', paid: '2' },
        },
      ],
      ['identifyAccount', { accountID: '42', sex: 0, paid: 2 }],
      [
        'loginEvent',
        {
          method: 'loginMethod',
          success: false,
          extra: { accountID: '', creationTime: 'null', name: '', sex: '0', paid: '2' },
        },
      ],
      ['identifyAccount', { accountID: '', sex: 0, paid: 2 }],
    ]);
  });

  // logPageStart returns nothing to wait for, so its rejection shows only in the hook. Awaiting
  // logLogout gives that earlier rejection time to arrive as well.
  it('hands failures of the service to the error reporter, never to the caller', async () => {
    const reported: unknown[] = [];
    setReportError((e) => reported.push(e));
    fakeAnalytics(true);
    expect(() => Analytics.logPageStart('x')).not.toThrow();
    await expect(Analytics.logLogout()).resolves.toBeUndefined();
    expect(reported.map(String)).toEqual([
      'Error: pageStart failed',
      'Error: detachAccount failed',
    ]);
  });
});

describe('main channel', () => {
  // toBe compares identity: the constructor hands back the stored instance instead of a new
  // object.
  it('is one channel', () => {
    expect(new MainChannel()).toBe(new MainChannel());
  });

  it.each([
    ['android', 1],
    ['ios', 0],
    ['web', 0],
  ])('asks the native side to start push on %s: %i call', (platform, expected) => {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(platform);
    const initJPush = vi.fn(() => Promise.resolve());
    mainChannelBridge.set({ initJPush });
    new MainChannel().initJPush();
    expect(initJPush).toHaveBeenCalledTimes(expected);
  });

  it('reports a channel the native side does not answer', async () => {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('android');
    const reported: unknown[] = [];
    setReportError((e) => reported.push(e));
    mainChannelBridge.set({ initJPush: () => Promise.reject(new Error('not implemented')) });
    new MainChannel().initJPush();
    // initJPush returns void, so the test polls until the rejection has reached the hook.
    await vi.waitFor(() => expect(reported.map(String)).toEqual(['Error: not implemented']));
  });
});
