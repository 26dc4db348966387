/*
 * Checks the overlay layer's bookkeeping without a DOM: which cards are open, which are still
 * drawn, and when the close callbacks run. A fake clock stands in for the real one, so leave
 * animations and toast durations pass only when a test advances it. Each test builds its own
 * layer, so no cards carry over between tests.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeClock, setClock } from '../utils/clock';
import { OverlayLayer } from './overlay_layer';

let fake: FakeClock;
let restore = () => {};
beforeEach(() => {
  fake = new FakeClock();
  // `setClock` returns the function that undoes it, kept for `afterEach`.
  restore = setClock(fake);
});
afterEach(() => restore());

const card = () => null;

describe('overlay layer', () => {
  it('closes a whole group at once and runs each close callback once', () => {
    const layer = new OverlayLayer();
    const closed: string[] = [];
    layer.show({ group: 'loading', content: card, onClose: () => closed.push('indicator') });
    const closeDialog = layer.show({
      group: 'loading',
      content: card,
      onClose: () => closed.push('dialog'),
    });
    layer.show({ group: 'sheet', content: card, onClose: () => closed.push('sheet') });
    layer.closeGroup('loading');
    // The group close already closed this card, so its own close function returns early and
    // 'dialog' is not pushed twice.
    closeDialog();
    expect(closed).toEqual(['indicator', 'dialog']);
    expect(layer.open().map((c) => c.group)).toEqual(['sheet']);
    // Closed cards stay drawn for their leave animation, then go.
    expect(layer.snapshot()).toHaveLength(3);
    // 300 ms is the loading group's default animation: both loading cards are removed and the open
    // sheet remains.
    fake.advance(300);
    expect(layer.snapshot()).toHaveLength(1);
  });

  it('closes a toast by itself, and with the page it belongs to', () => {
    const layer = new OverlayLayer();
    let top = 'page-1';
    layer.setTopPageResolver(() => top);
    layer.toast('已保存');
    layer.toast('网络异常', { owner: 'page-1' });
    // A change of the top page closes nothing by itself; the layer asks for it only in `show`, and
    // `closeOwner` does the closing.
    top = 'page-2';
    expect(layer.open()).toHaveLength(2);
    // A toast belongs to no page unless told: it is still read on the next page.
    layer.closeOwner('page-1');
    expect(layer.open().map((c) => c.content(() => {}))).toEqual(['已保存']);
    // 2000 ms is the default duration of a toast that names none.
    fake.advance(2000);
    expect(layer.open()).toHaveLength(0);
  });

  it('binds a card to the page on top, shows none for a page that is not, and keeps app cards', async () => {
    const layer = new OverlayLayer();
    let top: string | undefined = 'detail-3';
    layer.setTopPageResolver(() => top);
    const closed: string[] = [];
    layer.show({ group: 'sheet', content: card });
    layer.show({ group: 'dialog', content: card, owner: null });
    const refused = layer.show({
      group: 'loading',
      content: card,
      owner: 'list-2',
      onClose: () => closed.push('refused'),
    });
    expect(layer.open().map((c) => [c.group, c.options.owner])).toEqual([
      ['sheet', 'detail-3'],
      ['dialog', null],
    ]);
    // A refused card's `onClose` is queued as a microtask, so it has not run before this await.
    await Promise.resolve();
    expect(closed).toEqual(['refused']);
    refused();
    expect(closed).toEqual(['refused']);
    layer.closeOwner('detail-3');
    expect(layer.open().map((c) => c.group)).toEqual(['dialog']);
    // Without a router nothing is known of pages: every card shows.
    top = undefined;
    // The same owner was refused above while 'detail-3' was on top; with no known top page it is
    // not compared.
    layer.show({ group: 'loading', content: card, owner: 'list-2' });
    expect(layer.open()).toHaveLength(2);
  });

  it('tells its subscribers of every change', () => {
    const layer = new OverlayLayer();
    let changes = 0;
    const stop = layer.subscribe(() => changes++);
    const close = layer.show({ group: 'dialog', content: card });
    close();
    close();
    stop();
    layer.show({ group: 'dialog', content: card });
    // One for the show and one for the first close. The second close returns before notifying, and
    // the last show comes after `stop`. The card's removal would notify too, but the clock is not
    // advanced.
    expect(changes).toBe(2);
  });
});
