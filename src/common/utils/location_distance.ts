import { parseRealStrict } from './number';

const EARTH_RADIUS_KM = 6378.137;

function rad(degrees: number): number {
  return (degrees * 3.141592653589793) / 180;
}

export class LocationDistance {
  /** The great-circle distance in kilometres between two points given in degrees (haversine). */
  static getDistanceKM(lat1: number, lng1: number, lat2: number, lng2: number): number {
    const phi1 = rad(lat1);
    const phi2 = rad(lat2);
    const sinLat = Math.sin((phi1 - phi2) / 2);
    const sinLng = Math.sin(rad(lng1 - lng2) / 2);
    const h = sinLat * sinLat + Math.cos(phi1) * Math.cos(phi2) * sinLng * sinLng;
    // Rounding can lift h just above 1 for nearly opposite points, where asin gives NaN.
    return 2 * Math.asin(Math.min(1, Math.sqrt(h))) * EARTH_RADIUS_KM;
  }
}

/**
 * A coordinate in degrees from a number or a decimal text; undefined for anything else,
 * "NaN" and "Infinity" included (the strict parser reads them, but no place lies there).
 */
export function coordinateOf(value: unknown): number | undefined {
  const n =
    typeof value === 'number' ? value : typeof value === 'string' ? parseRealStrict(value) : NaN;
  return n !== undefined && Number.isFinite(n) ? n : undefined;
}

/**
 * Whether a distance in kilometres lies within a take-out delivery range, which the server gives
 * in metres; the range's own edge is within.
 */
export function withinDeliveryRange(km: number, rangeMetres: number): boolean {
  return km * 1000 <= rangeMetres;
}

/** A point whose coordinates may come as numbers or texts, or be missing. */
export interface LooseLatLng {
  readonly latitude?: unknown;
  readonly longitude?: unknown;
}

/**
 * The great-circle distance in kilometres between two points, or undefined when a coordinate of
 * either is missing or unreadable.
 */
export function distanceKmBetween(a: LooseLatLng, b: LooseLatLng): number | undefined {
  const lat1 = coordinateOf(a.latitude);
  const lng1 = coordinateOf(a.longitude);
  const lat2 = coordinateOf(b.latitude);
  const lng2 = coordinateOf(b.longitude);
  if (lat1 === undefined || lng1 === undefined || lat2 === undefined || lng2 === undefined) {
    return undefined;
  }
  return LocationDistance.getDistanceKM(lat1, lng1, lat2, lng2);
}
