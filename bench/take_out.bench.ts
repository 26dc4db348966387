/**
 * The canteen home's take-out tab on menus of the sizes canteens have (40 dishes in 5
 * categories, 100 in 10, and the demo canteen's 500 in 30), in a demo build served by `vite
 * preview`, in headless Chromium with the CPU slowed four times: the time from the arrival of
 * the category answer to the frame that shows the list, and a scripted scroll through the list
 * with the category highlight following, at a finger drag's 30 px a frame and a flick's 210.
 * Each beside a bare page that draws the same dishes as one plain antd-mobile list with group
 * headers (`bench/take_out_bare/`), at the app's geometry.
 *
 * The smaller menus are the big canteen's first categories, each cut to its first dishes; the
 * page's fetch hands both pages the cut answer.
 *
 * Both pages get the menu from the demo API in the page, a second late, so the answer arrives on
 * a page that has settled (the slide-in done, the other answers in). The dish pictures come as
 * plain image files of one fixed size, as an object store serves them, for both pages alike (the
 * demo API would otherwise draw each as an SVG on the page's thread, and the scroll would
 * measure that). Every round starts in a new browser context: no picture is cached from a round
 * before.
 */
import type { ChildProcess } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, BrowserContext, CDPSession, Page } from '@playwright/test';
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

const SHOWN_GOAL = 1.5;
/** A frame of a 60 Hz screen. */
const FRAME_BUDGET_MS = 1000 / 60;
/** The size of every dish picture: three times the 101 x 90 the list draws, as the app asks. */
const PICTURE = { width: 303, height: 270 };
const BIG_CANTEEN = { id: 2, name: '云谷第二食堂' };
/** The home opened on its take-out tab, without the pre-order tab. */
const HOME_PATH = '/canteen/home/-1/1/0';
const ANSWER_DELAY_MS = 1000;
const DEMO_WORKER = 'mockServiceWorker.js';
/**
 * The measured rows: a menu size, how far each frame of the scripted scroll moves (30 px a
 * finger drag, 210 px two dishes, a quick flick), the goal of the scroll frame's main-thread
 * time, the rounds, and how far down the list the scroll goes (the big menu's drag stops after
 * a few categories, so that its row does not take as long as all the others).
 */
interface Row {
  dishes: number;
  categories: number;
  step: number;
  frameGoal: number;
  rounds: number;
  reach: number;
}
const ROWS: Row[] = [
  { dishes: 40, categories: 5, step: 30, frameGoal: 1.2, rounds: 5, reach: Infinity },
  { dishes: 40, categories: 5, step: 210, frameGoal: 1.2, rounds: 5, reach: Infinity },
  { dishes: 100, categories: 10, step: 30, frameGoal: 1.2, rounds: 5, reach: Infinity },
  { dishes: 100, categories: 10, step: 210, frameGoal: 1.2, rounds: 5, reach: Infinity },
  { dishes: 500, categories: 30, step: 30, frameGoal: 1.5, rounds: 5, reach: 6000 },
  { dishes: 500, categories: 30, step: 210, frameGoal: 1.5, rounds: 5, reach: Infinity },
];

/**
 * What the page records: when the category answer arrived (its fetch resolved) and when the
 * frame showing the first dish after it was painted, in ms since navigation.
 */
const WATCH_SCRIPT = `
  window.__bench = {};
  const answer = /list_category_with_product/;
  const menu = JSON.parse(localStorage.getItem('bench.menu') || 'null');
  // The answer cut to the menu's first categories and their first dishes, before it arrives.
  const cut = async (response) => {
    const text = await response.text();
    const body = JSON.parse(text);
    const each = menu.dishes / menu.categories;
    body.data = body.data
      .slice(0, menu.categories)
      .map((c) => ({ ...c, productListWaimai: c.productListWaimai.slice(0, each) }));
    const out = JSON.stringify(body);
    response.text = () => Promise.resolve(out);
    response.json = () => Promise.resolve(JSON.parse(out));
    return response;
  };
  const plainFetch = window.fetch;
  window.fetch = function (input, init) {
    let result = plainFetch.call(this, input, init);
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    if (answer.test(url)) {
      if (menu && menu.dishes < 500) result = result.then(cut);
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

  // Scrolls the dish list from its top to its end (or \`reach\` down), a step a frame, noting the
  // highlight after each frame; the time is from the first move to the frame after the last.
  window.__scrollThrough = async (step, reach) => {
    const list = document.querySelector('[data-testid="take-out-dishes"]');
    const categories = () => document.querySelectorAll('[data-testid="take-out-category"]');
    const on = () =>
      Array.from(categories()).findIndex((c) => c.getAttribute('data-selected') === 'true');
    const frame = () => new Promise((done) => requestAnimationFrame(() => setTimeout(done)));
    list.scrollTop = 0;
    await frame();
    await frame();
    const end = Math.min(list.scrollHeight - list.clientHeight, reach);
    const seen = [];
    const frames = [];
    const start = performance.now();
    let at = start;
    for (let y = step; ; y += step) {
      list.scrollTop = Math.min(y, end);
      await frame();
      const now = performance.now();
      frames.push(now - at);
      at = now;
      seen.push(on());
      if (y >= end) break;
    }
    const ms = performance.now() - start;
    await frame();
    await frame();
    const whole = end === list.scrollHeight - list.clientHeight;
    return { ms, frames, seen, last: on(), categories: categories().length, whole };
  };
`;

interface Marks {
  arrived?: number;
  drawn?: number | null;
}

interface ScrollRun {
  ms: number;
  /** How long each step took, from one frame to the next. */
  frames: number[];
  /** The highlighted category after each step's frame. */
  seen: number[];
  /** The highlighted category once the scroll has settled. */
  last: number;
  categories: number;
  /** The scroll went to the list's end. */
  whole: boolean;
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

function scrollThrough(page: Page, { step, reach }: Row): Promise<ScrollRun> {
  return page.evaluate(
    ([step, reach]) =>
      (
        window as unknown as { __scrollThrough: (s: number, r: number) => ScrollRun }
      ).__scrollThrough(step, reach),
    [step, reach] as const,
  );
}

/**
 * The highlight went through the categories in order, from the first, and ended on the last
 * when the scroll reached the end.
 */
function checkHighlight(run: ScrollRun, row: Row, who: string): void {
  const order = run.seen.filter((k, i) => i === 0 || k !== run.seen[i - 1]);
  const reached = run.whole ? row.categories : order.length;
  const expected = Array.from({ length: reached }, (_, i) => i);
  const ended = !run.whole || run.last === row.categories - 1;
  if (run.categories !== row.categories || !ended || order.join() !== expected.join()) {
    throw new Error(`${who}: the highlight did not follow the scroll (${order.join()})`);
  }
}

const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8.execute',
  'blink.user_timing',
  'disabled-by-default-v8.cpu_profiler',
];

/**
 * `measure` run, with `TAKE_OUT_TRACE` set to a folder traced into "<name>-<time>.json" there
 * (for a look in the browser's performance panel; the tracing costs time of its own).
 */
async function traced<T>(page: Page, name: string, measure: () => Promise<T>): Promise<T> {
  const folder = process.env.TAKE_OUT_TRACE;
  if (!folder) return measure();
  const browser = page.context().browser()!;
  mkdirSync(folder, { recursive: true });
  const path = join(folder, `${name}-${Date.now()}.json`);
  await browser.startTracing(page, { path, categories: TRACE_CATEGORIES });
  try {
    return await measure();
  } finally {
    await browser.stopTracing();
  }
}

/** Main-thread time of the page's tasks so far, in ms. */
async function taskMs(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'TaskDuration')!.value * 1000;
}

interface Scrolled {
  /** Time a frame. */
  frame: number;
  /** Main-thread time a frame. */
  busy: number;
  /** The share of frames that took longer than a 60 Hz frame. */
  slow: number;
}

/**
 * The scroll's time, main-thread time and share of slow frames, the highlight checked.
 */
async function scrolled(page: Page, row: Row, who: string): Promise<Scrolled> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const before = await taskMs(cdp);
  const run = await traced(page, `${who.split(' ')[0]}-${row.dishes}-${row.step}-scroll`, () =>
    scrollThrough(page, row),
  );
  const busy = (await taskMs(cdp)) - before;
  await cdp.detach();
  checkHighlight(run, row, who);
  const steps = run.frames.length;
  return {
    frame: run.ms / steps,
    busy: busy / steps,
    slow: run.frames.filter((ms) => ms > FRAME_BUDGET_MS).length / steps,
  };
}

/**
 * One dish picture as a JPEG file of the fixed size: a plate with food on a table, drawn and
 * encoded by the browser, with some grain so it weighs what a photo of that size does.
 */
async function pictureFile(browser: Browser): Promise<Buffer> {
  const page = await browser.newPage();
  try {
    const url = await page.evaluate(({ width, height }) => {
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const g = canvas.getContext('2d')!;
      g.fillStyle = '#c8a27a';
      g.fillRect(0, 0, width, height);
      const plate = g.createRadialGradient(width / 2, height / 2, 10, width / 2, height / 2, 130);
      plate.addColorStop(0, '#ffffff');
      plate.addColorStop(1, '#d9d9d9');
      g.fillStyle = plate;
      g.beginPath();
      g.arc(width / 2, height / 2, 120, 0, Math.PI * 2);
      g.fill();
      for (const [x, y, r, colour] of [
        [120, 120, 45, '#d4380d'],
        [185, 150, 40, '#7cb305'],
        [150, 180, 30, '#fadb14'],
      ] as const) {
        g.fillStyle = colour;
        g.beginPath();
        g.arc(x, y, r, 0, Math.PI * 2);
        g.fill();
      }
      const image = g.getImageData(0, 0, width, height);
      let seed = 7;
      for (let i = 0; i < image.data.length; i += 4) {
        seed = (seed * 1103515245 + 12345) % 2147483648;
        const grain = (seed % 41) - 20;
        for (let c = 0; c < 3; c++) image.data[i + c] += grain;
      }
      g.putImageData(image, 0, 0);
      return canvas.toDataURL('image/jpeg', 0.85);
    }, PICTURE);
    return Buffer.from(url.slice(url.indexOf(',') + 1), 'base64');
  } finally {
    await page.close();
  }
}

/**
 * The object store of a round: every generated picture's address answers the same file, and the
 * demo API leaves those addresses to the network. Resolves with a count of the pictures served.
 */
async function servePictures(context: BrowserContext, file: Buffer): Promise<() => number> {
  let served = 0;
  await context.route('**/demo/picture/**', (route) => {
    served++;
    return route.fulfill({
      status: 200,
      contentType: 'image/jpeg',
      headers: { 'Cache-Control': 'max-age=86400' },
      body: file,
    });
  });
  return () => served;
}

/** Pictures were asked for while the list scrolled, and all came from the store. */
function checkPictures(served: number, row: Row, who: string): void {
  if (served < Math.min(row.dishes, 40)) {
    throw new Error(`${who}: only ${served} dish pictures were served as files`);
  }
}

/** The diner's stored state in a page's origin, and the demo API's delay of the category answer. */
async function prepare(
  page: Page,
  base: string,
  stored: Record<string, string>,
  row: Row,
): Promise<void> {
  await page.goto(base);
  await page.evaluate(
    ({ stored, delayMs, menu }) => {
      for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
      localStorage.setItem('bench.menu', JSON.stringify(menu));
      localStorage.setItem(
        'demoApi.faults',
        JSON.stringify([{ path: 'list_category_with_product', delayMs }]),
      );
      localStorage.setItem('demoApi.pictures', 'network');
    },
    {
      stored,
      delayMs: ANSWER_DELAY_MS,
      menu: { dishes: row.dishes, categories: row.categories },
    },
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
async function openHome(page: Page, base: string, row: Row): Promise<number> {
  await page.goto(base);
  await page.locator('[data-route="MainRoute"][data-top="true"]').waitFor({ timeout: 30_000 });
  return traced(page, `app-${row.dishes}-${row.step}-draw`, async () => {
    await page.evaluate((path) => (location.hash = `#${path}`), HOME_PATH);
    return waitDrawn(page);
  });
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
async function appRound(browser: Browser, base: string, picture: Buffer, row: Row) {
  const page = await slowPage(browser, WATCH_SCRIPT, true);
  try {
    const served = await servePictures(page.context(), picture);
    await prepare(page, base, APP_STORED, row);
    const shown = await openHome(page, base, row);
    await collapseHeader(page);
    const scroll = await scrolled(page, row, 'app');
    checkPictures(served(), row, 'app');
    return { shown, ...scroll };
  } finally {
    await page.context().close();
  }
}

/** One round of the bare page in a new context. */
async function bareRound(browser: Browser, url: string, picture: Buffer, row: Row) {
  const page = await slowPage(browser, WATCH_SCRIPT, true);
  try {
    const served = await servePictures(page.context(), picture);
    await prepare(page, url, {}, row);
    const shown = await traced(page, `bare-${row.dishes}-${row.step}-draw`, async () => {
      await page.goto(url);
      return waitDrawn(page);
    });
    await page.waitForTimeout(800);
    const scroll = await scrolled(page, row, 'bare page');
    checkPictures(served(), row, 'bare page');
    return { shown, ...scroll };
  } finally {
    await page.context().close();
  }
}

/** One row's rounds, the app and the bare page alternately: the medians and the goals. */
async function measureRow(
  browser: Browser,
  base: string,
  picture: Buffer,
  row: Row,
): Promise<{ lines: string[]; summary: string }> {
  const keys = ['shown', 'frame', 'busy', 'slow'] as const;
  const series = () => Object.fromEntries(keys.map((k) => [k, [] as number[]]));
  const app = series();
  const bare = series();
  const ratio = series();
  const rounds = Number(process.env.TAKE_OUT_ROUNDS) || row.rounds;
  for (let i = 0; i < rounds; i++) {
    const a = await appRound(browser, base, picture, row);
    const b = await bareRound(browser, `${base}take_out_bare/`, picture, row);
    for (const key of keys) {
      app[key].push(a[key]);
      bare[key].push(b[key]);
      ratio[key].push(a[key] / b[key]);
    }
  }
  const m = (values: number[]) => median(values);
  const share = (values: number[]) => `${(m(values) * 100).toFixed(0).padStart(9)} %`;
  const reach = Number.isFinite(row.reach) ? `its first ${row.reach} px` : 'the end';
  const name = `${row.dishes} dishes, ${row.step} px a frame`;
  const verdict = (r: number, goal: number) => `${r.toFixed(2)}x (<= ${goal.toFixed(1)}x)`;
  return {
    lines: [
      `  ${row.dishes} dishes in ${row.categories} categories, scrolled ${row.step} px a frame to ${reach} (median of ${rounds})`,
      sub('category answer to the list drawn, app', m(app.shown)),
      sub('  bare antd-mobile list, every dish drawn', m(bare.shown)),
      ratioLine('  list drawn: app / bare', m(ratio.shown), SHOWN_GOAL),
      sub('main-thread time a frame, app', m(app.busy)),
      sub('  bare list', m(bare.busy)),
      ratioLine('  scroll frame, main thread: app / bare', m(ratio.busy), row.frameGoal),
      sub('time a frame, app', m(app.frame)),
      sub('  bare list', m(bare.frame)),
      `    ${'frames over 16.7 ms, app'.padEnd(42)} ${share(app.slow)}`,
      `    ${'  bare list'.padEnd(42)} ${share(bare.slow)}`,
    ],
    summary: `  ${name.padEnd(28)} list drawn ${verdict(m(ratio.shown), SHOWN_GOAL).padEnd(18)} scroll frame ${verdict(m(ratio.busy), row.frameGoal)}`,
  };
}

/** A figure of a row, indented under it. */
const sub = (label: string, ms: number) => `  ${row(label, ms)}`;

/** The rows to run: all, or those `TAKE_OUT_ROWS` names as "dishes:step", comma-separated. */
function rowsAsked(): Row[] {
  const asked = process.env.TAKE_OUT_ROWS?.split(',').filter(Boolean);
  if (!asked) return ROWS;
  const rows = ROWS.filter((r) => asked.includes(`${r.dishes}:${r.step}`));
  if (rows.length !== asked.length)
    throw new Error(`TAKE_OUT_ROWS: unknown row in ${asked.join()}`);
  return rows;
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
    const picture = await pictureFile(browser);
    const lines = [
      `Take-out tab beside the same dishes as a plain antd-mobile list (headless Chromium, CPU slowed ${CPU_SLOWDOWN}x; dish pictures as ${PICTURE.width} x ${PICTURE.height} JPEG files, ${(picture.length / 1024).toFixed(1)} kB)`,
    ];
    const summary = ["  app / bare, medians of the rounds' ratios, beside their goals:"];
    for (const r of rowsAsked()) {
      const result = await measureRow(browser, preview.base, picture, r);
      lines.push(...result.lines);
      summary.push(result.summary);
    }
    return [...lines, ...summary];
  } finally {
    await browser?.close();
    server?.kill();
    rmSync(outDir, { recursive: true, force: true });
  }
}
