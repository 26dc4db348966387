/**
 * The access token of a sign-in answer, from the first "set-cookie" value that carries one: the
 * text after its first "_token=" up to the first ";". Undefined when no value carries a token,
 * or the one that names it holds none ("access_token=;" would sign in with an empty token).
 */
export function accessTokenFromCookies(cookies: readonly string[] | undefined): string | undefined {
  const cookie = (cookies ?? []).find((c) => c.includes('access_token'));
  if (cookie === undefined) return undefined;
  const at = cookie.indexOf('_token=');
  if (at < 0) return undefined;
  const rest = cookie.slice(at + '_token='.length);
  const end = rest.indexOf(';');
  const token = end < 0 ? rest : rest.slice(0, end);
  return token === '' ? undefined : token;
}
