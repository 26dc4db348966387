import { delay, http, HttpResponse } from 'msw';
import { faults } from '../faults';

/**
 * First in the list: applies a matching fault switch, else lets the request go on. The map web
 * service's paths ("/v3/...") take the same switches.
 */
const applyFault = async ({ request }: { request: Request }) => {
  const fault = faults.take(new URL(request.url).pathname);
  if (!fault) return undefined;
  if (fault.delayMs) await delay(fault.delayMs);
  if (fault.timeout) {
    await delay('infinite');
  }
  if (fault.status) return new HttpResponse(null, { status: fault.status });
  if (fault.malformed) {
    return new HttpResponse('<html>502 Bad Gateway</html>', {
      status: 200,
      headers: { 'Content-Type': 'text/html' },
    });
  }
  if (fault.code) {
    return HttpResponse.json({ code: fault.code, desc: fault.desc ?? '请求失败', data: null });
  }
  return undefined;
};

export const faultHandlers = [
  http.all('*/customer/v2/*', applyFault),
  http.all('*/v3/*', applyFault),
];
