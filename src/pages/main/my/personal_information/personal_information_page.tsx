import { lazyPage } from '../../../../common/base/lazy_page';

/** The health-profile summary; its code loads when it opens. */
export const PersonalInformationPage = lazyPage(
  async () => (await import('./personal_information_view')).PersonalInformationView,
);
