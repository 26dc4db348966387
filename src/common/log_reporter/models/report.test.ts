/*
 * Checks the body of a report as the reporter really builds it: each test sets the global state it
 * needs, reports through `LogReporter`, and looks at the one body handed to the sender. The clock
 * is fixed, so the time in the body is known. Key order is compared separately through
 * `Object.keys`, since `toEqual` ignores it. The last test builds a `Report` directly, because the
 * reporter swallows anything thrown while a body is built.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Global } from '../../global/global';
import { CustomerEntity } from '../../../entities/customer_entity';
import { DeviceInfo } from './device_info';
import { LogInfo } from './log_info';
import { Report } from './report';
import { LogReporter } from '../log_reporter';
import { FormatException } from '../../utils/date';
import { FakeClock } from '../../utils/clock';

// Runs in two time zones: "dateTime" is local time.
const at = new Date(2024, 2, 5, 7, 9, 0, 42);

/**
 * Only references are kept, so this restores the state as long as tests replace these objects and
 * do not change them in place.
 */
const saved = {
  customer: Global.customer,
  deviceInfo: Global.deviceInfo,
  applicationParameters: Global.applicationParameters,
};
afterEach(() => {
  Object.assign(Global, saved);
  LogReporter.setSender(() => Promise.resolve());
});

/** The body the reporter would post now. */
function bodyOf(report: (r: typeof LogReporter) => void): Record<string, unknown> {
  const bodies: unknown[] = [];
  LogReporter.setSender((_url, body) => (bodies.push(body), Promise.resolve()));
  const restore = new FakeClock(at.getTime()).install();
  try {
    report(LogReporter);
  } finally {
    restore();
  }
  // Also catches a body that failed to build: the reporter would hide the exception, and the list
  // would be empty.
  expect(bodies).toHaveLength(1);
  return bodies[0] as Record<string, unknown>;
}

const emptyCustomer = new CustomerEntity().toJson();

describe('report body', () => {
  it('before sign-in and before the device is known: empty customer, "" and {}', () => {
    const body = bodyOf((r) => r.reportError('a plain text'));
    expect(Object.keys(body)).toEqual([
      'dateTime',
      'customer',
      'deviceParams',
      'applicationParams',
      'error',
    ]);
    // Month 2 of the `Date` constructor is March, hence "03", and 42 milliseconds are padded to
    // "042".
    expect(body).toEqual({
      dateTime: '2024-03-05 07:09:00.042',
      customer: emptyCustomer,
      deviceParams: '',
      applicationParams: {},
      error: 'a plain text',
    });
  });

  it('an error with a stack trace carries it after the error text', () => {
    const error = new FormatException('Invalid date format x');
    const body = bodyOf((r) => r.reportError(error));
    expect(Object.keys(body).slice(-2)).toEqual(['error', 'stackTrace']);
    expect(body.error).toBe('FormatException: Invalid date format x');
    expect(body.stackTrace).toBe(error.stack);
    // The stack names the file that created the error, which shows that it is the original trace
    // and not one made inside the reporter.
    expect(body.stackTrace).toContain('report.test.ts');
  });

  it('a value without a stack member has none; an empty stack member reads "null"', () => {
    const noStack = new Error('parse failed');
    // Deleting removes the member, so the `in` test fails and no trace is sent. Setting it to
    // undefined, as below, keeps the member, and the trace reads "null".
    delete (noStack as { stack?: string }).stack;
    const emptyStack = new Error('no trace');
    emptyStack.stack = undefined;
    // The last value has no prototype and so no `toString`; `String` would throw on it, but it is
    // written as a plain map with no entries, "{}".
    const cases: [unknown, Record<string, unknown>][] = [
      [noStack, { error: 'Error: parse failed' }],
      [emptyStack, { error: 'Error: no trace', stackTrace: 'null' }],
      [{ code: '104', list: [1, 2] }, { error: '{code: 104, list: [1, 2]}' }],
      [null, { error: 'null' }],
      [Object.create(null), { error: '{}' }],
    ];
    for (const [value, tail] of cases) {
      const body = bodyOf((r) => r.reportError(value));
      const { error, stackTrace } = body;
      expect({ error, ...(stackTrace === undefined ? {} : { stackTrace }) }).toEqual(tail);
    }
  });

  it('an info report carries the flag and description and no error', () => {
    const body = bodyOf((r) => r.reportInfo(new LogInfo('LOGIN', '微信登录：开始')));
    expect(Object.keys(body)).toEqual([
      'dateTime',
      'customer',
      'deviceParams',
      'applicationParams',
      'info',
    ]);
    expect(body.info).toEqual({ flag: 'LOGIN', desc: '微信登录：开始' });
  });

  it('after sign-in and device load: the customer without token, the device, the parameters', () => {
    Global.customer = CustomerEntity.fromJson({
      id: 7,
      mobile: '13800000000',
      accessToken: 'secret',
    });
    Global.deviceInfo = new DeviceInfo('android', 'a1', 'Xiaomi', 'venus', '33');
    Global.applicationParameters = { environment: 'release', version: '1.2.3', buildNumber: '45' };
    const body = bodyOf((r) => r.reportError(new Error('boom')));
    const customer = body.customer as Record<string, unknown>;
    // The token is overwritten with null and not removed, so the customer has the same keys in the
    // same order as an empty one.
    expect(Object.keys(customer)).toEqual(Object.keys(emptyCustomer));
    expect(customer).toMatchObject({ id: 7, mobile: '13800000000', accessToken: null });
    // Searches the whole body as text, so a token that slipped into another part would be found
    // too.
    expect(JSON.stringify(body)).not.toContain('secret');
    expect(Object.keys(body.deviceParams as object)).toEqual([
      'platform',
      'deviceId',
      'deviceBrand',
      'deviceModel',
      'sysVersion',
    ]);
    expect(body.deviceParams).toEqual({
      platform: 'android',
      deviceId: 'a1',
      deviceBrand: 'Xiaomi',
      deviceModel: 'venus',
      sysVersion: '33',
    });
    expect(body.applicationParams).toEqual({
      environment: 'release',
      version: '1.2.3',
      buildNumber: '45',
    });
  });

  it('never throws while it is built, whatever is reported', () => {
    // Having its own `toString`, this object is not written as a plain map. `String` calls that
    // method and throws, and the fallback to `Object.prototype.toString` gives "[object Object]".
    const hostile = {
      toString() {
        throw new Error('no text');
      },
    };
    expect(
      new Report({ error: hostile, applicationParams: {}, customer: {}, time: at }).toJson('error')
        .error,
    ).toBe('[object Object]');
  });
});
