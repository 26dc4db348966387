/** The refund page fills in a new refund (`apply`) or shows a refund record (`check`). */
export const RefundType = { apply: 'apply', check: 'check' } as const;
export type RefundType = (typeof RefundType)[keyof typeof RefundType];
