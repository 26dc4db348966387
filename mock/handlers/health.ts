import { http } from 'msw';
import { API, fail, jsonBody, ok } from '../envelope';
import { db, mutate } from '../state';
import type { DemoHealthProfile } from '../seed_health';
import { sessionOf } from './session';

/** What a save may change; "id", "bmi" and "createdTime" are the server's. */
const WRITABLE = [
  'gender',
  'birthday',
  'height',
  'weight',
  'bpl',
  'bph',
  'fbg',
  'allergy',
] as const;

/** The body-mass index to one decimal, or null without a height and a weight. */
export function bmiOf(height: number | null, weight: number | null): number | null {
  if (!height || !weight) return null;
  return Math.round((weight / (height / 100) ** 2) * 10) / 10;
}

function now(): string {
  const d = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  return (
    `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ` +
    `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
  );
}

/**
 * The customer a health call is for: the one of its "id". The profile is the diner's own, so a
 * request whose session belongs to another customer is refused. (A unit test with a token of its
 * own, which the demo never issued, is answered by "id".)
 */
function customerId(request: Request, id: unknown): number | 'refused' | undefined {
  const n = typeof id === 'number' ? id : Number.parseInt(String(id ?? ''), 10);
  if (!Number.isInteger(n)) return undefined;
  const session = sessionOf(request);
  if (session && session.customer.id !== n) return 'refused';
  return n;
}

/** The health profile: read by customer id, and saved over the stored fields. */
export const healthHandlers = [
  http.get(`${API}/health/info`, ({ request }) => {
    const id = customerId(request, new URL(request.url).searchParams.get('id'));
    if (id === undefined) return fail('0', '参数错误');
    if (id === 'refused') return fail('0', '无权查看');
    return ok(db().healthProfiles[id] ?? null);
  }),

  http.post(`${API}/health/save`, async ({ request }) => {
    const body = await jsonBody(request);
    const id = customerId(request, body.id);
    if (id === undefined) return fail('0', '参数错误');
    if (id === 'refused') return fail('0', '无权修改');
    const saved = mutate((data) => {
      const stored: DemoHealthProfile = data.healthProfiles[id] ?? {
        createdTime: now(),
        id,
        gender: null,
        birthday: null,
        height: null,
        weight: null,
        bmi: null,
        bpl: null,
        bph: null,
        fbg: null,
        allergy: null,
      };
      const next = { ...stored } as Record<string, unknown>;
      for (const key of WRITABLE) if (body[key] !== undefined) next[key] = body[key];
      const profile = next as unknown as DemoHealthProfile;
      profile.bmi = bmiOf(profile.height, profile.weight);
      data.healthProfiles[id] = profile;
      return profile;
    });
    return ok(saved);
  }),
];
