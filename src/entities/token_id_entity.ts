import { defineRecord, f } from '../generated/json/base/record';

/** The stored access token and the customer it belongs to; "" and 0 after sign-out. */
export const TokenIdEntity = defineRecord('TokenIdEntity', {
  token: f.late(f.string),
  id: f.late(f.int),
});
export type TokenIdEntity = InstanceType<typeof TokenIdEntity>;
