import { defineRecord, f } from '../generated/json/base/record';

/**
 * The diner's health profile. Its writer's map is the body of the profile save. Health data: it
 * has no text form of its members, so it never shows up in a console line or a report.
 */
export const PersonInfoEntity = defineRecord(
  'PersonInfoEntity',
  {
    createdTime: f.string,
    id: f.int,
    /** 1 male, 2 female. */
    gender: f.int,
    /** yyyy-MM-dd. */
    birthday: f.string,
    /** cm. */
    height: f.int,
    /** kg. */
    weight: f.double,
    bmi: f.double,
    /** Diastolic blood pressure, mmHg. */
    bpl: f.int,
    /** Systolic blood pressure, mmHg. */
    bph: f.int,
    /** Fasting blood glucose, mmol/L. */
    fbg: f.double,
    /** The allergens, separated by ",". */
    allergy: f.string,
  },
  {
    /** A new profile with the same values; every member is a plain value, so nothing is shared. */
    withCopy() {
      return PersonInfoEntity.create(this);
    },
    /** "男", "女", or undefined for any other or an unset gender. */
    genderString(): string | undefined {
      if (this.gender === 1) return '男';
      if (this.gender === 2) return '女';
      return undefined;
    },
  },
);
export type PersonInfoEntity = InstanceType<typeof PersonInfoEntity>;
