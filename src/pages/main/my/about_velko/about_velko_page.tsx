import { PlaceholderPage } from '../../../placeholder/placeholder_page';

/** About the company. Until the screen is built: its title under the standard app bar. */
export function AboutVelkoPage() {
  return <PlaceholderPage title="关于我们" />;
}
