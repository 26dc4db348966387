import { defineRecord } from '../generated/json/base/record';
import { accountTable } from './account_info_entity';

/** The signed-in diner's account; the checkouts take the diner's customer id from it. */
export const CustomerAccountEntity = defineRecord('CustomerAccountEntity', accountTable);
export type CustomerAccountEntity = InstanceType<typeof CustomerAccountEntity>;
