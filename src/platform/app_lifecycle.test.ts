// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { appLifecycle, type AppLifecycleState } from './app_lifecycle';

afterEach(() => appLifecycle.set(undefined));

function showPage(state: 'visible' | 'hidden') {
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('app life cycle in a browser', () => {
  it('reports the page shown again as resumed and hidden as paused, until stopped', () => {
    const seen: AppLifecycleState[] = [];
    const stop = appLifecycle.get().listen((s) => seen.push(s));
    showPage('hidden');
    showPage('visible');
    stop();
    showPage('hidden');
    expect(seen).toEqual(['paused', 'resumed']);
  });
});
