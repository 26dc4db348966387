/**
 * The local bridge test page and the channel script, as the dev server and the browser tests
 * serve them; never part of a build. (Plain JavaScript: the Vite config loads it as it is.)
 */
import { readFileSync } from 'node:fs';

const TYPES = {
  'bridge_demo.html': 'text/html; charset=utf-8',
  'velko_app_bridge.js': 'text/javascript; charset=utf-8',
};

/** Where the dev server serves the files. */
export const DEMO_PATH = '/__web_view_demo/';

const ORIGIN = /^https?:\/\/[A-Za-z0-9.-]+(?::\d{1,5})?$/;

/**
 * One of the files, the test page naming `appOrigins` as the app origins its script answers
 * to (origins of another form are left out). Undefined for any other name.
 */
export function demoFile(name, appOrigins) {
  if (!Object.hasOwn(TYPES, name)) return undefined;
  const text = readFileSync(new URL(`./${name}`, import.meta.url), 'utf8');
  const origins = appOrigins.filter((o) => ORIGIN.test(o)).join(' ');
  return { body: text.replace('__APP_ORIGINS__', origins), contentType: TYPES[name] };
}
