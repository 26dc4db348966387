import { PageService } from '../../../../common/base/page_service';
import type { RefreshController } from '../../../../common/base/refresh_controller';
import { NetWorkState, NetWorkStateCode } from '../../../../common/http/net_work_state';
import { CanteenEntity } from '../../../../entities/canteen_entity';
import { listOf } from '../../../../generated/json/base/types';
import type { CanteenSelectState } from './canteen_select_page';

export const CANTEEN_LIST_PATH = '/customer/v2/canteen/info_by_name_and_city';

/**
 * The canteen list of the picker. Loads may overlap (a search, a city change, a refresh, a
 * retry): only the answer to the newest one is applied, and the refresh indicator ends with it.
 */
export class CanteenSelectService extends PageService<CanteenSelectState> {
  /** Counts the loads, so that an answer to an older one is dropped. */
  private generation = 0;

  /** A load starts: answers to the loads before it no longer count. */
  beginLoad(): number {
    return ++this.generation;
  }

  isCurrent(load: number): boolean {
    return load === this.generation;
  }

  /**
   * Asks for the canteens of `query`; the list empties as the load starts. Resolves with the
   * list applied, or undefined when it failed or a newer load came first.
   */
  async getCanteenList(
    query: Record<string, unknown>,
    controller: RefreshController,
    load = this.beginLoad(),
  ): Promise<CanteenEntity[] | undefined> {
    const state = this.state;
    let applied: CanteenEntity[] | undefined;
    await state.get(listOf(CanteenEntity), CANTEEN_LIST_PATH, {
      params: query,
      onStart: () => {
        if (this.isCurrent(load)) state.dispatchState(() => (state.items = []));
      },
      onSuccess: (data) => {
        if (!this.isCurrent(load)) return;
        const list = data ?? [];
        state.dispatchState(() => {
          state.items = list;
          state.listState = list.length ? undefined : new NetWorkState(NetWorkStateCode.empty);
        });
        controller.refreshCompleted();
        applied = list;
      },
      onError: (failure) => {
        if (!this.isCurrent(load)) return;
        state.dispatchState(() => (state.listState = failure));
        controller.refreshFailed();
      },
    });
    return applied;
  }
}
