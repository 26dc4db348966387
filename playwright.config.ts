import { defineConfig } from '@playwright/test';
// @ts-expect-error a plain script shared with the benchmarks
import { CHROMIUM_ARGS, findChromium } from './e2e/chromium.mjs';

const PORT = Number(process.env.E2E_PORT ?? 4319);

export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results/e2e',
  timeout: 30_000,
  expect: { timeout: 8_000 },
  fullyParallel: true,
  // Outside CI several checkouts may run their browser tests on one machine at once.
  workers: process.env.CI ? 4 : Number(process.env.E2E_WORKERS ?? 2),
  retries: 0,
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e-report.json' }]],
  use: {
    baseURL: `http://127.0.0.1:${PORT}/`,
    viewport: { width: 375, height: 812 },
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    serviceWorkers: 'allow',
    trace: 'off',
    launchOptions: { executablePath: findChromium(), args: CHROMIUM_ARGS },
  },
  webServer: {
    // A demo build (the demo API included), served as a phone would load it.
    command: `./node_modules/.bin/vite build --mode demo --outDir dist-demo --logLevel warn && ./node_modules/.bin/vite preview --mode demo --outDir dist-demo --port ${PORT} --strictPort`,
    url: `http://127.0.0.1:${PORT}/`,
    reuseExistingServer: !process.env.CI,
    timeout: 120_000,
  },
});
