import { defineRecord, f } from '../generated/json/base/record';

const CityRecord = defineRecord('CityEntity', {
  id: f.int,
  name: f.string,
  parentId: f.int,
  /** The city code the canteen search sends as "cityId". */
  cityId: f.int,
  letterCode: f.string,
});

/** One city of the city picker. */
export const CityEntity = Object.assign(CityRecord, {
  /** A city with only its code and name, as the screens make one for a picked or default city. */
  init(cityId: number, name: string): InstanceType<typeof CityRecord> {
    return CityRecord.create({ cityId, name });
  },
});
export type CityEntity = InstanceType<typeof CityEntity>;
