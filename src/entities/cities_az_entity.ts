import { defineRecord, f } from '../generated/json/base/record';
import { CityEntity } from './city_entity';

/** One letter group of the city picker. */
export const CitiesAzEntity = defineRecord('CitiesAzEntity', {
  code: f.string,
  pcaList: f.list(() => CityEntity),
});
export type CitiesAzEntity = InstanceType<typeof CitiesAzEntity>;
