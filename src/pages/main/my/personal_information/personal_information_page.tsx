import { PlaceholderPage } from '../../../placeholder/placeholder_page';

/** The health-profile summary. Until the screen is built: its title under the standard app bar. */
export function PersonalInformationPage() {
  return <PlaceholderPage title="个人健康信息" />;
}
