import { afterAll, afterEach, beforeAll } from 'vitest';
import '../generated/json/json_convert_content';
import { demoServer } from '../../mock/node';
import { resetDemoApi } from '../../mock/state';

beforeAll(() => demoServer.listen({ onUnhandledRequest: 'bypass' }));
afterEach(() => {
  demoServer.resetHandlers();
  resetDemoApi();
});
afterAll(() => demoServer.close());
