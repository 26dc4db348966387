import { afterAll, afterEach, beforeAll } from 'vitest';
import '../generated/json/json_convert_content';
import { demoServer } from '../../mock/node';
import { resetDemoApi } from '../../mock/state';

beforeAll(async () => {
  demoServer.listen({ onUnhandledRequest: 'bypass' });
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
