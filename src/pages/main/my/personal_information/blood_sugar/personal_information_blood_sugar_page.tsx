import { lazyPage } from '../../../../../common/base/lazy_page';

/** Step 4 of the health-profile wizard: blood sugar and allergens; its code loads when it opens. */
export const PersonalInformationBloodSugarPage = lazyPage(
  async () =>
    (await import('./personal_information_blood_sugar_view')).PersonalInformationBloodSugarView,
);
