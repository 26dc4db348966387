import { defineRecord, f } from '../generated/json/base/record';

/** Whether WeChat Pay is allowed at a canteen; anything but true offers no working WeChat Pay. */
export const WeChatPayEnableEntity = defineRecord('WeChatPayEnableEntity', {
  isAble: f.bool,
});
export type WeChatPayEnableEntity = InstanceType<typeof WeChatPayEnableEntity>;
