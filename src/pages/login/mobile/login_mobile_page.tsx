import type { LoginMobileRouteArgs } from '../../../route/routes';
import { PlaceholderPage } from '../../placeholder/placeholder_page';

/** The mobile-number entry, to sign in ("LOGIN") or to bind a number ("BIND"). Until the screen is built: its title under the standard app bar. */
export function LoginMobilePage(args: LoginMobileRouteArgs) {
  return <PlaceholderPage title={'手机号登录'} args={args} />;
}
