import { PlaceholderPage } from '../../../placeholder/placeholder_page';

/** The coupons. Until the screen is built: its title under the standard app bar. */
export function CouponPage() {
  return <PlaceholderPage title="我的优惠券" />;
}
