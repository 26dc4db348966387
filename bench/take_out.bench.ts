/**
 * The canteen home's take-out tab on the demo canteen with 500 dishes in 30 categories, in a
 * demo build served by `vite preview`, in headless Chromium with the CPU slowed four times:
 * the time from the arrival of the category answer to the frame that shows the list, and a
 * scripted scroll through the whole list with the category highlight following. Each beside a
 * bare page that draws the same dishes as one plain antd-mobile list with group headers
 * (`bench/take_out_bare/`), at the app's geometry.
 *
 * Both pages get the menu and its pictures from the demo API in the page, the menu a second
 * late, so the answer arrives on a page that has settled (the slide-in done, the other answers
 * in). Every round starts in a new browser context: no picture is cached from a round before.
 */
import type { ChildProcess } from 'node:child_process';
import { copyFileSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, CDPSession, Page } from '@playwright/test';
import { touchDrag } from '../e2e/touch';
import {
  CPU_SLOWDOWN,
  buildPages,
  launchChromium,
  median,
  slowPage,
  startPreview,
} from './browser';
import { ratioLine, row } from './harness';

const ROUNDS = 5;
const RATIO_GOAL = 1.5;
const BIG_CANTEEN = { id: 2, name: '云谷第二食堂' };
/** The home opened on its take-out tab, without the pre-order tab. */
const HOME_PATH = '/canteen/home/-1/1/0';
const ANSWER_DELAY_MS = 1000;
const DEMO_WORKER = 'mockServiceWorker.js';
/** How far each frame of the scripted scroll moves: two dishes, a quick flick. */
const SCROLL_STEP = 210;

/**
 * What the page records: when the category answer arrived (its fetch resolved) and when the
 * frame showing the first dish after it was painted, in ms since navigation.
 */
const WATCH_SCRIPT = `
  window.__bench = {};
  const answer = /list_category_with_product/;
  const plainFetch = window.fetch;
  window.fetch = function (input, init) {
    const result = plainFetch.call(this, input, init);
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    if (answer.test(url)) {
      result.then(() => {
        if (window.__bench.arrived === undefined) window.__bench.arrived = performance.now();
      }, () => {});
    }
    return result;
  };
  const dish = '[data-testid="take-out-dish"], .adm-list-item';
  new MutationObserver(() => {
    const b = window.__bench;
    if (b.arrived === undefined || b.drawn !== undefined || !document.querySelector(dish)) return;
    b.drawn = null;
    requestAnimationFrame(() => setTimeout(() => (b.drawn = performance.now())));
  }).observe(document, { subtree: true, childList: true });

  // Scrolls the dish list from its top to its end, a step a frame, noting the highlight after
  // each frame; the time is from the first move to the frame after the last.
  window.__scrollThrough = async (step) => {
    const list = document.querySelector('[data-testid="take-out-dishes"]');
    const categories = () => document.querySelectorAll('[data-testid="take-out-category"]');
    const on = () =>
      Array.from(categories()).findIndex((c) => c.getAttribute('data-selected') === 'true');
    const frame = () => new Promise((done) => requestAnimationFrame(() => setTimeout(done)));
    list.scrollTop = 0;
    await frame();
    await frame();
    const end = list.scrollHeight - list.clientHeight;
    const seen = [];
    let steps = 0;
    const start = performance.now();
    for (let y = step; ; y += step) {
      list.scrollTop = Math.min(y, end);
      steps++;
      await frame();
      seen.push(on());
      if (y >= end) break;
    }
    const ms = performance.now() - start;
    await frame();
    await frame();
    return { ms, steps, seen, last: on(), categories: categories().length };
  };
`;

interface Marks {
  arrived?: number;
  drawn?: number | null;
}

interface ScrollRun {
  ms: number;
  steps: number;
  /** The highlighted category after each step's frame. */
  seen: number[];
  /** The highlighted category once the scroll has settled. */
  last: number;
  categories: number;
}

const marksOf = () => (window as unknown as { __bench: Marks }).__bench;

async function waitDrawn(page: Page): Promise<number> {
  await page.waitForFunction(
    () => typeof (window as unknown as { __bench: Marks }).__bench.drawn === 'number',
    undefined,
    { polling: 100, timeout: 30_000 },
  );
  const marks = (await page.evaluate(marksOf))!;
  return marks.drawn! - marks.arrived!;
}

function scrollThrough(page: Page): Promise<ScrollRun> {
  return page.evaluate(
    (step) =>
      (window as unknown as { __scrollThrough: (s: number) => ScrollRun }).__scrollThrough(step),
    SCROLL_STEP,
  );
}

/** The highlight went through every category in order and ended on the last. */
function checkHighlight(run: ScrollRun, who: string): void {
  const order = run.seen.filter((k, i) => i === 0 || k !== run.seen[i - 1]);
  const expected = Array.from({ length: run.categories }, (_, i) => i);
  if (run.categories !== 30 || run.last !== 29 || order.join() !== expected.join()) {
    throw new Error(`${who}: the highlight did not follow the scroll (${order.join()})`);
  }
}

/** Main-thread time of the page's tasks so far, in ms. */
async function taskMs(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'TaskDuration')!.value * 1000;
}

/** The scroll's time and main-thread time per frame, the highlight checked. */
async function scrolled(page: Page, who: string): Promise<{ frame: number; busy: number }> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const before = await taskMs(cdp);
  const run = await scrollThrough(page);
  const busy = (await taskMs(cdp)) - before;
  await cdp.detach();
  checkHighlight(run, who);
  return { frame: run.ms / run.steps, busy: busy / run.steps };
}

/** The diner's stored state in a page's origin, and the demo API's delay of the category answer. */
async function prepare(page: Page, base: string, stored: Record<string, string>): Promise<void> {
  await page.goto(base);
  await page.evaluate(
    ({ stored, delayMs }) => {
      for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
      localStorage.setItem(
        'demoApi.faults',
        JSON.stringify([{ path: 'list_category_with_product', delayMs }]),
      );
    },
    { stored, delayMs: ANSWER_DELAY_MS },
  );
}

/** What a later start of a signed-in diner of the big canteen finds stored, as the app keeps it. */
const APP_STORED = Object.fromEntries(
  Object.entries({
    SHOWN_GUIDE_VERSION: '1.0.0',
    ACCESS_TOKEN: JSON.stringify({ token: 'demo-e2e-token', id: 1001 }),
    CUSTOMER: JSON.stringify({ id: 1001, name: '林小满', mobile: '13800000001' }),
    CANTEEN: JSON.stringify(BIG_CANTEEN),
  })
    .map(([key, value]) => [`CapacitorStorage.${key}`, JSON.stringify(value)])
    .concat([['CapacitorStorage.WELCOME_HIDE_PROTOCOL', 'true']]),
);

/**
 * A fresh start of the app at the main page, then the canteen home opened on its take-out tab;
 * resolves with the time from the category answer to the list's first frame.
 */
async function openHome(page: Page, base: string): Promise<number> {
  await page.goto(base);
  await page.locator('[data-route="MainRoute"][data-top="true"]').waitFor({ timeout: 30_000 });
  await page.evaluate((path) => (location.hash = `#${path}`), HOME_PATH);
  return waitDrawn(page);
}

/** The home's header collapsed by a finger, so the menu has the screen. */
async function collapseHeader(page: Page): Promise<void> {
  const bar = page.locator('[data-testid="canteen-home-bar"]');
  await bar.and(page.locator('[data-collapsed="false"]')).waitFor();
  await page.waitForTimeout(800);
  await touchDrag(page, { x: 250, y: 700 }, { x: 250, y: 300 }, 12);
  await bar.and(page.locator('[data-collapsed="true"]')).waitFor();
  await page.waitForTimeout(800);
}

/** One round of the app in a new context: the list's first frame, then the scroll. */
async function appRound(browser: Browser, base: string) {
  const page = await slowPage(browser, WATCH_SCRIPT, true);
  try {
    await prepare(page, base, APP_STORED);
    const shown = await openHome(page, base);
    await collapseHeader(page);
    return { shown, ...(await scrolled(page, 'app')) };
  } finally {
    await page.context().close();
  }
}

/** One round of the bare page in a new context. */
async function bareRound(browser: Browser, url: string) {
  const page = await slowPage(browser, WATCH_SCRIPT, true);
  try {
    await prepare(page, url, {});
    await page.goto(url);
    const shown = await waitDrawn(page);
    await page.waitForTimeout(800);
    return { shown, ...(await scrolled(page, 'bare page')) };
  } finally {
    await page.context().close();
  }
}

export async function runTakeOutBench(): Promise<string[]> {
  const outDir = mkdtempSync(join(tmpdir(), 'take-out-bench-'));
  let server: ChildProcess | undefined;
  let browser: Browser | undefined;
  try {
    await buildPages(outDir, 'take_out_bare', 'take_out_bare');
    // The bare page runs the demo API too, its worker beside it.
    copyFileSync(join(outDir, DEMO_WORKER), join(outDir, 'take_out_bare', DEMO_WORKER));
    const preview = await startPreview(outDir);
    server = preview.server;
    browser = await launchChromium();
    const app = { shown: [] as number[], frame: [] as number[], busy: [] as number[] };
    const bare = { shown: [] as number[], frame: [] as number[], busy: [] as number[] };
    const ratio = { shown: [] as number[], frame: [] as number[], busy: [] as number[] };
    for (let i = 0; i < ROUNDS; i++) {
      const a = await appRound(browser, preview.base);
      const b = await bareRound(browser, `${preview.base}take_out_bare/`);
      for (const key of ['shown', 'frame', 'busy'] as const) {
        app[key].push(a[key]);
        bare[key].push(b[key]);
        ratio[key].push(a[key] / b[key]);
      }
    }
    const m = (values: number[]) => median(values);
    return [
      `Take-out tab, 500 dishes in 30 categories (headless Chromium, CPU slowed ${CPU_SLOWDOWN}x, median of ${ROUNDS})`,
      row('category answer to the list drawn, app', m(app.shown)),
      row('  bare antd-mobile list, every dish drawn', m(bare.shown)),
      ratioLine('list drawn: app / bare', m(ratio.shown), RATIO_GOAL),
      row('scroll to the end, a frame (210 px), app', m(app.frame)),
      row('  bare antd-mobile list', m(bare.frame)),
      ratioLine('scroll frame: app / bare', m(ratio.frame), RATIO_GOAL),
      row('  main-thread time a frame, app', m(app.busy)),
      row('  main-thread time a frame, bare list', m(bare.busy)),
      `  ${'  main-thread: app / bare'.padEnd(44)} ${m(ratio.busy).toFixed(2).padStart(9)} x`,
      '  (the scroll loads every dish picture from the demo API in the page, in both)',
    ];
  } finally {
    await browser?.close();
    server?.kill();
    rmSync(outDir, { recursive: true, force: true });
  }
}
