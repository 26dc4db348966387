/*
 * Describes a submitted appeal and the order lines it disputes. The appeal names its line record
 * through a function because that constant is declared further down; naming it directly would
 * throw while the module loads.
 */
import { defineRecord, f } from '../generated/json/base/record';

/**
 * Shared by the money members of both records, so the appeal's total and its lines' prices keep
 * one unit and one kind.
 */
const yuan = f.money('yuan', f.double);

/** A submitted appeal against lines of an unpaid plate order. */
export const ComplaintOrderEntity = defineRecord('ComplaintOrderEntity', {
  createdTime: f.string,
  createdTimestamp: f.string,
  id: f.int,
  mallId: f.int,
  merchantId: f.int,
  canteenId: f.int,
  customerId: f.int,
  customerMobile: f.string,
  rfid: f.string,
  orderId: f.string,
  description: f.string,
  /** Photo addresses joined with ","; empty for none. */
  imgUrls: f.string,
  /** "PENDING", "RESOLVED" or "REJECTED". */
  status: f.string,
  reasonType: f.string,
  customerName: f.string,
  complaintOrderItems: f.list(() => ComplaintOrderComplaintOrderItems),
  totalPrice: yuan,
  createdAtText: f.string,
  operatingTimeStr: f.string,
  statusTextCustomer: f.string,
  statusText: f.string,
  reasonTypeText: f.string,
  resolution: f.string,
});
/**
 * The type shares its name with the record constant, so one import serves both for reading and for
 * typing.
 */
export type ComplaintOrderEntity = InstanceType<typeof ComplaintOrderEntity>;

/** An appealed line. */
export const ComplaintOrderComplaintOrderItems = defineRecord('ComplaintOrderComplaintOrderItems', {
  createdTime: f.string,
  createdTimestamp: f.string,
  id: f.int,
  orderId: f.int,
  tempItemId: f.string,
  dishId: f.string,
  productId: f.int,
  productName: f.string,
  productUrl: f.string,
  price: yuan,
  gramPerUnit: f.int,
  unitName: f.string,
  unit: f.string,
  amount: f.int,
  totalPrice: yuan,
  diagnosisAmount: f.int,
  diagnosisTotalPrice: yuan,
  resolvedTotalPrice: yuan,
});
/**
 * "orderId" is an integer here but a text on the appeal itself, so the two never match under ===
 * without converting one.
 */
export type ComplaintOrderComplaintOrderItems = InstanceType<
  typeof ComplaintOrderComplaintOrderItems
>;
