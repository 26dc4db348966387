import { pageView } from '../../../../common/base/page_view';
import { PlateListState } from './plate_list_view';

/** The plates bound to the diner ("/home/plate_list"). */
export const PlateListPage = pageView(PlateListState);
