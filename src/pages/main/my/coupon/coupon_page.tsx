import { lazyPage } from '../../../../common/base/lazy_page';

/** The coupons page; its code loads when it opens. */
export const CouponPage = lazyPage(async () => (await import('./coupon_view')).CouponView);
