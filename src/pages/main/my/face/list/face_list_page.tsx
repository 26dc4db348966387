import { lazyPage } from '../../../../../common/base/lazy_page';

/** The registered faces; its code loads when it opens. */
export const FaceListPage = lazyPage(async () => (await import('./face_list_view')).FaceListView);
