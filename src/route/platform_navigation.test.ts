// @vitest-environment happy-dom
import { afterEach, expect, it } from 'vitest';
import { backButton } from '../platform/back_button';
import { appFixture } from '../test/router_fixture';
import { connectNavigation } from './platform_navigation';

// Runs the phone branch of `connectNavigation` against a fake back button, which hands the test
// its listener as `press` and counts the calls to leave the app. The fake is removed after each
// test.
afterEach(() => backButton.set(undefined));

it("pops the top page on the phone's back button, and leaves the app when nothing is left", async () => {
  const fx = appFixture();
  let press = () => {};
  let exits = 0;
  backButton.set({
    addListener: (fn) => {
      press = fn;
      return Promise.resolve({ remove: () => Promise.resolve() });
    },
    exitApp: () => {
      exits++;
      return Promise.resolve();
    },
  });
  fx.app.start();
  connectNavigation(fx.app, true);
  await Promise.resolve();
  void fx.router.pushPath('/main');
  press();
  expect(fx.names()).toEqual(['WelcomeRoute']);
  expect(exits).toBe(0);
  // Only the welcome page is left, so the router does not use this press.
  press();
  expect(exits).toBe(1);
  fx.done();
});
