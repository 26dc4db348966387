/*
 * Exercises the reporter from both ends: with a recording sender, to see what gets past the
 * throttle, and with the real sender against the mock server, to see what arrives and what a
 * failure does. Sender, throttle time and report hook are static or module state shared by the
 * tests, so each test's end puts them back; `stop` also clears the last error time, without which
 * a fake clock set earlier could suppress a later test's first error.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { LogReporter } from './log_reporter';
import { LogInfo } from './models/log_info';
import { rawReportSender } from './report_sender';
import { reportError, setReportError } from './report_hook';
import { FakeClock } from '../utils/clock';
import { feedbackReports } from '../../../mock/feedback';
import { demoServer } from '../../../mock/node';
import { Global } from '../global/global';

afterEach(() => {
  LogReporter.stop();
  LogReporter.setSender(rawReportSender);
  setReportError(() => {});
});

/**
 * The returned array keeps filling after the call. The reporter calls its sender synchronously, so
 * a test can read a post right after reporting, without waiting.
 */
function recordingSender() {
  const posts: { url: string; body: Record<string, unknown> }[] = [];
  LogReporter.setSender((url, body) => {
    posts.push({ url, body: body as Record<string, unknown> });
    return Promise.resolve();
  });
  return posts;
}

describe('toolkit error throttle', () => {
  it('reports the first error, drops one 100 ms later, reports one 130 ms after the first', () => {
    const clock = new FakeClock(1_700_000_000_000);
    const restore = clock.install();
    try {
      const posts = recordingSender();
      const start = clock.now();
      // Times count from the start, while the clock moves by a difference: going from 100 to 130
      // advances it by 30.
      const at = (ms: number, name: string) => {
        clock.advance(start + ms - clock.now());
        LogReporter.onToolkitError(new Error(name));
      };
      at(0, 'first');
      // A dropped error leaves the last reported time alone, so the third is measured from 0 (130
      // ms) and passes. 250 is exactly 120 ms after 130 and is dropped, as the gap must be
      // exceeded; 251 is 121 ms after it and passes.
      at(100, 'second');
      at(130, 'third');
      at(250, 'exactly 120 ms after the third');
      at(251, 'fourth');
      expect(posts.map((p) => p.body.error)).toEqual([
        'Error: first',
        'Error: third',
        'Error: fourth',
      ]);
    } finally {
      restore();
    }
  });

  it('does not throttle direct reports', () => {
    const restore = new FakeClock(5_000).install();
    try {
      const posts = recordingSender();
      LogReporter.onToolkitError('toolkit');
      LogReporter.reportError('direct 1');
      LogReporter.reportError('direct 2');
      expect(posts.map((p) => p.body.error)).toEqual(['toolkit', 'direct 1', 'direct 2']);
    } finally {
      restore();
    }
  });
});

describe('posting reports', () => {
  it('posts errors and informational reports to their endpoints on the API host', async () => {
    LogReporter.reportError(new Error('boom'));
    LogReporter.reportInfo(new LogInfo('LOGIN', '短信登录：发送验证码'));
    // Reporting returns nothing to await, so the test polls the server's list until both posts are
    // in.
    await vi.waitFor(() => expect(feedbackReports.list()).toHaveLength(2));
    const [error, info] = feedbackReports.list();
    expect(error.type).toBe('error');
    expect(error.body).toMatchObject({ error: 'Error: boom' });
    expect(info.type).toBe('info');
    expect(info.body).toMatchObject({ info: { flag: 'LOGIN', desc: '短信登录：发送验证码' } });
    const posts = recordingSender();
    LogReporter.reportError('x');
    expect(posts[0].url).toBe(`${Global.baseUrl}/customer/v2/canteen/api_feedback/error`);
  });

  it('drops a failed post without reporting it again, also when the network is off', async () => {
    // The reporter is the app's report hook, as at run time.
    setReportError(LogReporter.reportError);
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      let attempts = 0;
      LogReporter.setSender(() => {
        attempts++;
        return Promise.reject(new TypeError('Failed to fetch'));
      });
      reportError(new Error('request failed'));
      // A fixed wait, because a repeated report would only show up later; polling for one attempt
      // would succeed at once and miss it.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(attempts).toBe(1);

      LogReporter.setSender(rawReportSender);
      demoServer.use(
        http.post(
          '*/customer/v2/canteen/api_feedback/error',
          () => new HttpResponse(null, { status: 503 }),
        ),
      );
      // The spy still calls the real fetch, so the 503 answer above is what the sender meets.
      const posted = vi.spyOn(globalThis, 'fetch');
      reportError(new Error('request failed'));
      await vi.waitFor(() => expect(posted).toHaveBeenCalledTimes(1));
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(posted).toHaveBeenCalledTimes(1);
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });

  it('survives a sender that throws at once', () => {
    // Throws before there is a promise, so the `catch` on the sender's result cannot help; only
    // the `try` around the whole post does.
    LogReporter.setSender(() => {
      throw new Error('no client');
    });
    expect(() => LogReporter.reportError('x')).not.toThrow();
  });
});
