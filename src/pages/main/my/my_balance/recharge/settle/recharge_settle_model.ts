/** The recharge to pay. The recharge page defines its members; the route table only passes it on. */
export type RechargeSettleModel = object;
