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
