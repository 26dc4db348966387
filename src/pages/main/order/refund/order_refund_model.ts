import type { Argb } from '../../../../common/constants/colors';
import { realText } from '../../../../common/utils/number';

/** The refund page fills in a new refund (`apply`) or shows a refund record (`check`). */
export const RefundType = { apply: 'apply', check: 'check' } as const;
export type RefundType = (typeof RefundType)[keyof typeof RefundType];

/** A type a refund or an appeal is filed under: the server's value and the diner's words. */
export interface ReasonType {
  readonly value: string;
  readonly name: string;
}

/** The refund types of every order but a pre-ordered meal. */
export const GENERAL_REFUND_TYPES: readonly ReasonType[] = [
  { value: 'FOOD', name: '菜品问题' },
  { value: 'OPERATION', name: '操作失误导致误扣' },
  { value: 'INCONSISTENT', name: '订单详情与实际取菜不符' },
  { value: 'OTHER', name: '其他原因' },
];

/** The refund types of a pre-ordered meal (order channel 2). */
export const ORDER_FOOD_REFUND_TYPES: readonly ReasonType[] = [
  { value: 'FOOD', name: '菜品问题' },
  { value: 'WRONG_DATE_OR_PLACE', name: '选错订餐日期/配送地点' },
  { value: 'WRONG_MORE_DOT', name: '点多/点错了' },
  { value: 'WRONG_FOOD_MISSEND', name: '送错餐了' },
  { value: 'OTHER', name: '其他原因' },
];

/** The value of a type not chosen yet. */
export const DEFAULT_REASON_VALUE = 'DEFAULT';

export const NO_REFUND_TYPE: ReasonType = {
  value: DEFAULT_REASON_VALUE,
  name: '请选择您的退款类型',
};

const HEADINGS: Record<string, [string, Argb]> = {
  APPLY: ['申请中', 0xff999999],
  REFUNDING: ['退款中', 0xff333333],
  FAILURE: ['退款中', 0xff333333],
  REJECT: ['已驳回', 0xfffd5b5b],
  REFUNDED: ['已退款', 0xffffb119],
};

/** The heading of a refund state, "处理状态" in pale grey for any other or none. */
export function refundHeading(refundStatus: string | undefined): [string, Argb] {
  return refundStatus !== undefined && Object.hasOwn(HEADINGS, refundStatus)
    ? HEADINGS[refundStatus]
    : ['处理状态', 0x80999999];
}

/** "￥" and the amount's plain text ("￥12.0" for 12), or an empty text without an amount. */
export function refundAmountText(amount: number | undefined): string {
  return amount === undefined ? '' : `￥${realText(amount)}`;
}
