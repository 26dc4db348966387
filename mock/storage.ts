/**
 * The browser storage the demo API keeps its switches and data in; undefined in Node, or where
 * the browser refuses access (a private window's quota, a sandboxed frame).
 */
export function browserStorage(kind: 'localStorage' | 'sessionStorage'): Storage | undefined {
  try {
    return typeof globalThis[kind] === 'undefined' ? undefined : globalThis[kind];
  } catch {
    return undefined;
  }
}
