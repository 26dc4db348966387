import { AppColors, type Argb } from '../../../../common/constants/colors';
import { fixed, realText } from '../../../../common/utils/number';
import { DEFAULT_REASON_VALUE, type ReasonType } from '../refund/order_refund_model';

/** The appeal page fills in a new appeal (`apply`) or shows a submitted one (`check`). */
export const AppealType = { apply: 'apply', check: 'check' } as const;
export type AppealType = (typeof AppealType)[keyof typeof AppealType];

/** The appeal types, the same for every order. */
export const APPEAL_TYPES: readonly ReasonType[] = [
  { value: 'FOOD', name: '菜品问题' },
  { value: 'OPERATION', name: '操作失误导致误扣' },
  { value: 'PRICE', name: '菜品价格不合理' },
  { value: 'INCONSISTENT', name: '订单详情与实际取菜不符' },
  { value: 'OTHER', name: '其他原因' },
];

export const NO_APPEAL_TYPE: ReasonType = {
  value: DEFAULT_REASON_VALUE,
  name: '请选择您的申诉类型',
};

/** The heading of a submitted appeal: dark grey while it is pending, orange after. */
export function appealHeadingColor(status: string | undefined): Argb {
  return status === 'PENDING' ? AppColors.text : AppColors.accent;
}

/** "￥" and two decimals, "￥0" without an amount (item rows and unit prices). */
export function appealPriceText(amount: number | undefined): string {
  return amount === undefined ? '￥0' : `￥${fixed(amount, 2)}`;
}

/** What was actually paid for an appealed line: "￥" and its plain text, "-" without one. */
export function appealPaidText(amount: number | undefined): string {
  return amount === undefined ? '-' : `￥${realText(amount)}`;
}

/** The photo addresses of an appeal: its "imgUrls" split at ",", none for an empty text. */
export function appealPhotos(imgUrls: string | undefined): string[] {
  return imgUrls ? imgUrls.split(',') : [];
}

/** The mark of an appeal's state on the appeal list; none for a state the app does not know. */
export const APPEAL_MARKS: Record<string, [label: string, color: Argb]> = {
  PENDING: ['申诉中', 0xffffb119],
  RESOLVED: ['已处理', 0xff25d7c6],
  REJECTED: ['已忽略', 0xff999999],
};

export function appealMark(status: string | undefined): [string, Argb] | undefined {
  return status !== undefined && Object.hasOwn(APPEAL_MARKS, status)
    ? APPEAL_MARKS[status]
    : undefined;
}
