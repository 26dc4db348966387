import { lazyPage } from '../../../../common/base/lazy_page';

/** The message center; its code loads when it opens. */
export const MessageCenterPage = lazyPage(
  async () => (await import('./message_center_view')).MessageCenterView,
);
