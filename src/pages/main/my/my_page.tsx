import { PlaceholderPage } from '../../placeholder/placeholder_page';

/** The "my" tab. Until the screen is built: its title under the standard app bar. */
export function MyPage() {
  return <PlaceholderPage title="我的" />;
}
