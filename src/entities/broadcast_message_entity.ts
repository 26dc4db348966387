import { defineRecord, f } from '../generated/json/base/record';

/** A message sent to many diners, with a picture and the web address a tap opens. */
export const BroadcastMessageEntity = defineRecord('BroadcastMessageEntity', {
  createdTime: f.string,
  createdTimestamp: f.int,
  id: f.int,
  title: f.string,
  img: f.string,
  url: f.string,
  context: f.string,
  customerId: f.int,
  relationId: f.int,
  hasRead: f.bool,
});
export type BroadcastMessageEntity = InstanceType<typeof BroadcastMessageEntity>;
