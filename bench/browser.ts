/**
 * What the browser benchmarks share: the demo build and a bare reference page built beside it,
 * `vite preview` serving them, and phone-sized pages in headless Chromium with the CPU slowed.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createServer, type AddressInfo } from 'node:net';
import { join, resolve } from 'node:path';
import { chromium, type Browser, type Page } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
// @ts-expect-error a plain script shared with the browser tests
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium.mjs';

export const CPU_SLOWDOWN = 4;
const ROOT = resolve(import.meta.dirname, '..');

export type Manifest = Record<
  string,
  { file: string; src?: string; isEntry?: boolean; imports?: string[] }
>;

export { median } from './harness';

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const server = createServer();
    server.on('error', fail);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      server.close(() => done(port));
    });
  });
}

/**
 * The demo build with its manifest, and the bare page of `bench/<bare>/` beside it under
 * "<under>/".
 */
export async function buildPages(outDir: string, bare: string, under: string): Promise<Manifest> {
  await build({
    root: ROOT,
    configFile: join(ROOT, 'vite.config.ts'),
    mode: 'demo',
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, manifest: true },
  });
  await build({
    root: join(ROOT, 'bench', bare),
    configFile: false,
    base: './',
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir: join(outDir, under), emptyOutDir: true, target: 'es2022' },
  });
  return JSON.parse(readFileSync(join(outDir, '.vite/manifest.json'), 'utf8'));
}

/**
 * `vite preview` of the build in `outDir` on the port `BENCH_PORT` (a free one when unset);
 * resolves with it and its address.
 */
export async function startPreview(
  outDir: string,
): Promise<{ server: ChildProcess; base: string }> {
  const port = Number(process.env.BENCH_PORT) || (await freePort());
  const server = spawn(
    join(ROOT, 'node_modules/.bin/vite'),
    ['preview', '--mode', 'demo', '--outDir', outDir, '--port', String(port), '--strictPort'],
    { cwd: ROOT, stdio: 'ignore' },
  );
  const base = `http://127.0.0.1:${port}/`;
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(base)).ok) return { server, base };
    } catch {
      // not up yet
    }
    await new Promise((done) => setTimeout(done, 100));
  }
  server.kill();
  throw new Error(`vite preview did not answer on ${base}`);
}

export function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
}

/**
 * A phone-sized page with the CPU slowed down, running `initScript` before every document;
 * `touch` makes it a touch phone, as the browser tests' pages are.
 */
export async function slowPage(browser: Browser, initScript: string, touch = false): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    ...(touch && { isMobile: true, hasTouch: true, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' }),
  });
  const page = await context.newPage();
  await page.addInitScript(initScript);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return page;
}
