/*
 * Checks the text rules of the balances, bills and member cards as tables of inputs and expected
 * results, calling the functions directly without a page or a server. The cases share no state, so
 * their order does not matter. Most rows sit on an edge: absent values, rounding at the second
 * decimal, the sign around zero, month ends and unknown card states.
 */
import { describe, expect, it } from 'vitest';
import {
  AMOUNT_IN,
  AMOUNT_OUT,
  amountOf,
  avatarUrl,
  canteenBalanceRuns,
  cardStatusAction,
  cardStatusPath,
  maskedMobile,
  monthPeriod,
  summaryTexts,
  totalBalanceRuns,
  totalBalanceText,
} from './wallet_model';

describe('the "my" tab header', () => {
  // Only sign-in way 0 tries the WeChat picture first; 1, 2 and an unknown way try Alipay first.
  // The other picture is the fallback, and the empty string comes out only when both are absent.
  it.each([
    { loginType: 0, wechat: 'w', alipay: 'a', url: 'w' },
    { loginType: 0, wechat: undefined, alipay: 'a', url: 'a' },
    { loginType: 1, wechat: 'w', alipay: 'a', url: 'a' },
    { loginType: 1, wechat: 'w', alipay: undefined, url: 'w' },
    { loginType: 2, wechat: 'w', alipay: undefined, url: 'w' },
    { loginType: undefined, wechat: 'w', alipay: 'a', url: 'a' },
    { loginType: 0, wechat: undefined, alipay: undefined, url: '' },
  ])('avatar of sign-in way $loginType with $wechat / $alipay is "$url"', (c) => {
    expect(
      avatarUrl({ loginType: c.loginType, wechatHeadImgUrl: c.wechat, alipayHeadImgUrl: c.alipay }),
    ).toBe(c.url);
  });

  // The four stars are fixed, whatever the length: ten digits keep their last three
  // ("138****000"), while six digits have nothing after place 7 and end at the stars. An empty
  // number still gives bare stars; only an absent one or the word "null" gives nothing.
  it.each([
    ['13800000001', '138****0001'],
    ['1380000000', '138****000'],
    ['1380000', '138****'],
    ['138000', '138****'],
    ['12345', '123****'],
    ['123', '123****'],
    ['12', '12****'],
    ['', '****'],
    ['null', ''],
    [undefined, ''],
    [null, ''],
  ])('masks the mobile %j as %j', (mobile, shown) => {
    expect(maskedMobile(mobile)).toBe(shown);
  });
});

describe('balance texts', () => {
  // A total that rounds to zero from below drops its minus here (-0.001 reads "0.00"), unlike a
  // bill line, which keeps it.
  it.each([
    [0, '0.00'],
    [25.6, '25.60'],
    [12.345, '12.35'],
    [12.996, '13.00'],
    [-3.5, '-3.50'],
    [-0.001, '0.00'],
    [undefined, ' -- '],
    [null, ' -- '],
  ])('the tab total of %j reads %j', (total, text) => {
    expect(totalBalanceText(total)).toBe(text);
  });

  // The total is rounded before it is cut at the point, so a carry reaches the integer run: 9.995
  // becomes "10.00" and then "10" and ".00". An absent total counts as 0 here, not as dashes.
  it.each([
    [0, ['¥ ', '0', '.00']],
    [0.5, ['¥ ', '0', '.50']],
    [1234.5, ['¥ ', '1234', '.50']],
    [12.996, ['¥ ', '13', '.00']],
    [9.995, ['¥ ', '10', '.00']],
    [-3.5, ['¥ ', '-3', '.50']],
    [undefined, ['¥ ', '0', '.00']],
  ])('the balance page total of %j is the runs %j', (total, runs) => {
    expect(totalBalanceRuns(total)).toEqual(runs);
  });

  it('the canteen balance shows "¥ " only with a figure', () => {
    expect(canteenBalanceRuns(128.5)).toEqual(['¥ ', '128.50']);
    expect(canteenBalanceRuns(0)).toEqual(['¥ ', '0.00']);
    expect(canteenBalanceRuns(undefined)).toEqual([' ', '--']);
  });

  // Each figure is judged on its own, so an absent spending leaves the charge readable. Only the
  // spending loses its sign.
  it('the bill totals show the spending as a positive figure and " --" when unknown', () => {
    expect(summaryTexts({ use: -123.4, charge: 50 })).toEqual({ use: '123.40', charge: '50.00' });
    expect(summaryTexts({ use: 0, charge: 0 })).toEqual({ use: '0.00', charge: '0.00' });
    expect(summaryTexts({ charge: 8 })).toEqual({ use: ' --', charge: '8.00' });
    expect(summaryTexts(undefined)).toEqual({ use: ' --', charge: ' --' });
  });
});

describe('a bill line amount', () => {
  // The sign comes from the value before rounding: -0.001 is below zero, so it reads "-¥0.00" in
  // the outgoing colour. Negative zero is not below zero and counts as incoming.
  it.each([
    [12.5, '+¥12.50', AMOUNT_IN],
    [-8, '-¥8.00', AMOUNT_OUT],
    [0, '+¥0.00', AMOUNT_IN],
    [-0, '+¥0.00', AMOUNT_IN],
    [-0.001, '-¥0.00', AMOUNT_OUT],
    [0.004, '+¥0.00', AMOUNT_IN],
    [-22.345, '-¥22.35', AMOUNT_OUT],
    [undefined, '+¥0.00', AMOUNT_IN],
  ])('%j reads %j', (change, text, color) => {
    expect(amountOf(change)).toEqual({ text, color });
  });
});

// The end is the first moment of the next month less 1000 ms. For December 2024 the next month
// rolls over to January 2025, which gives 2024-12-31 23:59:59; leap years need no rule of their
// own.
describe('the period of a month', () => {
  it.each([
    [2024, 5, '2024-05-01 00:00:00', '2024-05-31 23:59:59'],
    [2024, 12, '2024-12-01 00:00:00', '2024-12-31 23:59:59'],
    [2024, 2, '2024-02-01 00:00:00', '2024-02-29 23:59:59'],
    [2023, 2, '2023-02-01 00:00:00', '2023-02-28 23:59:59'],
    [2025, 1, '2025-01-01 00:00:00', '2025-01-31 23:59:59'],
  ])('%i-%i runs from %s to %s in local time', (year, month, start, end) => {
    expect(monthPeriod(year, month)).toEqual({ startTime: start, endTime: end });
  });
});

describe('a member card status', () => {
  it.each([
    ['ACTIVATED', '挂失', '确认挂失该会员卡？', '/customer/v2/canteen/membership_card/suspend'],
    ['SUSPENDED', '解挂', '确认解挂该会员卡？', '/customer/v2/canteen/membership_card/resume'],
  ])('%s offers %s, asks %s and posts %s', (status, label, question, path) => {
    // The action's flag tells the card's present state, not the wanted one: ACTIVATED gives false,
    // and false selects the suspend path.
    const action = cardStatusAction(status)!;
    expect(action).toMatchObject({ label, question });
    expect(cardStatusPath(action.suspended)).toBe(path);
  });

  it.each(['CANCELLED', 'FROZEN', '', undefined])('%j offers no status change', (status) => {
    expect(cardStatusAction(status)).toBeUndefined();
  });
});
