import { lazyPage } from '../../common/base/lazy_page';

/** Where a diner who is not signed in picks a sign-in way; its code loads when it opens. */
export const LoginPage = lazyPage(async () => (await import('./login_view')).LoginView);
