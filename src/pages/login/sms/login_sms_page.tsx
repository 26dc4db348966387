import type { LoginSmsRouteArgs } from '../../../route/routes';
import { PlaceholderPage } from '../../placeholder/placeholder_page';

/** The SMS code entry. Until the screen is built: its title under the standard app bar. */
export function LoginSmsPage(args: LoginSmsRouteArgs) {
  return <PlaceholderPage title={'输入验证码'} args={args} />;
}
