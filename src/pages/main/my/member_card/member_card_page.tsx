import { lazyPage } from '../../../../common/base/lazy_page';

/** The member cards; their code loads when the page opens. */
export const MemberCardPage = lazyPage(
  async () => (await import('./member_card_view')).MemberCardView,
);
