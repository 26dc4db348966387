/*
 * Covers the city picker's records together with the banner and recommended dish members. The city
 * tests go both ways, from JSON to records and back to plain maps, and the member table checks
 * single conversions through a shared helper. The last test guards the money unit of a dish price,
 * in the type as well as in the schema.
 */
import { describe, expect, expectTypeOf, it } from 'vitest';
import type { Fen } from '../common/utils/money';
import { itReadsMembers } from '../test/record_cases';
import { BannerEntity } from './banner_entity';
import { CitiesAzEntity } from './cities_az_entity';
import { CityEntity } from './city_entity';
import { ProductEntity } from './product_entity';

describe('city', () => {
  it('made from a code and a name holds only those two', () => {
    const city = CityEntity.init(440100, '广州市');
    expect(city).toBeInstanceOf(CityEntity);
    // Comparing the text and not the object also fixes the key order, which follows the table, and
    // shows that unset members are written as null instead of being dropped.
    expect(JSON.stringify(city.toJson())).toBe(
      '{"id":null,"name":"广州市","parentId":null,"cityId":440100,"letterCode":null}',
    );
  });

  it('groups keep their cities, or lose them all to a bad element', () => {
    const group = CitiesAzEntity.fromJson({
      code: 'G',
      pcaList: [
        { id: 1, name: '广州市', cityId: '440100', letterCode: 'G' },
        { id: 2, name: '贵阳市', cityId: 520100 },
      ],
    });
    expect(group.pcaList!.map((c) => c.cityId)).toEqual([440100, 520100]);
    expect(group.pcaList![0]).toBeInstanceOf(CityEntity);
    // Writing a group also turns its cities into plain maps, with null for the "parentId" and
    // "letterCode" the input lacked.
    expect((group.toJson().pcaList as unknown[])[1]).toEqual({
      id: 2,
      name: '贵阳市',
      parentId: null,
      cityId: 520100,
      letterCode: null,
    });
    // The valid first city is lost along with the null one, because a bad element empties the
    // list.
    expect(CitiesAzEntity.fromJson({ pcaList: [{ id: 1 }, null] }).pcaList).toEqual([]);
    // An absent list is written as null, which keeps it distinct from the empty list above.
    expect(CitiesAzEntity.fromJson({ code: 'A' }).toJson()).toEqual({ code: 'A', pcaList: null });
  });
});

describe('banner and product members', () => {
  itReadsMembers([
    [CityEntity, 'cityId', '440100', 440100],
    [CityEntity, 'name', 440100, '440100'],
    [BannerEntity, 'scene', '2', 2],
    [BannerEntity, 'url', 'https://h5.example.com/a', 'https://h5.example.com/a'],
    [BannerEntity, 'type', 'x', undefined],
    [ProductEntity, 'salePrice', 12.5, 12],
    [ProductEntity, 'salePrice', '1280', 1280],
    [ProductEntity, 'productId', '42', 42],
    [ProductEntity, 'mainMaterials', null, undefined],
  ]);

  it('keeps a recommended dish price in fen', () => {
    // This line is checked by the type checker and not at run time, so a wrong unit in the type
    // shows up only when types are checked.
    expectTypeOf(ProductEntity.fromJson({}).salePrice).toEqualTypeOf<Fen | undefined>();
    // The schema carries the unit at run time too, so both sides have to change together.
    expect(ProductEntity.schema.salePrice.unit).toBe('fen');
  });
});
