import { lazyPage } from '../../../../../common/base/lazy_page';
import type { FaceEditRouteArgs } from '../../../../../route/routes';

/** Adds, replaces or deletes a registered face; its code loads when it opens. */
export const FaceEditPage = lazyPage<FaceEditRouteArgs>(
  async () => (await import('./face_edit_view')).FaceEditView,
);
