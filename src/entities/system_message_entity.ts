import { defineRecord, f } from '../generated/json/base/record';

/** The parameters of a system message; amounts come as texts. */
export const SystemMessageContextMap = defineRecord('SystemMessageContextMap', {
  balance: f.string,
  canteenName: f.string,
  balanceSum: f.string,
  /** The order that a tap on an order-related message opens. */
  orderId: f.string,
});
export type SystemMessageContextMap = InstanceType<typeof SystemMessageContextMap>;

/** A message to one diner; its time stamp is read as a text, unlike a broadcast message's. */
export const SystemMessageEntity = defineRecord('SystemMessageEntity', {
  createdTime: f.string,
  createdTimestamp: f.string,
  id: f.int,
  customerId: f.int,
  notifyCustomerId: f.int,
  messageType: f.int,
  context: f.string,
  status: f.int,
  /** Unset counts as read. */
  hasRead: f.bool,
  contextMap: f.rec(() => SystemMessageContextMap),
  body: f.string,
  title: f.string,
});
export type SystemMessageEntity = InstanceType<typeof SystemMessageEntity>;
