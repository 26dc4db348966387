/*
 * Drives the browser scanner through its developer panel entry, with no preview element, so
 * `start` returns before it loads the decoder or opens a camera. The entry exists only between
 * `start` and `stop`.
 */
import { expect, it } from 'vitest';
import { devPanel } from './dev_panel/dev_panel_store';
import { BrowserQrScanner, type ScannedCode } from './qr_scanner';

const entry = () => devPanel.entries().find((e) => e.title === '扫码');

it('offers "扫码" on the developer panel while the camera runs; its codes arrive as the camera’s', async () => {
  const scanner = new BrowserQrScanner();
  const codes: ScannedCode[] = [];
  const handle = await scanner.addListener('code', (c) => codes.push(c));
  expect(entry()).toBeUndefined();

  await scanner.start({ camera: 'back', formats: 'all' });
  const actions = entry()!.actions;
  actions.find((a) => a.label === '二维码')!.run('hello');
  actions.find((a) => a.label === '条形码')!.run('6901234567892');
  actions.find((a) => a.label === '餐盘码')!.run('');
  expect(codes.map((c) => c.format)).toEqual(['QR_CODE', 'CODE_128', 'QR_CODE']);
  expect(codes[0].text).toBe('hello');
  expect(codes[2].text).toMatch(/^https:\/\/.+\/canteen\/4\/0400E2000017A1B20400\?sn=C-017$/);

  await scanner.stop();
  expect(entry()).toBeUndefined();
  // The listener is still registered here; the code is dropped because `stop` cleared the running
  // flag, so the count stays at three.
  scanner.emit({ text: 'late', format: 'QR_CODE' });
  expect(codes).toHaveLength(3);
  await handle.remove();
  await scanner.dispose();
});
