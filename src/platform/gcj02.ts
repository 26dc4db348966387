/**
 * WGS-84 (what GPS and a browser report) to GCJ-02 (the coordinate system of the maps used in
 * mainland China, in which the canteens' positions are given). Outside mainland China the two
 * are the same. The offset is the published formula of the system; it is a few hundred metres,
 * enough to misjudge a canteen's distance.
 */

const A = 6378245.0;
const EE = 0.006693421622965943;

export interface LatLng {
  latitude: number;
  longitude: number;
}

function outOfChina(lat: number, lng: number): boolean {
  return lng < 72.004 || lng > 137.8347 || lat < 0.8293 || lat > 55.8271;
}

/** The wave term both offsets share. */
function waves(x: number): number {
  return ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3;
}

function latOffset(x: number, y: number): number {
  let d = -100 + 2 * x + 3 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x));
  d += waves(x);
  d += ((20 * Math.sin(y * Math.PI) + 40 * Math.sin((y / 3) * Math.PI)) * 2) / 3;
  d += ((160 * Math.sin((y / 12) * Math.PI) + 320 * Math.sin((y * Math.PI) / 30)) * 2) / 3;
  return d;
}

function lngOffset(x: number, y: number): number {
  let d = 300 + x + 2 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x));
  d += waves(x);
  d += ((20 * Math.sin(x * Math.PI) + 40 * Math.sin((x / 3) * Math.PI)) * 2) / 3;
  d += ((150 * Math.sin((x / 12) * Math.PI) + 300 * Math.sin((x / 30) * Math.PI)) * 2) / 3;
  return d;
}

export function wgs84ToGcj02({ latitude, longitude }: LatLng): LatLng {
  if (outOfChina(latitude, longitude)) return { latitude, longitude };
  const radLat = (latitude / 180) * Math.PI;
  const magic = 1 - EE * Math.sin(radLat) ** 2;
  const sqrtMagic = Math.sqrt(magic);
  const dLat =
    (latOffset(longitude - 105, latitude - 35) * 180) /
    (((A * (1 - EE)) / (magic * sqrtMagic)) * Math.PI);
  const dLng =
    (lngOffset(longitude - 105, latitude - 35) * 180) /
    ((A / sqrtMagic) * Math.cos(radLat) * Math.PI);
  return { latitude: latitude + dLat, longitude: longitude + dLng };
}
