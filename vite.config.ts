/// <reference types="vitest/config" />
import { readFileSync } from 'node:fs';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { DEMO_PATH, demoFile } from './web_view_sdk/demo_files.mjs';

const WORKER = 'mockServiceWorker.js';

/**
 * The demo API's service worker: served by the dev server and emitted into demo builds, never
 * into a production build.
 */
function demoWorker(enabled: boolean): Plugin {
  const source = () => readFileSync(new URL(`./mock/worker/${WORKER}`, import.meta.url), 'utf8');
  return {
    name: 'demo-api-worker',
    configureServer(server) {
      if (!enabled) return;
      server.middlewares.use(`/${WORKER}`, (_req, res) => {
        res.setHeader('Content-Type', 'text/javascript');
        res.end(source());
      });
    },
    generateBundle() {
      if (enabled) this.emitFile({ type: 'asset', fileName: WORKER, source: source() });
    },
  };
}

/**
 * The local web page that calls every action of the web view's bridge, with the channel script:
 * served by the dev server only, never emitted into a build.
 */
function webViewDemoPage(enabled: boolean): Plugin {
  return {
    name: 'web-view-demo-page',
    configureServer(server) {
      if (!enabled) return;
      server.middlewares.use(DEMO_PATH, (req, res, next) => {
        const name = (req.url ?? '').replace(/^\//, '').split('?')[0];
        // The page answers the app that serves it.
        const file = demoFile(name, [`http://${req.headers.host ?? ''}`]);
        if (!file) return next();
        res.setHeader('Content-Type', file.contentType);
        res.end(file.body);
      });
    },
  };
}

export default defineConfig(({ mode }) => {
  const demo = mode !== 'production';
  return {
    plugins: [react(), demoWorker(demo), webViewDemoPage(demo)],
    base: './',
    build: { target: 'es2022', sourcemap: false },
    server: { host: '127.0.0.1', port: 5173, strictPort: false },
    preview: { host: '127.0.0.1', port: 4173 },
    test: {
      include: [
        'src/**/*.test.{ts,tsx}',
        'mock/**/*.test.ts',
        'bench/**/*.test.ts',
        'web_view_sdk/**/*.test.ts',
      ],
      environment: 'node',
      setupFiles: ['src/test/setup.ts'],
      // Page states import their views, and with them antd-mobile, whose CommonJS build requires
      // CSS: Vite loads its ES build instead, so state tests run in Node without a DOM.
      alias: [{ find: /^antd-mobile$/, replacement: 'antd-mobile/es/index.js' }],
      server: { deps: { inline: [/antd-mobile/] } },
      restoreMocks: true,
      // The shared set-up starts the demo API; on a busy machine that can take more than 10 s.
      hookTimeout: 30_000,
      // Outside CI several checkouts may run their tests on one machine at once.
      ...(process.env.CI ? {} : { maxWorkers: Number(process.env.UNIT_WORKERS ?? 4) }),
      // UNIT_REPORT names the report of a second run (the date tests in another time zone).
      reporters: [
        'default',
        ['json', { outputFile: process.env.UNIT_REPORT ?? 'test-results/unit-report.json' }],
      ],
    },
  };
});
