import type { MapPlaceAnswer } from '../../../../../../platform/map_place_service';

/** A value of the map web service as text; it sends an empty value as an empty list. */
export function mapText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** One place of the map web service; every member may be absent. */
export class AmapTip {
  constructor(
    readonly name?: string,
    /** Nearby place: province, city and area joined; input tip: its "district". */
    readonly district?: string,
    /** Longitude "," latitude in decimal degrees. */
    readonly location?: string,
    readonly address?: string,
  ) {}

  /** District, a blank, address: the text that becomes a delivery address. */
  get fullText(): string {
    return `${this.district ?? ''} ${this.address ?? ''}`;
  }
}

/** The places of a lookup's answer, which lists them under "pois" or "tips". */
export type PlaceList = 'pois' | 'tips';

/**
 * The JSON object of an answer with status 200, or undefined (another status, a body that is
 * not a JSON object).
 */
export function answerJson(answer: MapPlaceAnswer): Record<string, unknown> | undefined {
  if (answer.status !== 200) return undefined;
  try {
    const json: unknown = JSON.parse(answer.body);
    return json !== null && typeof json === 'object' && !Array.isArray(json)
      ? (json as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

function record(value: unknown): Record<string, unknown> {
  return value !== null && typeof value === 'object' ? (value as Record<string, unknown>) : {};
}

/** A nearby place ("pois"): the district from its province, city and area. */
export function tipOfPoi(value: unknown): AmapTip {
  const p = record(value);
  const district = [p.pname, p.cityname, p.adname].map((v) => mapText(v) ?? '').join('');
  return new AmapTip(mapText(p.name), district, mapText(p.location), mapText(p.address));
}

/** An input tip ("tips"): an address that is not a text counts as empty. */
export function tipOfInputTip(value: unknown): AmapTip {
  const p = record(value);
  return new AmapTip(
    mapText(p.name),
    mapText(p.district),
    mapText(p.location),
    mapText(p.address) ?? '',
  );
}

/**
 * The places of an answer, in its order; undefined when the answer does not count (status, not
 * JSON) or lists no place, so that the list shown stays.
 */
export function tipsOfAnswer(answer: MapPlaceAnswer, list: PlaceList): AmapTip[] | undefined {
  const places = answerJson(answer)?.[list];
  if (!Array.isArray(places) || places.length === 0) return undefined;
  return places.map(list === 'pois' ? tipOfPoi : tipOfInputTip);
}
