/*
 * Runs a table of links through openableWebAddress and checks both the returned address and the
 * errors reported. A collecting report hook replaces the usual one, so refusals can be counted and
 * read after the loop; a silent hook follows each test. Each case passes httpsOnly itself, so
 * Global.env plays no part.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setReportError } from '../log_reporter/report_hook';
import { RefusedAddress, openableWebAddress } from './web_address';

afterEach(() => setReportError(() => {}));

describe('web addresses the app opens', () => {
  it('opens http(s) addresses only, https only in production; reports the rest by scheme', () => {
    const errors: unknown[] = [];
    setReportError((e) => errors.push(e));
    const cases: [string | undefined, boolean, string | undefined][] = [
      ['https://h5.example.com/a?b=1', false, 'https://h5.example.com/a?b=1'],
      ['http://h5.example.com/a', false, 'http://h5.example.com/a'],
      [' https://h5.example.com/ ', true, 'https://h5.example.com/'],
      ['http://h5.example.com/a', true, undefined],
      ['javascript:alert(1)//http://x', false, undefined],
      ['data:text/html,<script>http</script>', false, undefined],
      ['file:///etc/http', false, undefined],
      ['www.example.com/http', false, undefined],
      ['', false, undefined],
      [undefined, false, undefined],
    ];
    for (const [link, httpsOnly, opened] of cases) {
      expect(openableWebAddress(link, httpsOnly), String(link)).toBe(opened);
    }
    // Five of the seven undefined results are reported. The empty and the missing link return
    // before any report is made.
    expect(errors).toHaveLength(5);
    expect(errors.every((e) => e instanceof RefusedAddress)).toBe(true);
    // Reports come in table order, so index 1 is the javascript: link.
    expect((errors[1] as Error).message).toBe(
      'Refused to open an address of the scheme "javascript:"',
    );
    // What follows the scheme (a query may hold a token) is never in a report.
    expect(errors.map((e) => (e as Error).message).join()).not.toContain('alert');
  });
});
