import { settings } from '../common/global/settings';
import { rawClient } from '../common/http/raw_client';
import { platformSlot } from './platform';

/** An answer of the map web service as it came: the HTTP status and the body text. */
export interface MapPlaceAnswer {
  readonly status: number;
  readonly body: string;
}

/**
 * The map web service's place lookups. Both are plain GETs through the shared raw client (no app
 * headers, no envelope); the screens' services parse the answers. A failed request (transport
 * failure, a status outside 200 to 299) rejects.
 */
export interface MapPlaceService {
  /** Places around a position: "location" is longitude "," latitude; `offset` places at most. */
  around(query: { location: string; offset: number }): Promise<MapPlaceAnswer>;
  /** Input tips for a keyword, as typed. */
  inputTips(query: { keywords: string }): Promise<MapPlaceAnswer>;
}

function webService(): MapPlaceService {
  const get = async (path: string, query: Record<string, unknown>): Promise<MapPlaceAnswer> => {
    const response = await rawClient.request({
      url: `${settings.amapWebUrl}${path}`,
      query: { key: settings.amapWebKey, ...query },
    });
    return { status: response.status, body: response.body };
  };
  return {
    around: ({ location, offset }) =>
      get('/v3/place/around', { location, keywords: '', offset, page: 1, extensions: 'all' }),
    inputTips: ({ keywords }) => get('/v3/assistant/inputtips', { output: 'json', keywords }),
  };
}

/**
 * A phone and a browser call the same address (a browser build's demo API answers it), so both
 * sides are the same client; tests put a fake in the slot.
 */
export const mapPlaceService = platformSlot<MapPlaceService>({
  native: webService,
  web: webService,
});
