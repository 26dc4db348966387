/**
 * Start-up of a demo build served by `vite preview`, in headless Chromium with the CPU slowed
 * four times: the time from the navigation to the welcome page's first frame, and the time from
 * the end of its 2 s splash wait to the main page's first frame, each beside the time from the
 * navigation to the first frame of a bare page that draws one antd-mobile list; and the gzip size
 * of the JavaScript loaded before the main page is drawn.
 *
 * Every start, of the app and of the bare page alike, is navigated to from a blank page, as a
 * phone starts the app with no page before it: navigated to from the page of the round before,
 * a start would also carry the tear-down of that page (for the app its main page with the demo
 * API, about 90 ms here) and, in a demo build, every script passing through the demo API's
 * service worker, which a release build does not have (it leaves once its last page has gone).
 * The welcome page is timed in a browser context of its own whose starts go no further than
 * the welcome page, and each page goes back to a blank page once timed: a start that follows a
 * main page with the demo API in the same page, or runs while such a page is still at work in
 * another, pays for that page too (about 0.2x here), which a phone's start does not.
 */
import type { ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, Page } from '@playwright/test';
import {
  CPU_SLOWDOWN,
  buildPages,
  launchChromium,
  median,
  slowPage,
  startPreview,
} from './browser';
import { ratioLine, row } from './harness';

const ROUNDS = 15;
const SPLASH_MS = 2000;
const WELCOME_GOAL = 1.3;
const MAIN_GOAL = 1.5;
const SIZE_GOAL_KB = 160;

/** Sources that only a demo build carries: the demo API, its pages, the developer panel. */
const DEMO_ONLY = ['mock/', 'src/pages/demo/', 'src/platform/dev_panel/'];

/** What the page records: when each watched screen was first drawn, in ms since navigation. */
const WATCH_SCRIPT = `
  window.__drawn = {};
  const watched = { welcome: '[data-testid="welcome-page"]', main: '[data-route="MainRoute"] *',
    bare: '.adm-list-item' };
  const check = () => {
    for (const [name, selector] of Object.entries(watched)) {
      if (window.__drawn[name] !== undefined || !document.querySelector(selector)) continue;
      window.__drawn[name] = null;
      // Drawn: the frame that shows it has been painted.
      requestAnimationFrame(() => setTimeout(() => (window.__drawn[name] = performance.now())));
    }
  };
  new MutationObserver(check).observe(document, { subtree: true, childList: true });
  // The end of the welcome page's splash wait: when its timer of ${SPLASH_MS} ms fires.
  const setTimer = window.setTimeout;
  window.setTimeout = function (fn, ms, ...rest) {
    if (ms === ${SPLASH_MS} && typeof fn === 'function' && window.__drawn.splashEnd === undefined) {
      const wait = fn;
      fn = (...args) => {
        window.__drawn.splashEnd = performance.now();
        return wait(...args);
      };
    }
    return setTimer.call(window, fn, ms, ...rest);
  };
`;

type Drawn = Partial<Record<'welcome' | 'main' | 'bare' | 'splashEnd', number>>;

const drawnOf = () => (window as unknown as { __drawn?: Drawn }).__drawn;

/**
 * A start from a blank page until the screen `until` is drawn, and back to a blank page: no page
 * keeps running (a main page's animations and loads) while another start is timed. With
 * `scripts`, also the build's scripts loaded before the main page was drawn.
 */
async function load(
  page: Page,
  url: string,
  until: keyof Drawn,
  scripts = false,
): Promise<{ drawn: Drawn; scripts: string[] }> {
  await page.goto('about:blank');
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(
    (name) => typeof (window as unknown as { __drawn?: Drawn }).__drawn?.[name] === 'number',
    until,
    {
      polling: 100,
      timeout: 30_000,
    },
  );
  const drawn = (await page.evaluate(drawnOf))!;
  const loaded = scripts ? await scriptsLoadedBefore(page, drawn.main!) : [];
  await page.goto('about:blank');
  return { drawn, scripts: loaded };
}

/** The build's scripts whose loading ended before `ms` after the navigation. */
function scriptsLoadedBefore(page: Page, ms: number): Promise<string[]> {
  return page.evaluate(
    (end) =>
      performance
        .getEntriesByType('resource')
        .filter(
          (e) => e.name.endsWith('.js') && (e as PerformanceResourceTiming).responseEnd <= end,
        )
        .map((e) => new URL(e.name).pathname.replace(/^\//, ''))
        .filter((path) => path.startsWith('assets/')),
    ms,
  );
}

export async function runStartupBench(): Promise<string[]> {
  const outDir = mkdtempSync(join(tmpdir(), 'startup-bench-'));
  let server: ChildProcess | undefined;
  let browser: Browser | undefined;
  try {
    const manifest = await buildPages(outDir, 'startup_bare', 'bare');
    const demoOnly = new Set(
      Object.values(manifest)
        .filter((chunk) => chunk.src && DEMO_ONLY.some((prefix) => chunk.src!.startsWith(prefix)))
        .map((chunk) => chunk.file),
    );
    const preview = await startPreview(outDir);
    server = preview.server;
    const base = preview.base;
    browser = await launchChromium();

    // The welcome page's starts, and whole starts to the main page, each in a context of its own.
    const first = await slowPage(browser, WATCH_SCRIPT);
    const app = await slowPage(browser, WATCH_SCRIPT);
    const bare = await slowPage(browser, WATCH_SCRIPT);
    // The first start asks for consent: answer it as a first start leaves it, so every measured
    // start is a later one (the welcome page, the 2 s splash, the main page).
    for (const page of [first, app]) {
      await page.goto(base);
      await page.evaluate(() => {
        localStorage.setItem('CapacitorStorage.WELCOME_HIDE_PROTOCOL', 'true');
        localStorage.setItem('CapacitorStorage.SHOWN_GUIDE_VERSION', '"1.0.0"');
      });
    }
    await load(first, base, 'welcome');
    await load(app, base, 'main');
    await load(bare, `${base}bare/`, 'bare');

    let scripts: string[] = [];
    const welcome: number[] = [];
    const main: number[] = [];
    const afterSplash: number[] = [];
    const bareTimes: number[] = [];
    const ratios: number[] = [];
    const mainRatios: number[] = [];
    for (let i = 0; i < ROUNDS; i++) {
      const w = (await load(first, base, 'welcome')).drawn;
      const started = await load(app, base, 'main', i === 0);
      const a = started.drawn;
      if (i === 0) scripts = started.scripts;
      const b = (await load(bare, `${base}bare/`, 'bare')).drawn;
      if (a.splashEnd === undefined) throw new Error('the splash wait was not seen');
      welcome.push(w.welcome!);
      main.push(a.main!);
      afterSplash.push(a.main! - a.splashEnd);
      bareTimes.push(b.bare!);
      ratios.push(w.welcome! / b.bare!);
      mainRatios.push((a.main! - a.splashEnd) / b.bare!);
    }

    const kB = (bytes: number) => bytes / 1024;
    const loaded = new Set(scripts);
    // A shared chunk that only demo code among the loaded scripts imports (the demo API's use
    // of an app model, say) is loaded at start by the demo alone: a release start loads none.
    const importers = (file: string) =>
      Object.values(manifest).filter(
        (chunk) =>
          loaded.has(chunk.file) && (chunk.imports ?? []).some((i) => manifest[i]?.file === file),
      );
    const demoOnlyShared = (file: string, seen = new Set<string>()): boolean => {
      if (demoOnly.has(file)) return true;
      const chunk = Object.values(manifest).find((c) => c.file === file);
      if (!chunk || chunk.src || chunk.isEntry || seen.has(file)) return false;
      seen.add(file);
      const by = importers(file);
      return by.length > 0 && by.every((c) => demoOnlyShared(c.file, seen));
    };
    for (const path of loaded) if (demoOnlyShared(path)) demoOnly.add(path);
    let appBytes = 0;
    let allBytes = 0;
    for (const path of loaded) {
      const bytes = gzipSync(readFileSync(join(outDir, path))).length;
      allBytes += bytes;
      if (!demoOnly.has(path)) appBytes += bytes;
    }
    const sizeVerdict = kB(appBytes) <= SIZE_GOAL_KB ? 'within goal' : 'OVER GOAL';
    return [
      `Start-up (headless Chromium, CPU slowed ${CPU_SLOWDOWN}x, median of ${ROUNDS} later starts)`,
      row('welcome page drawn', median(welcome)),
      row('bare page with one antd-mobile list drawn', median(bareTimes)),
      ratioLine('welcome / bare', median(ratios), WELCOME_GOAL),
      row('main page drawn (after the 2 s splash)', median(main)),
      row('main page drawn after the end of the splash', median(afterSplash)),
      row('bare page with one antd-mobile list drawn', median(bareTimes)),
      ratioLine('main after the splash / bare', median(mainRatios), MAIN_GOAL),
      `  ${'JS before the main page, gzip'.padEnd(44)} ${kB(appBytes).toFixed(1).padStart(9)} kB   (goal <= ${SIZE_GOAL_KB} kB, ${sizeVerdict})`,
      `  ${'  with the demo-only chunks'.padEnd(44)} ${kB(allBytes).toFixed(1).padStart(9)} kB   (demo API, developer panel)`,
    ];
  } finally {
    await browser?.close();
    server?.kill();
    rmSync(outDir, { recursive: true, force: true });
  }
}
