import { fileURLToPath } from 'node:url';
import { build, type Rollup } from 'vite';
import { describe, expect, it } from 'vitest';

const ROOT = fileURLToPath(new URL('../../..', import.meta.url));

/** The settings module as a build of `mode` compiles it, with the committed `.env*` files. */
async function settingsOf(mode: string): Promise<typeof import('./settings')> {
  // The test run's own settings sit in the process environment, where they would win over the
  // files of the build's mode.
  const outer = Object.entries(process.env).filter(([key]) => key.startsWith('VITE_'));
  for (const [key] of outer) delete process.env[key];
  const [out] = (await build({
    root: ROOT,
    configFile: false,
    mode,
    logLevel: 'silent',
    build: {
      write: false,
      minify: false,
      lib: { entry: 'src/common/global/settings.ts', formats: ['es'], fileName: 'settings' },
    },
  }).finally(() => Object.assign(process.env, Object.fromEntries(outer)))) as Rollup.RollupOutput[];
  return import(`data:text/javascript,${encodeURIComponent(out.output[0].code)}`);
}

describe('build settings per kind of build', () => {
  it('a release build talks to the production hosts; the dev server and demo builds to the test ones', async () => {
    const table: [mode: string, env: string, api: string, demoApi: boolean][] = [
      ['production', 'prod', 'api.canteen.example.com', false],
      ['demo', 'uat', 'api.uat.canteen.example.com', true],
      ['development', 'uat', 'api.uat.canteen.example.com', true],
    ];
    for (const [mode, env, api, demoApi] of table) {
      const { settings, hostFor } = await settingsOf(mode);
      expect([
        mode,
        settings.env,
        hostFor(settings.env, settings.apiHost),
        settings.demoApi,
      ]).toEqual([mode, env, api, demoApi]);
    }
  }, 30_000);
});
