/**
 * The recharge chosen on the recharge page, handed to the payment page: who is recharged, at
 * which canteen, with which option. Every field is present; texts that the page did not know
 * are empty.
 */
export class RechargeSettleModel {
  constructor(
    /** "为本人充值" or "为他人充值". */
    readonly type: string,
    /** The member-card number of the account; "" when it has none. */
    readonly cardNo: string,
    readonly customerName: string,
    readonly canteenName: string,
    readonly canteenId: number,
    readonly customerId: number,
    /** The recharge option's id. */
    readonly configId: number,
    /** The amount paid, in yuan. */
    readonly amount: number,
  ) {}
}
