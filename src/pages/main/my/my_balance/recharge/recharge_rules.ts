import { Global } from '../../../../../common/global/global';
import { realText } from '../../../../../common/utils/number';
import type { CanteenEntity } from '../../../../../entities/canteen_entity';
import type { EmployeeRelativesEntity } from '../../../../../entities/employee_relatives_entity';
import type { RechargeConfig } from '../../../../../entities/recharge_config_entity';
import { RelationshipCardEntity } from '../../../../../entities/relationship_card_entity';
import { RechargeSettleModel } from './settle/recharge_settle_model';

/** Whether an account is the signed-in diner's own (two absent ids count as the same). */
export function isOwnAccount(account: Pick<RelationshipCardEntity, 'customerId'>): boolean {
  return (account.customerId ?? null) === (Global.customer.id ?? null);
}

/** "为本人充值" for the diner's own account, else "为他人充值". */
export function accountType(account: Pick<RelationshipCardEntity, 'customerId'>): string {
  return isOwnAccount(account) ? '为本人充值' : '为他人充值';
}

/** The diner's own account, from the signed-in customer: no card number, no balance yet. */
export function ownAccount(): RelationshipCardEntity {
  const { id, name, mobile } = Global.customer;
  return RelationshipCardEntity.create({ customerId: id, customerName: name, mobile });
}

/**
 * The accounts of the sheet from the relatives answer: the diner first, then each relative put
 * in at position 1, so the relatives come in the reverse of the answer's order.
 */
export function accountsOf(
  relatives: readonly EmployeeRelativesEntity[] | undefined,
): RelationshipCardEntity[] {
  if (!relatives) return [];
  const accounts = [ownAccount()];
  for (const r of relatives) {
    const entry = RelationshipCardEntity.create({
      customerId: r.customerId,
      cardNo: r.cardNo,
      customerName: r.name,
      mobile: r.mobile,
    });
    accounts.splice(1, 0, entry);
  }
  return accounts;
}

/**
 * Whether an option's gift line is hidden: no gift, or a limited gift whose daily or monthly
 * count is used up (or unknown). The option itself stays choosable either way.
 */
export function isConfigHideDonation(option: RechargeConfig): boolean {
  if (option.donation === undefined || option.donation === 0) return true;
  if (option.limited !== true) return false;
  const { timesDay, timesDayUsed, timesMon, timesMonUsed } = option;
  if (timesDay === undefined || timesDayUsed === undefined || timesDay - timesDayUsed <= 0) {
    return true;
  }
  if (timesMon === undefined || timesMonUsed === undefined || timesMon - timesMonUsed <= 0) {
    return true;
  }
  return false;
}

/** What the confirm button needs: an account with an id, a canteen with an id, a priced option. */
export interface RechargeChoice {
  account: RelationshipCardEntity | undefined;
  canteen: CanteenEntity;
  option: RechargeConfig | undefined;
}

/**
 * The recharge to pay, or undefined while the choice is incomplete (the confirm button is then
 * disabled): an option without an amount, or with 0, never makes one.
 */
export function settleModelOf({ account, canteen, option }: RechargeChoice) {
  if (account?.customerId === undefined || canteen.id === undefined) return undefined;
  if (option?.id === undefined || option.amount === undefined || !(option.amount > 0)) {
    return undefined;
  }
  return new RechargeSettleModel(
    accountType(account),
    account.cardNo ?? '',
    account.customerName ?? '',
    canteen.name ?? '',
    canteen.id,
    account.customerId,
    option.id,
    option.amount,
  );
}

/** An amount in its shortest decimal form ("100.0"), "--" when unknown. */
export function amountText(amount: number | undefined): string {
  return amount === undefined ? '--' : realText(amount);
}
