import { Global } from '../../../../common/global/global';
import { i18n } from '../../../../common/i18n/i18n';
import { fixed } from '../../../../common/utils/number';
import { EmployeeRelativesEntity } from '../../../../entities/employee_relatives_entity';
import type { OrderEntity } from '../../../../entities/order_entity';
import type { OrderTempListEntity } from '../../../../entities/order_temp_list_entity';
import { OrderType } from '../order_detail/order_type';
import { PayWayOrderInfo } from '../payment/payment';

/** The tab key of the list of unpaid plate orders; the list of all orders has none. */
export const WAIT_TAB = 'WAIT';

export const ORDER_PAGE_PATH = '/customer/v2/canteen/apps/order/page';
export const TEMP_ORDER_PAGE_PATH = '/customer/v2/canteen/apps/temp_order/page';
export const RELATIVES_PATH = '/customer/v2/canteen/employee/relatives';

/** The account entry that asks for the orders of every account the diner may see. */
export function allAccountsEntry(): EmployeeRelativesEntity {
  return EmployeeRelativesEntity.fromJson({ customerId: 0, name: i18n('所有账户') });
}

/** The diner's own account, as the orders tab lists it. */
export function ownAccountEntry(): EmployeeRelativesEntity {
  return EmployeeRelativesEntity.fromJson({
    customerId: Global.customer.id,
    name: i18n('本人账户'),
  });
}

/** The account sheet's entries after a load: all accounts, the diner's own, then the relatives. */
export function accountsOf(
  relatives: readonly EmployeeRelativesEntity[],
): EmployeeRelativesEntity[] {
  return [allAccountsEntry(), ownAccountEntry(), ...relatives];
}

/** An entry's line in the account sheet. */
export function accountSheetName(account: EmployeeRelativesEntity): string {
  return account.name ?? i18n('未知账户');
}

/** Whether a sheet row carries the check mark: its customer is the chosen one's. */
export function isChosenAccount(
  row: EmployeeRelativesEntity,
  chosen: EmployeeRelativesEntity,
): boolean {
  return row.customerId === chosen.customerId;
}

/**
 * The query of one page of either list, keys in this order: "customerId" unless it is 0,
 * "merchantId" when there is one, then the paging numbers.
 */
export function listQuery(
  customerId: number,
  merchantId: number | undefined,
  paging: Record<string, unknown>,
): Record<string, unknown> {
  const query: Record<string, unknown> = {};
  if (customerId !== 0) query.customerId = customerId;
  if (merchantId != null) query.merchantId = merchantId;
  return { ...query, pageSize: paging.pageSize, pageNo: paging.pageNo };
}

const isMine = (customerId: number | undefined) =>
  customerId !== undefined && customerId === Global.customer.id;

/** The pay button of an order row: only the diner's own waiting or failed orders have one. */
export function getOperationButtons(order: OrderEntity): '去支付' | '重新支付' | undefined {
  if (!isMine(order.customerId)) return undefined;
  if (order.status === 0) return '去支付';
  if (order.status === 2) return '重新支付';
  return undefined;
}

/** The buttons of a plate-order row: only on the diner's own; paying waits out an appeal. */
export function plateOrderButtons(
  order: OrderTempListEntity,
): { payDisabled: boolean } | undefined {
  if (!isMine(order.customerId)) return undefined;
  return { payDisabled: order.deferred === true };
}

/** What a re-pay of an order row hands the payment; none when its ids are not all there. */
export function orderPayInfo(order: OrderEntity): PayWayOrderInfo | undefined {
  const { id, customerId, canteenId } = order;
  if (id === undefined || customerId === undefined || canteenId === undefined) return undefined;
  return new PayWayOrderInfo(
    1,
    order.payTotalPrice ?? 0,
    0,
    order.source ?? -1,
    order.remainingPrice ?? 0,
    id,
    customerId,
    canteenId,
  );
}

/** What paying a plate-order row hands the payment; none when its ids are not all there. */
export function plateOrderPayInfo(order: OrderTempListEntity): PayWayOrderInfo | undefined {
  const { orderId, customerId, canteenId } = order;
  if (orderId === undefined || customerId === undefined || canteenId === undefined) {
    return undefined;
  }
  return new PayWayOrderInfo(
    0,
    order.totalPrice ?? 0,
    order.totalPriceMember ?? 0,
    -1,
    0,
    orderId,
    customerId,
    canteenId,
  );
}

/** "合计 ¥" and the amount with two decimals; a missing amount reads "0". */
function totalText(amount: number | undefined): string {
  return `${i18n('合计 ')}¥${amount === undefined ? '0' : fixed(amount, 2)}`;
}

export function orderTotalText(order: OrderEntity): string {
  return totalText(order.payTotalPrice);
}

/** A member's plate order shows its member amount. */
export function plateOrderTotalText(order: OrderTempListEntity): string {
  return totalText(order.isMember === true ? order.totalPriceMember : order.totalPrice);
}

/** "<first dish>等<count>件菜品"; a missing name is empty, a missing count 0. */
export function plateOrderSummary(order: OrderTempListEntity): string {
  return `${order.productName ?? ''}${i18n('等')}${order.itemCount ?? 0}${i18n('件菜品')}`;
}

/** The kind the detail opens an order row as, by its channel. */
export function orderedType(channel: number | undefined): OrderType {
  if (channel === 1) return OrderType.waimai;
  if (channel === 2) return OrderType.orderFood;
  return OrderType.payed;
}

/**
 * A tap on the orders tab reloads a list only near its top: scrolled less than one screen
 * height.
 */
export function reloadsOnTabClick(scrollOffset: number, screenHeight: number): boolean {
  return Math.abs(scrollOffset) < screenHeight;
}
