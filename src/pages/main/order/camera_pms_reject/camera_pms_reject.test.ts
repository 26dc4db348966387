/*
 * Presses both buttons of the camera dialog by calling its callbacks directly. The fake router and
 * the fake settings bridge write to one log, so the order of their calls can be compared.
 */
import { afterEach, expect, it } from 'vitest';
import { overlayLayer } from '../../../../common/overlay/overlay_layer';
import { permissionsBridge, type PermissionsBridge } from '../../../../platform/permissions';
import { Routers } from '../../../../route/router';
import type { StackRouter } from '../../../../route/stack_router';
import { openDialogs } from '../../../../test/overlay_cards';
import { askForCamera } from './camera_pms_reject_page';

afterEach(() => {
  overlayLayer.closeAll();
  permissionsBridge.set(undefined);
  Routers.router = undefined;
});

it('"去打开" leaves the page before the settings open; "算了" only closes the dialog', () => {
  const log: string[] = [];
  Routers.router = { pop: () => log.push('pop') } as unknown as StackRouter;
  permissionsBridge.set({
    openAppSettings: async () => void log.push('settings'),
  } as unknown as PermissionsBridge);

  askForCamera();
  const [dialog] = openDialogs();
  expect([dialog.title, dialog.content, dialog.cancelText, dialog.confirmText]).toEqual([
    '温馨提示',
    '请打开相机权限以使用扫一扫功能',
    '算了',
    '去打开',
  ]);
  // Cancelling comes first, while the log is still empty, so an entry could only come from it.
  dialog.onCancel?.();
  expect(log).toEqual([]);
  dialog.onConfirm?.();
  // Read without waiting, so both calls have to start within `onConfirm` itself.
  expect(log).toEqual(['pop', 'settings']);
});
