import { Global } from '../common/global/global';
import { defineRecord, f } from '../generated/json/base/record';
import { recordText } from '../generated/json/base/storage_text';

/** The ideographic space that separates the parts of an account's line. */
const GAP = '\u3000';

/** The members of the text form: all but the card number. */
const TEXT_KEYS = [
  'id',
  'merchantId',
  'customerId',
  'organizationId',
  'departmentId',
  'name',
  'mobile',
  'status',
] as const;

/** An account linked to the diner: the diner's own or a relative's. */
export const EmployeeRelativesEntity = defineRecord(
  'EmployeeRelativesEntity',
  {
    id: f.int,
    merchantId: f.int,
    customerId: f.int,
    organizationId: f.int,
    departmentId: f.int,
    name: f.string,
    mobile: f.string,
    status: f.string,
    cardNo: f.string,
  },
  {
    /**
     * The account picker's line: "本人" for the signed-in diner's own account (also when both
     * ids are unset), else "他人", then the mobile number and the name.
     */
    info(): string {
      const own = (this.customerId ?? null) === (Global.customer.id ?? null);
      return `${own ? '本人' : '他人'}${GAP}${this.mobile ?? ''}${GAP}${this.name ?? ''}`;
    },
    toString(): string {
      return recordText(
        'EmployeeRelativesEntity',
        TEXT_KEYS.map((key) => [key, this[key]]),
      );
    },
  },
);
export type EmployeeRelativesEntity = InstanceType<typeof EmployeeRelativesEntity>;
