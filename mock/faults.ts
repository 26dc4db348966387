/**
 * Fault switches of the demo API, for tests and for a person trying failures. A fault applies to
 * the requests whose path contains `path` (all requests when absent), `times` times (always when
 * absent). In a browser the switches are kept in localStorage, so they can be set before the app
 * starts and survive a reload.
 */
import { browserStorage } from './storage';

export interface Fault {
  /** Part of the path to match, such as "/customer/v2/canteen/apps/order". */
  path?: string;
  /** Wait this long before answering (or before the fault below). */
  delayMs?: number;
  /** Never answer. */
  timeout?: boolean;
  /** Answer with this HTTP status and an empty body. */
  status?: number;
  /** Answer 200 with a body that is not JSON. */
  malformed?: boolean;
  /** Answer the envelope with this result code, such as "104". */
  code?: string;
  /** The description that goes with `code`. */
  desc?: string;
  /** How many matching requests it applies to. */
  times?: number;
}

const STORAGE_KEY = 'demoApi.faults';

const storage = () => browserStorage('localStorage');

let active: Fault[] = load();

function load(): Fault[] {
  const text = storage()?.getItem(STORAGE_KEY);
  if (!text) return [];
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? (parsed as Fault[]) : [];
  } catch {
    return [];
  }
}

function save(): void {
  const s = storage();
  if (!s) return;
  if (active.length) s.setItem(STORAGE_KEY, JSON.stringify(active));
  else s.removeItem(STORAGE_KEY);
}

export const faults = {
  set(fault: Fault | Fault[]): void {
    active = Array.isArray(fault) ? [...fault] : [fault];
    save();
  },
  add(fault: Fault): void {
    active = [...active, fault];
    save();
  },
  clear(): void {
    active = [];
    save();
  },
  list(): readonly Fault[] {
    return active;
  },
  /** The fault for a request path, counting down its `times`. */
  take(path: string): Fault | undefined {
    const index = active.findIndex((f) => !f.path || path.includes(f.path));
    if (index < 0) return undefined;
    const fault = active[index];
    if (fault.times !== undefined) {
      const left = fault.times - 1;
      active =
        left > 0
          ? active.map((f, i) => (i === index ? { ...f, times: left } : f))
          : active.filter((_, i) => i !== index);
      save();
    }
    return fault;
  },
};
