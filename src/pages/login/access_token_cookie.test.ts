import { describe, expect, it } from 'vitest';
import { accessTokenFromCookies } from './access_token_cookie';

describe('access token of a sign-in answer', () => {
  it.each([
    [['access_token=abc; Path=/; HttpOnly'], 'abc'],
    [['uat_access_token=t-1'], 't-1'],
    [['SESSION=x; Path=/', 'preprod_access_token=p.q; Max-Age=600', 'access_token=later'], 'p.q'],
    // The first value that names the token counts, even when a later one would do better.
    [['path_access_token_hint; Path=/', 'access_token=abc'], undefined],
    [['access_token=; Path=/'], undefined],
    [['SESSION=x'], undefined],
    [[], undefined],
    [undefined, undefined],
  ])('%j gives %s', (cookies, token) => {
    expect(accessTokenFromCookies(cookies)).toBe(token);
  });
});
