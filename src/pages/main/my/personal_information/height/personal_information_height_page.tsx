import { lazyPage } from '../../../../../common/base/lazy_page';

/** Step 2 of the health-profile wizard: height and weight; its code loads when it opens. */
export const PersonalInformationHeightPage = lazyPage(
  async () => (await import('./personal_information_height_view')).PersonalInformationHeightView,
);
