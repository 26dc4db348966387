import { PlaceholderPage } from '../../../../placeholder/placeholder_page';

/** The health profile: blood pressure. Until the screen is built: its title under the standard app bar. */
export function PersonalInformationBloodPressurePage() {
  return <PlaceholderPage title="补充个人信息" />;
}
