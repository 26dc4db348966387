import { PlaceholderPage } from '../../../placeholder/placeholder_page';

/** The company culture. Until the screen is built: its title under the standard app bar. */
export function EnterpriseCulturePage() {
  return <PlaceholderPage title="企业文化" />;
}
