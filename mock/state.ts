/**
 * The one data set of the demo API. In a browser it is kept in sessionStorage, so a reload keeps
 * what the session changed; in Node it lives in memory and tests reset it.
 */
import { seed, type DemoDb } from './db';
import { faults } from './faults';
import { feedbackReports } from './feedback';
import { demoOss } from './oss';
import { demoVersion } from './version';
import { browserStorage } from './storage';

const STORAGE_KEY = 'demoApi.db';

const storage = () => browserStorage('sessionStorage');

function load(): DemoDb {
  const text = storage()?.getItem(STORAGE_KEY);
  if (text) {
    try {
      return { ...seed(), ...(JSON.parse(text) as Partial<DemoDb>) };
    } catch {
      // A damaged copy is replaced by the seed.
    }
  }
  return seed();
}

let current: DemoDb = load();

export function db(): DemoDb {
  return current;
}

/** Changes the data set and keeps the change. */
export function mutate<R>(change: (data: DemoDb) => R): R {
  const result = change(current);
  storage()?.setItem(STORAGE_KEY, JSON.stringify(current));
  return result;
}

/** Back to the seed, without faults, received reports or a newer version. */
export function resetDemoApi(): void {
  current = seed();
  storage()?.removeItem(STORAGE_KEY);
  faults.clear();
  feedbackReports.clear();
  demoVersion.set(0);
  demoOss.clear();
}
