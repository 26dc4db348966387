import { afterAll, afterEach, beforeAll } from 'vitest';
import '../generated/json/json_convert_content';
import { demoServer } from '../../mock/node';
import { resetDemoApi } from '../../mock/state';

beforeAll(async () => {
  demoServer.listen({ onUnhandledRequest: 'bypass' });
  // Requests are sent at once, as in the app once its first screen is drawn: the request
  // pipeline, loaded later by the app, is loaded here first.
  const { loadHttp } = await import('../common/http/http_later');
  await loadHttp();
  // Component tests show overlay cards at once: the code the app loads once its first screen is
  // drawn is loaded here first.
  if (typeof document !== 'undefined') {
    const { preloadOverlay } = await import('../common/overlay/overlay_host');
    await preloadOverlay();
  }
});
afterEach(() => {
  demoServer.resetHandlers();
  resetDemoApi();
});
afterAll(() => demoServer.close());
