/*
 * Checks that the lazily loaded pipeline is the same `Http` object and that a call made after
 * loading runs synchronously.
 */
import { describe, expect, it, vi } from 'vitest';
import { Http } from './http';
import { loadHttp, withHttp } from './http_later';

describe('the request pipeline loaded later', () => {
  it('is the one pipeline, and once loaded a call runs at once', async () => {
    expect(await loadHttp()).toBe(Http);
    const run = vi.fn(async () => 'answer');
    const answer = withHttp(run);
    // Asserted before the await, so a deferred call fails here.
    expect(run).toHaveBeenCalledWith(Http);
    expect(await answer).toBe('answer');
  });
});
