/** The member cards; the route table loads this module when the page first opens. */
export { MemberCardView as MemberCardPage } from './member_card_view';
