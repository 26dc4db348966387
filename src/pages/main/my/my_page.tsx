import { lazyPage } from '../../../common/base/lazy_page';

/** The "my" tab; its code loads when the tab is first shown. */
export const MyPage = lazyPage(async () => (await import('./my_view')).MyView);
