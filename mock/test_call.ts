import { TEST_API } from '../src/test/app_state_fixture';

const API = '/customer/v2/canteen';

/**
 * One call of the demo API in a unit test (GET parameters in the query, POST as a JSON body),
 * with the session of `token` when given: the envelope as it came.
 */
export async function demoCall(
  path: string,
  params: Record<string, unknown>,
  { method = 'GET', token }: { method?: string; token?: string } = {},
): Promise<{ code: string; desc: string; data: unknown }> {
  const url = new URL(`${TEST_API}${API}${path}`);
  if (method === 'GET')
    for (const [k, v] of Object.entries(params)) url.searchParams.set(k, String(v));
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (token) headers.uat_access_token = token;
  const response = await fetch(url, {
    method,
    headers,
    body: method === 'POST' ? JSON.stringify(params) : undefined,
  });
  return (await response.json()) as { code: string; desc: string; data: unknown };
}
