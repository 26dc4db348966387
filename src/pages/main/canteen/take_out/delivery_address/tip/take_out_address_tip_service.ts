import { PageService } from '../../../../../../common/base/page_service';
import type { WidgetState } from '../../../../../../common/base/widget_state';
import { logger } from '../../../../../../common/utils/logger';
import { mapPlaceService, type MapPlaceAnswer } from '../../../../../../platform/map_place_service';
import { tipsOfAnswer, type AmapTip, type PlaceList } from './take_out_address_tip_model';

export const NEARBY_OFFSET = 20;

/**
 * The places of the place search: those around the phone, or the input tips of a keyword. Only
 * the answer to the newest lookup is applied, and only when it lists places; a failed lookup
 * leaves the list as it was, without a message.
 */
export class TakeOutAddressTipService<S extends WidgetState<unknown>> extends PageService<S> {
  tips: AmapTip[] = [];
  private generation = 0;

  getLocationAddresses(location: string): Promise<void> {
    return this.lookUp('pois', () =>
      mapPlaceService.get().around({ location, offset: NEARBY_OFFSET }),
    );
  }

  getAmapTips(keywords: string): Promise<void> {
    return this.lookUp('tips', () => mapPlaceService.get().inputTips({ keywords }));
  }

  private async lookUp(list: PlaceList, ask: () => Promise<MapPlaceAnswer>): Promise<void> {
    const mine = ++this.generation;
    let answer: MapPlaceAnswer;
    try {
      answer = await ask();
    } catch (e) {
      // Not reported: the error carries the address, key included.
      logger.debug(() => `place lookup failed: ${(e as Error)?.name ?? 'error'}`);
      return;
    }
    if (mine !== this.generation) return;
    const tips = tipsOfAnswer(answer, list);
    if (tips) this.state.dispatchState(() => (this.tips = tips));
  }
}
