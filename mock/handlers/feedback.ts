import { http } from 'msw';
import { API, ok } from '../envelope';
import { feedbackReports } from '../feedback';

async function bodyOf(request: Request): Promise<unknown> {
  const text = await request.text();
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** The feedback endpoints keep what they receive (`demoApi.reports()` in the browser). */
export const feedbackHandlers = (['error', 'info'] as const).map((type) =>
  http.post(`${API}/api_feedback/${type}`, async ({ request }) => {
    feedbackReports.add({ type, body: await bodyOf(request) });
    return ok();
  }),
);
