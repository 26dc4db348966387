import { defineRecord, f } from '../generated/json/base/record';

/** The numbers of unread system and broadcast messages. */
export const MessageCountEntity = defineRecord('MessageCountEntity', {
  countNormal: f.int,
  countBroadcast: f.int,
});
export type MessageCountEntity = InstanceType<typeof MessageCountEntity>;
