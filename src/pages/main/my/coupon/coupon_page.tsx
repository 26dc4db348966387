/** The coupons page; the route table loads this module when the page first opens. */
export { CouponView as CouponPage } from './coupon_view';
