// @vitest-environment happy-dom
import { Capacitor } from '@capacitor/core';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  permissionsBridge,
  type PermissionAnswer,
  type PermissionKind,
  type PermissionsBridge,
} from '../../platform/permissions';
import { fakeClockPerTest } from '../../test/fake_clock';
import { OverlayHost } from '../overlay/overlay_host';
import { overlayLayer } from '../overlay/overlay_layer';
import { CheckPermissionService } from './check_permission_service';

fakeClockPerTest();

/**
 * The current status and the answer to a request are set apart, so a test can start at 'prompt'
 * and have the user grant it. The log records requests and visits to the settings, but not status
 * reads.
 */
class FakePermissions implements PermissionsBridge {
  /**
   * Both kinds start as denied, so a test of a refusal needs no set-up.
   */
  status_: Record<PermissionKind, PermissionAnswer> = { camera: 'denied', storage: 'denied' };
  answer: Record<PermissionKind, PermissionAnswer> = { camera: 'denied', storage: 'denied' };
  log: string[] = [];
  status = async (kind: PermissionKind) => this.status_[kind];
  request = async (kind: PermissionKind) => {
    this.log.push(`ask ${kind}`);
    return this.answer[kind];
  };
  openAppSettings = async () => void this.log.push('settings');
}

let system: FakePermissions;
/**
 * Shared by all tests: the service keeps no state and fetches the bridge anew on each check.
 */
const service = new CheckPermissionService();

beforeEach(() => {
  system = new FakePermissions();
  permissionsBridge.set(system);
  render(<OverlayHost />);
});
afterEach(() => {
  // Closing notifies the host, which is still mounted, so it runs in `act` and before `cleanup`.
  act(() => overlayLayer.closeAll());
  cleanup();
  permissionsBridge.set(undefined);
});

const onPlatform = (name: 'android' | 'ios' | 'web') =>
  vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(name);
/**
 * `hidden` also finds a dialog outside the accessibility tree, and `queryByRole` gives null when
 * there is none, which some tests expect.
 */
const dialog = () => screen.queryByRole('dialog', { hidden: true });
const press = (name: string) =>
  act(() => fireEvent.click(within(dialog()!).getByRole('button', { name, hidden: true })));

describe('camera check', () => {
  it('answers yes without asking when granted, and after the user grants it', async () => {
    system.status_.camera = 'granted';
    expect(await service.checkCameraPermissionService()).toBe(true);
    // A granted status answers at once, so the user is never asked.
    expect(system.log).toEqual([]);
    system.status_.camera = 'prompt';
    system.answer.camera = 'granted';
    expect(await service.checkCameraPermissionService()).toBe(true);
    // 'prompt' is not 'granted', so the request follows and its answer decides.
    expect(system.log).toEqual(['ask camera']);
  });

  it.each(['ios', 'web'] as const)('refused on %s: no, without a dialog', async (platform) => {
    onPlatform(platform);
    // `act` passes on the check's result and lets the host draw any dialog shown on the way.
    expect(await act(() => service.checkCameraPermissionService())).toBe(false);
    expect(dialog()).toBeNull();
  });

  it('refused on Android: no, and a dialog whose "去打开" opens the settings', async () => {
    onPlatform('android');
    expect(await act(() => service.checkCameraPermissionService())).toBe(false);
    // The text runs together without separators: title, content, cancel button, confirm button.
    expect(dialog()!.textContent).toBe('温馨提示请打开相机权限以使用扫一扫功能算了去打开');
    press('去打开');
    await Promise.resolve();
    // A status of 'denied' still leads to a request; the dialog comes only after that is refused
    // too.
    expect(system.log).toEqual(['ask camera', 'settings']);
    // The card counts as closed right after the tap, though its leave animation has not run.
    expect(overlayLayer.open()).toHaveLength(0);
  });

  it('"算了" only closes the dialog', async () => {
    onPlatform('android');
    await act(() => service.checkCameraPermissionService());
    press('算了');
    expect(system.log).toEqual(['ask camera']);
    expect(overlayLayer.open()).toHaveLength(0);
  });

  it('answers no when the system cannot tell', async () => {
    // The rejection is caught in the service, reported and turned into a no, so the caller sees no
    // error.
    system.status = () => Promise.reject(new Error('no camera API'));
    expect(await service.checkCameraPermissionService()).toBe(false);
  });
});

describe('storage check', () => {
  it.each(['android', 'ios'] as const)(
    'refused on %s: no, and the one-button dialog leads to the settings',
    async (platform) => {
      onPlatform(platform);
      // Unlike the camera check, this one does not look at the platform, so iOS gets the dialog
      // too.
      expect(await act(() => service.checkFilePermissionService())).toBe(false);
      expect(dialog()!.textContent).toBe('授权提醒下载功能需使用手机存储功能去设置');
      press('去设置');
      await Promise.resolve();
      expect(system.log).toEqual(['ask storage', 'settings']);
    },
  );

  it("is granted by the browser's bridge, which downloads nothing", async () => {
    // Takes the fake away, so the check uses the browser's own bridge.
    permissionsBridge.set(undefined);
    expect(await service.checkFilePermissionService()).toBe(true);
    expect(dialog()).toBeNull();
  });
});
