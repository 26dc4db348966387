import { PlaceholderPage } from '../placeholder/placeholder_page';

/** Where a diner who is not signed in chooses a sign-in way. Until the screen is built: its title under the standard app bar. */
export function LoginPage() {
  return <PlaceholderPage title="登录" />;
}
