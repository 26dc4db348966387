import { PageService } from '../../../../common/base/page_service';
import type { WidgetState } from '../../../../common/base/widget_state';
import { logger } from '../../../../common/utils/logger';
import { CitiesAzEntity } from '../../../../entities/cities_az_entity';
import { listOf } from '../../../../generated/json/base/types';
import { mapPlaceService, type MapPlaceAnswer } from '../../../../platform/map_place_service';
import { answerJson, mapText } from '../take_out/delivery_address/tip/take_out_address_tip_model';
import { cityRowsOf, type CityModel } from './city_model';

export const CITY_LIST_PATH = '/customer/v2/canteen/pca_city_list';
export const LOCATING_TEXT = '获取定位中...';
export const NO_ADDRESS_TEXT = '未查找到当前地址';

/**
 * The located text of a nearby-places answer: the first place's name, "-", then its province,
 * city, area and address; "未查找到当前地址" when it lists none; undefined (the text stays) for an
 * answer that does not count or has no "pois".
 */
export function locatedTextOf(answer: MapPlaceAnswer): string | undefined {
  const pois = answerJson(answer)?.pois;
  if (!Array.isArray(pois)) return undefined;
  if (pois.length === 0) return NO_ADDRESS_TEXT;
  const first = (pois[0] ?? {}) as Record<string, unknown>;
  const name = mapText(first.name);
  const parts = [first.pname, first.cityname, first.adname, first.address];
  return (name ? `${name}-` : '') + parts.map((p) => mapText(p) ?? '').join('');
}

/**
 * The city list and the located address, for the city picker and the canteen picker (which uses
 * only the city rows).
 */
export class CitySelectService<S extends WidgetState<unknown>> extends PageService<S> {
  cityRows: CityModel[] = [];
  locatedText = LOCATING_TEXT;

  /**
   * Loads the city rows; resolves when the call has ended, successful or not. `quiet` loads
   * without the page's loading overlay (the failure still toasts).
   */
  async getAZCityList({ quiet = false }: { quiet?: boolean } = {}): Promise<void> {
    await this.state.get(listOf(CitiesAzEntity), CITY_LIST_PATH, {
      onStart: quiet ? this.state.silentStart : undefined,
      onSuccess: (groups) => {
        const rows = cityRowsOf(groups);
        if (rows) this.state.dispatchState(() => (this.cityRows = rows));
      },
    });
  }

  /** Looks up the place nearest to "longitude,latitude" for the located text. */
  async getCurrentAddress(location: string): Promise<void> {
    let answer: MapPlaceAnswer;
    try {
      answer = await mapPlaceService.get().around({ location, offset: 1 });
    } catch (e) {
      // A failed lookup leaves the text. Not reported: the error carries the address, key included.
      logger.debug(() => `place lookup failed: ${(e as Error)?.name ?? 'error'}`);
      return;
    }
    const text = locatedTextOf(answer);
    if (text !== undefined) this.state.dispatchState(() => (this.locatedText = text));
  }
}
