import { lazyPage } from '../../../common/base/lazy_page';

/** The SMS code; its code loads when it opens. */
export const LoginSmsPage = lazyPage(async () => (await import('./login_sms_view')).LoginSmsView);
