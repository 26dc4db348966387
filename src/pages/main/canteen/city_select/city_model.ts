import type { CitiesAzEntity } from '../../../../entities/cities_az_entity';

/** The tag of a group that came without a letter. */
export const NO_CODE_TAG = '#';
export const HOT_TAG = '热门';

/** One row of the indexed city list. */
export class CityModel {
  /** Shows the group header (the tag) above this row. */
  isShowSuspension = false;

  constructor(
    readonly name: string,
    readonly tag: string,
    readonly cityId?: number,
  ) {}
}

/** The hot cities heading the list, in order; 北京市 has no city id. */
const HOT_CITIES: readonly [string, number | undefined][] = [
  ['北京市', undefined],
  ['广州市', 440100],
  ['成都市', 510100],
  ['深圳市', 440300],
  ['杭州市', 330100],
  ['武汉市', 420100],
];

/**
 * The rows of the city answer: the hot cities, then every group's cities in the answer's order,
 * a header above each row whose tag differs from the row before. An absent or empty answer gives
 * no rows at all (undefined: the rows shown stay as they are).
 */
export function cityRowsOf(groups: readonly CitiesAzEntity[] | undefined): CityModel[] | undefined {
  if (!groups || groups.length === 0) return undefined;
  const rows = HOT_CITIES.map(([name, id]) => new CityModel(name, HOT_TAG, id));
  for (const group of groups) {
    for (const city of group.pcaList ?? []) {
      rows.push(new CityModel(city.name ?? '', group.code ?? NO_CODE_TAG, city.cityId));
    }
  }
  rows.forEach((row, i) => (row.isShowSuspension = i === 0 || rows[i - 1].tag !== row.tag));
  return rows;
}
