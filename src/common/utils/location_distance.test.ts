/*
 * Checks the haversine distance, the reading of loosely typed coordinates and the delivery range
 * test. Coordinates are read first, and a distance is computed when both points are complete;
 * otherwise the result is undefined, which keeps a missing coordinate from passing as 0 degrees.
 * Distances are in kilometres while the range is in metres.
 */
import { describe, expect, it } from 'vitest';
import {
  LocationDistance,
  coordinateOf,
  distanceKmBetween,
  withinDeliveryRange,
} from './location_distance';

/**
 * The static method can be detached like this because it does not use `this`.
 */
const km = LocationDistance.getDistanceKM;

describe('great-circle distance', () => {
  it('is 0 from a point to itself and symmetric', () => {
    expect(km(31.2304, 121.4737, 31.2304, 121.4737)).toBe(0);
    // Exact equality is safe: swapping the points flips the sign of both differences, and squaring
    // removes it.
    expect(km(39.9042, 116.4074, 31.2304, 121.4737)).toBe(km(31.2304, 121.4737, 39.9042, 116.4074));
  });

  it('measures on a sphere of radius 6378.137 km', () => {
    const cases: [number, number, number, number, number][] = [
      // one degree along the equator, and along a meridian
      [0, 0, 0, 1, 111.319],
      [0, 0, 1, 0, 111.319],
      // Beijing to Shanghai
      [39.9042, 116.4074, 31.2304, 121.4737, 1068.5],
      // half the circumference between opposite points
      [0, 0, 0, 180, 20037.508],
    ];
    for (const [lat1, lng1, lat2, lng2, expected] of cases) {
      // The second argument sets the tolerance: -1 allows 5 km for the long distances, 3 allows
      // half a metre for one degree.
      expect(km(lat1, lng1, lat2, lng2)).toBeCloseTo(expected, expected > 1000 ? -1 : 3);
    }
  });

  it('gives a number for nearly opposite points, where rounding lifts the haversine above 1', () => {
    const d = km(55.4412427488854, 37.39566147486869, -55.4412427488854, -142.6043385251313);
    // With the root capped at 1, asin gives π/2, so the result is π × 6378.137, half the
    // circumference.
    expect(d).toBeCloseTo(20037.508, 2);
  });
});

describe('coordinates and the delivery range', () => {
  it('reads numbers and decimal texts; missing, damaged, NaN and Infinity are unreadable', () => {
    const cases: [unknown, number | undefined][] = [
      [120.0263, 120.0263],
      ['30.2812', 30.2812],
      [' 1e2 ', 100],
      ['NaN', undefined],
      ['Infinity', undefined],
      [Number.NaN, undefined],
      ['', undefined],
      ['30.28abc', undefined],
      [null, undefined],
      [undefined, undefined],
      [[], undefined],
    ];
    // The value is passed as the message too, so a failure names the case that broke.
    for (const [value, read] of cases) expect(coordinateOf(value), String(value)).toBe(read);
  });

  it('measures between loose points only when all four coordinates read', () => {
    const canteen = { latitude: '30.2812', longitude: '120.0263' };
    expect(distanceKmBetween(canteen, { latitude: 30.2812, longitude: 120.0263 })).toBe(0);
    expect(distanceKmBetween(canteen, { latitude: 30.2812 })).toBeUndefined();
    expect(distanceKmBetween({ ...canteen, longitude: 'Infinity' }, canteen)).toBeUndefined();
  });

  it('compares kilometres with a range in metres, the edge within', () => {
    expect(withinDeliveryRange(3, 3000)).toBe(true);
    // 3.0001 km is 3000.1 m, just past the edge.
    expect(withinDeliveryRange(3.0001, 3000)).toBe(false);
    // Read as kilometres, 3000 would take in the whole country.
    expect(withinDeliveryRange(1068.5, 3000)).toBe(false);
  });
});
