import { PlaceholderPage } from '../../../placeholder/placeholder_page';

/** The member cards. Until the screen is built: its title under the standard app bar. */
export function MemberCardPage() {
  return <PlaceholderPage title="我的会员卡" />;
}
