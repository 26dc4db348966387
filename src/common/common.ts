import { clock } from './utils/clock';

/**
 * Runs `callback` once after the next frame has been drawn, and makes sure a frame comes. Pages
 * start their first request and their entry animations with it. An error it throws is not
 * caught here: it reaches the error reporter as any uncaught error does.
 */
export function safeRun(callback: () => void): void {
  clock.afterNextFrame(callback);
}
