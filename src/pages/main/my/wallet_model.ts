/**
 * The text rules of the "my" tab, the balance page, the bill details and the member cards:
 * pure functions of the records, tested without a page.
 */
import type { Argb } from '../../../common/constants/colors';
import { fixed } from '../../../common/utils/number';
import { DateHelper } from '../../../common/utils/date';
import type { CustomerEntity } from '../../../entities/customer_entity';

/** Two decimals of an amount in yuan (half away from zero), or undefined when absent. */
export function yuanText(value: number | null | undefined): string | undefined {
  return value == null ? undefined : fixed(value, 2);
}

/** The avatar of a diner: by the sign-in way the WeChat or the Alipay picture first. */
export function avatarUrl(
  customer: Pick<CustomerEntity, 'loginType' | 'wechatHeadImgUrl' | 'alipayHeadImgUrl'>,
): string {
  const { wechatHeadImgUrl: wechat, alipayHeadImgUrl: alipay } = customer;
  return (customer.loginType === 0 ? (wechat ?? alipay) : (alipay ?? wechat)) ?? '';
}

/** The mobile number with its places 3 to 6 hidden; empty when absent or "null". */
export function maskedMobile(mobile: string | null | undefined): string {
  if (mobile == null || mobile === 'null') return '';
  const from = Math.min(3, mobile.length);
  const to = Math.min(7, mobile.length);
  return `${mobile.slice(0, from)}****${mobile.slice(to)}`;
}

/** The "my" tab's total after "我的余额 ¥": two decimals, or " -- " without one. */
export function totalBalanceText(total: number | null | undefined): string {
  return yuanText(total) ?? ' -- ';
}

/** The balance page's total in its three runs: "¥ ", the signed integer part, the decimals. */
export function totalBalanceRuns(total: number | null | undefined): [string, string, string] {
  const text = fixed(total ?? 0, 2);
  const point = text.indexOf('.');
  return ['¥ ', text.slice(0, point), text.slice(point)];
}

/** The balance page's canteen balance: the currency run and the figure ("--" without one). */
export function canteenBalanceRuns(balance: number | null | undefined): [string, string] {
  const text = yuanText(balance);
  return text === undefined ? [' ', '--'] : ['¥ ', text];
}

export const AMOUNT_OUT: Argb = 0xffffb119;
export const AMOUNT_IN: Argb = 0xff25d7c6;

/**
 * A bill line's amount: "+¥12.50" in teal, "-¥8.00" in amber. The sign is the value's, so a
 * change that rounds to zero from below still reads "-¥0.00".
 */
export function amountOf(change: number | null | undefined): { text: string; color: Argb } {
  const value = change ?? 0;
  const out = value < 0;
  return {
    text: `${out ? '-' : '+'}¥${fixed(Math.abs(value), 2)}`,
    color: out ? AMOUNT_OUT : AMOUNT_IN,
  };
}

/** The bill header's totals: " --" where the summary or its figure is absent. */
export function summaryTexts(summary: { use?: number; charge?: number } | undefined): {
  use: string;
  charge: string;
} {
  return {
    use: yuanText(summary?.use == null ? undefined : Math.abs(summary.use)) ?? ' --',
    charge: yuanText(summary?.charge) ?? ' --',
  };
}

/** A calendar month as the server's local period: its first second to its last. */
export function monthPeriod(year: number, month: number): { startTime: string; endTime: string } {
  const start = new Date(year, month - 1, 1);
  const next = new Date(year, month, 1);
  return {
    startTime: DateHelper.millToString(start.getTime()),
    endTime: DateHelper.millToString(next.getTime() - 1000),
  };
}

/** What the status button of a member card offers; only the two known states have one. */
export interface CardStatusAction {
  label: string;
  question: string;
  /** true: lift the loss report (resume); false: report the card lost (suspend). */
  suspended: boolean;
}

export function cardStatusAction(status: string | null | undefined): CardStatusAction | undefined {
  if (status === 'ACTIVATED') {
    return { label: '挂失', question: '确认挂失该会员卡？', suspended: false };
  }
  if (status === 'SUSPENDED') {
    return { label: '解挂', question: '确认解挂该会员卡？', suspended: true };
  }
  return undefined;
}

/** The request of a status change. */
export function cardStatusPath(suspended: boolean): string {
  return suspended
    ? '/customer/v2/canteen/membership_card/resume'
    : '/customer/v2/canteen/membership_card/suspend';
}
