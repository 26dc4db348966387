import { lazyPage } from '../../../../../common/base/lazy_page';

/** Step 3 of the health-profile wizard: blood pressure; its code loads when it opens. */
export const PersonalInformationBloodPressurePage = lazyPage(
  async () =>
    (await import('./personal_information_blood_pressure_view'))
      .PersonalInformationBloodPressureView,
);
