// @vitest-environment happy-dom
import { Capacitor } from '@capacitor/core';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { demoVersion } from '../../../mock/version';
import { STRING } from '../../generated/json/base/types';
import { appPlatform } from '../../platform/app';
import {
  backgroundDownloader,
  type BackgroundDownloader,
  type DownloadProgress,
  type DownloadRequest,
} from '../../platform/background_downloader';
import { storeOpener } from '../../platform/store_opener';
import { StandInListeners } from '../../platform/stand_in';
import { freshAppStatePerTest, openMemoryPreferences } from '../../test/app_state_fixture';
import { fakeClockPerTest } from '../../test/fake_clock';
import { Global } from '../global/global';
import { settings } from '../global/settings';
import { OverlayHost } from '../overlay/overlay_host';
import { overlayLayer } from '../overlay/overlay_layer';
import { dateTimeText } from '../utils/date';
import { UpgradeManager } from './upgrade_manager';

const state = freshAppStatePerTest();
const time = fakeClockPerTest();
const opened: string[] = [];
let exits = 0;
/**
 * Remembered at load time, because the Android tests overwrite this setting and the clean-up after
 * each test puts it back.
 */
const marketAppId = settings.marketAppId;

/** The spacing record of the demo's recommended version (1100) for build 7. */
const KEY = '7-1100';

// Replaces everything that would leave the test: store addresses are collected in `opened`, and an
// exit is counted and answered with true. The package record supplies the version and build number
// that the checks send. The overlay host is rendered last and shows the dialogs opened later.
beforeEach(async () => {
  await openMemoryPreferences();
  Global.packageInfo = { version: '1.0.0', buildNumber: '7', packageName: 'com.example.diner' };
  opened.length = 0;
  exits = 0;
  storeOpener.set({ open: async (url) => void opened.push(url) });
  appPlatform.set({ packageInfo: async () => Global.packageInfo!, exit: () => (exits++, true) });
  render(<OverlayHost />);
});
// The manager and the overlay layer outlive a single test, so both are emptied here. This happens
// inside `act` while the host is still mounted, and only then does `cleanup` unmount it.
afterEach(() => {
  act(() => UpgradeManager.forget());
  act(() => overlayLayer.closeAll());
  cleanup();
  storeOpener.set(undefined);
  backgroundDownloader.set(undefined);
  settings.marketAppId = marketAppId;
});

/**
 * `hidden: true` also finds a dialog that the accessibility tree leaves out. The query throws when
 * two dialogs match, so a test that closes one and opens another must let the old one go first.
 */
const dialog = () => screen.queryByRole('dialog', { name: '版本更新', hidden: true });
/**
 * Calls the content function of each toast card to get its text, so the result does not depend on
 * what the host has rendered.
 */
const toasts = () =>
  overlayLayer
    .open()
    .filter((c) => c.group === 'toast')
    .map((c) => c.content(c.close));

/**
 * Waits for the complete check inside `act`, so the dialog or toast it leads to can be read right
 * after the call. Without an argument it stands for an automatic check.
 */
async function check(manual = false): Promise<void> {
  await act(() => UpgradeManager.instance.checkVersion({ manual }));
}

/** A tap on a dialog button, once its tap guard lets it through. */
function press(name: string): void {
  // Advances the shared clock by 501 ms as a side effect, which a test that measures time has to
  // count in.
  act(() => time.clock.advance(501));
  act(() => {
    fireEvent.click(within(dialog()!).getByRole('button', { name, hidden: true }));
  });
}

/**
 * Closes through the manager's own `cancelFunc`, then gives the card 300 ms to leave the tree, so
 * the next `dialog()` does not find the old one. Those 300 ms also count towards the time between
 * checks.
 */
function closeDialog(): void {
  act(() => UpgradeManager.cancelFunc?.());
  act(() => time.clock.advance(300));
}

describe('version check', () => {
  // The same answer from the server is silent for an automatic check and gives a toast for a
  // manual one; neither opens a dialog.
  it('says "当前为最新版本" to a manual check only, when no newer version is recommended', async () => {
    await check();
    expect(toasts()).toEqual([]);
    await check(true);
    expect(toasts()).toEqual(['当前为最新版本']);
    expect(dialog()).toBeNull();
  });

  it('shows the version and its notes, and sends the version of the app', async () => {
    demoVersion.set(1);
    const asked = vi.fn();
    const { demoServer } = await import('../../../mock/node');
    // Keeps only the query part of each request, which is compared with the version and build
    // number set before the test.
    demoServer.events.on('request:start', ({ request }) => asked(new URL(request.url).search));
    await check();
    expect(asked).toHaveBeenCalledWith('?versionName=1.0.0&versionNo=1000&versionCode=7');
    expect(dialog()!.textContent).toContain('有新版本可以更新哦～');
    expect(dialog()!.textContent).toContain('1.1.0 更新内容:1. 新增营养日记');
    expect(
      within(dialog()!)
        .getAllByRole('button', { hidden: true })
        .map((b) => b.textContent),
    ).toEqual(['以后再说', '前往升级']);
    press('以后再说');
    expect(UpgradeManager.isDialogOpen).toBe(false);
    // The listener was passed inline, so there is no reference to remove it by; all listeners of
    // the server go instead.
    demoServer.events.removeAllListeners();
  });

  // Each round takes 60.3 s, the minute plus the 300 ms of closing, so the twelfth check comes
  // about eleven minutes after the first. That is far below the five days that would also bring
  // the dialog back, so here the number of checks decides.
  it('spaces automatic checks: shown at the first, silent for the next ten, shown at the twelfth', async () => {
    demoVersion.set(1);
    const shown: number[] = [];
    let last = 0;
    for (let n = 1; n <= 12; n++) {
      // Taken before the check, because the record holds the time of the check and the closing
      // afterwards moves the clock on. After the loop it is the time of the twelfth check.
      last = time.clock.now();
      await check();
      if (dialog()) shown.push(n);
      closeDialog();
      time.clock.advance(60000);
    }
    expect(shown).toEqual([1, 12]);
    // The twelfth check restarts the record: counted by the decision and by the check.
    expect(Global.getDataForCache(KEY, STRING)).toBe(`${dateTimeText(new Date(last))}/2`);
  });

  it('takes a damaged spacing record for none: the dialog shows and a fresh record starts', async () => {
    demoVersion.set(1);
    // The record is normally text, a date and a count joined by a slash. A bare number under the
    // same key cannot be read as one, and the check must neither fail nor stay silent because of
    // it.
    Global.saveData(KEY, 7);
    await check();
    expect(dialog()).not.toBeNull();
    expect(Global.getDataForCache(KEY, STRING)).toBe(
      `${dateTimeText(new Date(time.clock.now()))}/1`,
    );
  });

  it('shows an automatic check again more than five days after the first prompt', async () => {
    demoVersion.set(1);
    // Read before the check, as the moment from which the five days run.
    const firstPrompt = time.clock.now();
    await check();
    closeDialog();
    const first = Global.getDataForCache(KEY, STRING);
    // Closing the dialog has already used 300 ms, so the current time is subtracted to land
    // exactly on the limit: 5 × 86,400,000 = 432,000,000 ms after the first prompt. At that point
    // the check is still silent; one millisecond more shows the dialog, so the comparison is
    // strict.
    time.clock.advance(firstPrompt + 432000000 - time.clock.now());
    await check();
    expect(dialog()).toBeNull();
    time.clock.advance(1);
    await check();
    expect(dialog()).not.toBeNull();
    expect(first).toMatch(/\/1$/);
    expect(Global.getDataForCache(KEY, STRING)).toBe(
      `${dateTimeText(new Date(time.clock.now()))}/2`,
    );
  });

  // An automatic check at this point would be silent, since the first prompt has only just been
  // recorded. The manual one shows the dialog, and the unchanged text proves that it neither
  // counted itself nor moved the date.
  it('shows a manual check whatever the record says, and leaves the record alone', async () => {
    demoVersion.set(1);
    await check();
    closeDialog();
    const record = Global.getDataForCache(KEY, STRING);
    await check(true);
    expect(dialog()).not.toBeNull();
    expect(Global.getDataForCache(KEY, STRING)).toBe(record);
  });

  it('closes an open dialog before it asks again', async () => {
    demoVersion.set(1);
    await check(true);
    // Each dialog has its own close function, so a different one after the second check means a
    // new dialog was opened rather than the first kept.
    const first = UpgradeManager.cancelFunc;
    await check(true);
    expect(UpgradeManager.cancelFunc).not.toBe(first);
    // The closed dialog needs its 300 ms to leave. The query after it accepts several matches, so
    // a leftover would show up as a wrong count.
    act(() => time.clock.advance(300));
    expect(screen.queryAllByRole('dialog', { name: '版本更新', hidden: true })).toHaveLength(1);
  });

  it('a recommended upgrade closes with the loading group, a required one does not', async () => {
    demoVersion.set(1);
    await check();
    // Other code closes this group when its work ends, as the location service does after a fix. A
    // recommended dialog may go with it, but a required one would then vanish without an answer
    // from the user.
    act(() => overlayLayer.closeGroup('loading'));
    expect(UpgradeManager.isDialogOpen).toBe(false);

    demoVersion.set(2);
    await check();
    act(() => overlayLayer.closeGroup('loading'));
    expect(UpgradeManager.isDialogOpen).toBe(true);
  });

  it('a required upgrade is never spaced out, and "退出" ends the app', async () => {
    demoVersion.set(2);
    await check();
    closeDialog();
    // Directly after a first prompt a recommended upgrade would stay silent; the required one
    // shows again, and the missing record confirms that neither check was counted.
    await check();
    expect(dialog()).not.toBeNull();
    expect(Global.getDataForCache(KEY, STRING)).toBeUndefined();
    press('退出');
    expect(exits).toBe(1);
    expect(UpgradeManager.isDialogOpen).toBe(false);
  });

  it('shows nothing when the request fails', async () => {
    demoVersion.set(1);
    const { faults } = await import('../../../mock/faults');
    // Even a manual check stays quiet towards the user here, with neither a dialog nor the "latest
    // version" toast, which would be untrue. The failure reaches the error reporter exactly once.
    faults.set({ path: '/version/check', status: 502 });
    await check(true);
    expect(dialog()).toBeNull();
    expect(toasts()).toEqual([]);
    expect(state.reports).toHaveLength(1);
  });
});

describe('upgrade on iOS and in a browser', () => {
  it('opens the store search page without an App Store address, else that address', async () => {
    demoVersion.set(1);
    await check();
    press('前往升级');
    expect(opened).toEqual([
      'https://itunes.apple.com/WebObjects/MZSearch.woa/wa/search?media=software',
    ]);
    // Called directly, without a dialog, to compare two addresses: the https one is opened as
    // given, while the script address is dropped in favour of the search page. The `slice(1)`
    // below skips the entry left by the button.
    UpgradeManager.instance.onClickGotoAppStore('https://apps.apple.com/app/id1');
    UpgradeManager.instance.onClickGotoAppStore('javascript:alert(1)');
    await Promise.resolve();
    expect(opened.slice(1)).toEqual([
      'https://apps.apple.com/app/id1',
      'https://itunes.apple.com/WebObjects/MZSearch.woa/wa/search?media=software',
    ]);
  });
});

/** A downloader a test drives: it records tasks and sends the progress the test names. */
class FakeDownloader implements BackgroundDownloader {
  readonly listeners = new StandInListeners<{ progress: DownloadProgress }>();
  readonly requests: DownloadRequest[] = [];
  readonly log: string[] = [];
  initialize = async () => {};
  downloadDirectory = async () => ({ path: '/data/app/files' });
  /**
   * Task ids follow the number of requests, so the first download is "task-1" and a retry
   * "task-2". The tests use these ids to report on a current or an abandoned task.
   */
  enqueue = async (request: DownloadRequest) => {
    this.requests.push(request);
    return { taskId: `task-${this.requests.length}` };
  };
  /**
   * Only logs the call and sends no progress of its own, so the dialog's return to its first state
   * after a cancel has to come from the manager.
   */
  cancel = async ({ taskId }: { taskId: string }) => void this.log.push(`cancel ${taskId}`);
  install = async (options: { filePath: string; packageName: string }) =>
    void this.log.push(`install ${options.filePath} ${options.packageName}`);
  addListener = (event: 'progress', fn: (p: DownloadProgress) => void) =>
    this.listeners.add(event, fn);
  /**
   * Delivers the event inside `act`, so buttons and percentage are up to date when the call
   * returns.
   */
  report(id: string, status: DownloadProgress['status'], progress: number): void {
    act(() => this.listeners.emit('progress', { id, status, progress }));
  }
}

describe('upgrade on Android', () => {
  let downloader: FakeDownloader;
  // Runs after the hook at the top of the file, so the host is already rendered when the platform
  // becomes Android. The shared clean-up takes the downloader out again.
  beforeEach(() => {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('android');
    downloader = new FakeDownloader();
    backgroundDownloader.set(downloader);
    demoVersion.set(1);
  });

  // Puts label, order and disabled state into one list of strings, so a single comparison covers
  // all three.
  const buttons = () =>
    within(dialog()!)
      .getAllByRole('button', { hidden: true })
      .map(
        (b) => `${b.textContent}${b.getAttribute('aria-disabled') === 'true' ? ' (disabled)' : ''}`,
      );
  const percent = () => screen.queryByTestId('upgrade-progress')?.textContent;

  it('opens the app market when the build names the market id', async () => {
    settings.marketAppId = 'com.example.canteen.diner';
    await check();
    press('立即升级');
    // The click does not hand back the promise of its handler, so this gives pending steps a turn
    // before `opened` is read.
    await act(() => Promise.resolve());
    expect(opened).toEqual(['market://details?id=com.example.canteen.diner']);
    expect(downloader.requests).toEqual([]);
  });

  it('downloads the package with its progress, cancels, and installs a finished one', async () => {
    settings.marketAppId = '';
    await check();
    press('立即升级');
    // Polls, because the download directory and the task id both arrive through promises before
    // the button can change.
    await vi.waitFor(() => expect(buttons()).toEqual(['取消下载']));
    expect(downloader.requests).toEqual([
      {
        url: 'https://download.example.com/velko-app-1.1.0.apk',
        savedDir: '/data/app/files',
        fileName: 'velko-app.apk',
        headers: {},
        showNotification: true,
        openFileFromNotification: true,
        requiresStorageNotLow: true,
        saveInPublicStorage: false,
      },
    ]);
    downloader.report('task-1', 'running', 40);
    expect(percent()).toBe('40%\u3000');

    press('取消下载');
    expect(downloader.log).toEqual(['cancel task-1']);
    expect(buttons()).toEqual(['以后再说', '立即升级']);
    expect(percent()).toBeUndefined();
    // A late report of the cancelled task changes nothing.
    downloader.report('task-1', 'running', 60);
    expect(UpgradeManager.instance.progress).toBe(0);

    press('立即升级');
    await vi.waitFor(() => expect(buttons()).toEqual(['取消下载']));
    // At 100 percent the task still counts as running, yet the button already announces the
    // installation and is disabled, so the user can no longer cancel. The installer itself is
    // called only after "complete".
    downloader.report('task-2', 'running', 100);
    expect(buttons()).toEqual(['正在安装... (disabled)']);
    downloader.report('task-2', 'complete', 100);
    await vi.waitFor(() => expect(UpgradeManager.isDialogOpen).toBe(false));
    // The first log entry is the earlier cancel. The path joins the directory and file name of the
    // request, and the package name is the one set before each test.
    expect(downloader.log.slice(1)).toEqual([
      'install /data/app/files/velko-app.apk com.example.diner',
    ]);
  });

  it('opens the market instead of downloading from an address that is not https', async () => {
    settings.marketAppId = '';
    const manager = UpgradeManager.instance;
    // Hands the click handler a minimal record directly, so no check or dialog is involved. The
    // plain http address must not reach the downloader; the market opens with the app's own
    // package name instead.
    await manager.onClickAndroid(
      (await import('../../entities/version_info_entity')).VersionInfoEntity.fromJson({
        recommendLevel: 1,
        profile: { urlAndroid: 'http://download.example.com/app.apk' },
      }),
    );
    expect(downloader.requests).toEqual([]);
    expect(opened).toEqual(['market://details?id=com.example.diner']);
  });
});
