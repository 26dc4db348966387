/*
 * Checks the coordinate conversion against a known result, a plausible size of shift, and points
 * that must stay untouched.
 */
import { describe, expect, it } from 'vitest';
import { LocationDistance } from '../common/utils/location_distance';
import { wgs84ToGcj02 } from './gcj02';

describe('WGS-84 to GCJ-02', () => {
  it('shifts a position in mainland China by the published offset', () => {
    const gcj = wgs84ToGcj02({ latitude: 39.915, longitude: 116.404 });
    // Nine digits allow a difference below 5e-10 degrees.
    expect(gcj.latitude).toBeCloseTo(39.91640428150164, 9);
    expect(gcj.longitude).toBeCloseTo(116.41024449916938, 9);
  });

  it('moves a Hangzhou position by some hundred metres, enough to matter for a canteen', () => {
    const wgs = { latitude: 30.2812, longitude: 120.0263 };
    const gcj = wgs84ToGcj02(wgs);
    const km = LocationDistance.getDistanceKM(
      wgs.latitude,
      wgs.longitude,
      gcj.latitude,
      gcj.longitude,
    );
    // Without any shift the distance would be 0 and fail here.
    expect(km).toBeGreaterThan(0.3);
    expect(km).toBeLessThan(0.8);
  });

  // Tokyo lies east of 137.8347, Berlin west of 72.004 and Sydney south of 0.8293, so each leaves
  // through the early return.
  it.each([
    ['Tokyo', 35.6895, 139.6917],
    ['Berlin', 52.52, 13.405],
    ['Sydney', -33.8688, 151.2093],
  ])('leaves a position outside China (%s) as it is', (_, latitude, longitude) => {
    expect(wgs84ToGcj02({ latitude, longitude })).toEqual({ latitude, longitude });
  });
});
