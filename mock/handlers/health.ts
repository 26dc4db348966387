import { http } from 'msw';
import { API, fail, jsonBody, ok } from '../envelope';
import { db, mutate } from '../state';
import type { DemoHealthProfile } from '../seed_health';
import { maySee, notYours } from './session';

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
 * The customer a health call is for: the one of its "id", whose profile only that diner sees.
 * Undefined when the id is no number; a refusal for another diner's.
 */
function customerId(request: Request, id: unknown): number | Response | undefined {
  const n = typeof id === 'number' ? id : Number.parseInt(String(id ?? ''), 10);
  if (!Number.isInteger(n)) return undefined;
  return maySee(request, n) ? n : notYours();
}

/** The health profile: read by customer id, and saved over the stored fields. */
export const healthHandlers = [
  http.get(`${API}/health/info`, ({ request }) => {
    const id = customerId(request, new URL(request.url).searchParams.get('id'));
    if (id === undefined) return fail('0', '参数错误');
    if (id instanceof Response) return id;
    return ok(db().healthProfiles[id] ?? null);
  }),

  http.post(`${API}/health/save`, async ({ request }) => {
    const body = await jsonBody(request);
    const id = customerId(request, body.id);
    if (id === undefined) return fail('0', '参数错误');
    if (id instanceof Response) return id;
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
