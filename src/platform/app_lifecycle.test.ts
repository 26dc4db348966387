// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { appLifecycle, lifecycleStandIn, type AppLifecycleState } from './app_lifecycle';
import { signChoice, signNotices, standInSigning, type SignNotice } from './stand_in';

// Runs after each test, so a slot changed in one does not carry into the next.
afterEach(() => appLifecycle.set(undefined));

function showPage(state: 'visible' | 'hidden') {
  // The own property shadows the prototype's read-only getter; it has to be configurable, or the
  // second call would throw when redefining it.
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
  // Changing the value fires nothing by itself; the listener reads the state only when this event
  // arrives.
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('app life cycle in a browser', () => {
  it('reports the page shown again as resumed and hidden as paused, until stopped', () => {
    const seen: AppLifecycleState[] = [];
    const stop = appLifecycle.get().listen((s) => seen.push(s));
    showPage('hidden');
    showPage('visible');
    stop();
    // Sent after the stop, so a third entry would show that the document listener was left on.
    showPage('hidden');
    expect(seen).toEqual(['paused', 'resumed']);
  });
});

describe('a stand-in of an outside app', () => {
  it('sends the return to the foreground to the listeners, until stopped', () => {
    const seen: AppLifecycleState[] = [];
    const stop = appLifecycle.get().listen((s) => seen.push(s));
    lifecycleStandIn.send('paused');
    lifecycleStandIn.send('resumed');
    stop();
    lifecycleStandIn.send('resumed');
    expect(seen).toEqual(['paused', 'resumed']);
  });

  // A failure expects neither pause nor return: only the answer is logged, as the app is never
  // left.
  it.each([
    ['signed', ['paused', 'notice signed', 'answered', 'resumed']],
    ['cancel', ['paused', 'notice cancel', 'answered', 'resumed']],
    ['failure', ['answered']],
  ] as const)(
    'a signing chosen "%s": the caller has its answer before the return',
    async (o, log) => {
      // Life cycle states, notices and the answer share one array, so their relative order can be
      // compared.
      const seen: string[] = [];
      const stop = appLifecycle.get().listen((s) => seen.push(s));
      const stopNotices = signNotices.listen((n: SignNotice) => seen.push(`notice ${n.outcome}`));
      const choice = signChoice('签约', true);
      choice.preset(o);
      await standInSigning(choice, 'wechat', 'pe1', (outcome) => outcome);
      seen.push('answered');
      // The return is expected after the answer, so it may still be pending here; one timer turn
      // lets it arrive before the comparison.
      await new Promise((r) => setTimeout(r, 0));
      expect(seen).toEqual(log);
      stop();
      stopNotices();
    },
  );
});
