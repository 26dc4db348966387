import { PageService } from '../../../../../common/base/page_service';
import { HttpResult } from '../../../../../common/http/http_result';
import { NetWorkStateCode } from '../../../../../common/http/net_work_state';
import { FaceListItemEntity } from '../../../../../entities/face_list_item_entity';
import { FacelessListItemEntity } from '../../../../../entities/faceless_list_item_entity';
import { listOf } from '../../../../../generated/json/base/types';
import type { FaceListState } from './face_list_view';

export const FACE_LIST_PATH = '/customer/v2/canteen/customer_face/list';
export const FACELESS_PATH = '/customer/v2/canteen/customer_face/faceless';

/**
 * Whether the add button shows: some linked person has no face yet. An absent total count
 * passes; a count of 0, no data or an empty list do not.
 */
export function addAllowedBy(result: HttpResult<readonly FacelessListItemEntity[]> | undefined) {
  return (
    result !== undefined &&
    result.totalCount !== 0 &&
    result.data !== undefined &&
    result.data !== null &&
    result.data.length > 0
  );
}

/** The face list's two calls, each with the loading overlay and the error toast. */
export class FaceListService extends PageService<FaceListState> {
  /** The faces as the one page of the list. */
  getFacePage() {
    const s = this.state;
    return s.get(listOf(FaceListItemEntity), FACE_LIST_PATH, {
      onSuccess: (list) => {
        const page = new HttpResult<readonly FaceListItemEntity[]>();
        page.data = list;
        s.handlePageResult(page);
      },
      onError: (e) => {
        s.handleError(e);
        // Without a list yet the error view, with its retry, stands in for the loading view;
        // a failed refresh keeps the rows it had.
        if (s.listState?.state === NetWorkStateCode.loading) s.handlePageError(e);
        else s.refreshController.refreshFailed();
      },
    });
  }

  getFaceLess() {
    return this.state.get(listOf(FacelessListItemEntity), FACELESS_PATH, {
      onSuccessRaw: (result) =>
        this.state.dispatchState(() => (this.state.addAllowed = addAllowedBy(result))),
    });
  }
}
