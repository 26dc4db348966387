/*
 * Feeds hand-made responses to the sign-in stream and collects the codes it passes on, so each
 * expectation shows which grants got through. The state source and the byte source are replaced by
 * fixed ones, which makes values that are normally random predictable.
 */
import { describe, expect, it } from 'vitest';
import type { WeChatResponse } from '../../platform/wechat_sdk';
import { newLoginState, WeChatLoginStream } from './wechat_login';

describe('WeChat sign-in answers', () => {
  const grant = (state: string, code = 'c1'): WeChatResponse => ({
    kind: 'auth',
    errCode: 0,
    code,
    state,
  });

  it('signs in once with the answer to the open request; others start nothing', () => {
    const codes: string[] = [];
    const states = ['STATE_ONE', 'STATE_TWO'];
    const stream = new WeChatLoginStream(
      (c) => codes.push(c),
      () => states.shift()!,
    );
    stream.accept(grant('STATE_ONE')); // nothing asked yet
    const first = stream.open();
    stream.accept({ kind: 'pay', errCode: 0 });
    stream.accept(grant('SOMEONE_ELSE'));
    stream.accept(grant(first, 'c2'));
    stream.accept(grant(first, 'c2')); // a repeat
    stream.accept(grant(first, 'c3')); // checked once: the request is closed
    expect(codes).toEqual(['c2']);

    // A newer request makes the older state worthless.
    const second = stream.open();
    stream.accept(grant(first, 'c4'));
    // A cancel that carries the open state still closes the request, so the valid-looking grant
    // with c5 on the next line finds nothing open.
    stream.accept({ kind: 'auth', errCode: -2, state: second });
    stream.accept(grant(second, 'c5'));
    expect(codes).toEqual(['c2']);
  });

  it('drops a response equal to the one just before it, even for a new request', () => {
    const codes: string[] = [];
    const stream = new WeChatLoginStream(
      (c) => codes.push(c),
      () => 'SAME_STATE',
    );
    stream.open();
    stream.accept(grant('SAME_STATE'));
    stream.open();
    // The state matches the reopened request, but the comparison with the previous response comes
    // first and ends the call there.
    stream.accept(grant('SAME_STATE'));
    expect(codes).toEqual(['c1']);
  });

  it('makes 24 capital letters and underscores, without favouring any', () => {
    expect(newLoginState()).toMatch(/^[A-Z_]{24}$/);
    expect(newLoginState()).not.toBe(newLoginState());
    // Bytes 243 to 255 are drawn again rather than folded onto "A" to "M".
    let calls = 0;
    // The first fill of 250 yields no letter, so a second draw is needed; there 27 % 27 is 0,
    // which picks "A" for all 24 places.
    const state = newLoginState((bytes) => bytes.fill(calls++ === 0 ? 250 : 27));
    expect(state).toBe('A'.repeat(24));
    expect(calls).toBe(2);
  });
});
