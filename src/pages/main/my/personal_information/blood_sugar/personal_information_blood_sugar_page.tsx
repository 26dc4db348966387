import { PlaceholderPage } from '../../../../placeholder/placeholder_page';

/** The health profile: blood sugar. Until the screen is built: its title under the standard app bar. */
export function PersonalInformationBloodSugarPage() {
  return <PlaceholderPage title="补充个人信息" />;
}
