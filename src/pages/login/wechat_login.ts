import type { WeChatResponse } from '../../platform/wechat_sdk';

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ_';
const STATE_LENGTH = 24;

/** A fresh state value: 24 capital letters and underscores from a cryptographic source. */
export function newLoginState(
  random: (bytes: Uint8Array) => void = (b) => crypto.getRandomValues(b),
): string {
  let state = '';
  const bytes = new Uint8Array(STATE_LENGTH * 2);
  // Bytes from 243 up would favour the first letters: they are drawn again.
  const limit = 256 - (256 % ALPHABET.length);
  while (state.length < STATE_LENGTH) {
    random(bytes);
    for (const byte of bytes) {
      if (byte < limit && state.length < STATE_LENGTH) state += ALPHABET[byte % ALPHABET.length];
    }
  }
  return state;
}

function sameResponse(a: WeChatResponse, b: WeChatResponse): boolean {
  if (a.kind !== b.kind || a.errCode !== b.errCode || a.errStr !== b.errStr) return false;
  if (a.kind !== 'auth' || b.kind !== 'auth') return true;
  return a.code === b.code && a.state === b.state;
}

/**
 * The sign-in's side of WeChat's response stream. Each authorization request gets a fresh state
 * value; an answer counts only when it is an authorization answer carrying the state of the
 * request still open, and it closes that request, so a replayed or older answer signs nobody
 * in. A response equal to the one just before it is dropped. Only a grant with a code goes on.
 */
export class WeChatLoginStream {
  private expected: string | undefined;
  private last: WeChatResponse | undefined;

  constructor(
    private readonly onCode: (code: string) => void,
    private readonly makeState: () => string = newLoginState,
  ) {}

  /** The state value of a new authorization request; an older request no longer counts. */
  open(): string {
    this.expected = this.makeState();
    return this.expected;
  }

  accept(response: WeChatResponse): void {
    const previous = this.last;
    this.last = response;
    if (previous && sameResponse(previous, response)) return;
    if (response.kind !== 'auth' || this.expected === undefined) return;
    if (response.state !== this.expected) return;
    this.expected = undefined;
    // A cancel or a refusal brings no code: the server is not asked with an empty one.
    if (response.errCode === 0 && response.code) this.onCode(response.code);
  }
}
