import { PlaceholderPage } from '../../../../placeholder/placeholder_page';

/** The health profile: height. Until the screen is built: its title under the standard app bar. */
export function PersonalInformationHeightPage() {
  return <PlaceholderPage title="补充个人信息" />;
}
