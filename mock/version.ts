/**
 * The demo API's answer to the version check, chosen by a person (developer panel) or a test.
 * In a browser the choice is kept in localStorage ("demoApi.version"), so it can be set before
 * the app starts and survives a reload. No choice: the app is up to date.
 */
import { browserStorage } from './storage';

export type DemoUpgradeLevel = 0 | 1 | 2;

const STORAGE_KEY = 'demoApi.version';

const storage = () => browserStorage('localStorage');

let inMemory: DemoUpgradeLevel = 0;

function read(): DemoUpgradeLevel {
  const s = storage();
  if (!s) return inMemory;
  const level = Number(s.getItem(STORAGE_KEY));
  return level === 1 || level === 2 ? level : 0;
}

/** The published version the demo offers: 1.1.0, with its release notes. */
function profile() {
  return {
    createdTime: '2026-01-10 10:00:00',
    createdTimestamp: 1768010400000,
    id: 31,
    client: 1,
    name: '1.1.0',
    versionNo: 1100,
    seq: 31,
    content: '1. 新增营养日记\n2. 扫码就餐更流畅\n3. 修复已知问题',
    enableTime: '2026-01-10 10:00:00',
    patch: false,
    urlAndroid: 'https://download.example.com/velko-app-1.1.0.apk',
    // Empty: the iOS upgrade opens the store's search page.
    urlIos: '',
  };
}

export const demoVersion = {
  /** 0: up to date, 1: an upgrade is recommended, 2: the upgrade is required. */
  set(level: DemoUpgradeLevel): void {
    inMemory = level;
    const s = storage();
    if (!s) return;
    if (level) s.setItem(STORAGE_KEY, String(level));
    else s.removeItem(STORAGE_KEY);
  },
  level: read,
  /** The data of the version check's envelope. */
  answer() {
    const level = read();
    if (!level) return { recommendLevel: 0, recommendVersionNo: null, profile: null };
    return { recommendLevel: level, recommendVersionNo: 1100, profile: profile() };
  },
};
