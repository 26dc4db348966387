import { lazyPage } from '../../../../../common/base/lazy_page';
import type { PersonInfoEntity } from '../../../../../entities/person_info_entity';
import { PersonInfoRecord } from '../person_info_record';

const SexPage = lazyPage(
  async () => (await import('./personal_information_sex_view')).PersonalInformationSexView,
);

/**
 * Step 1 of the health-profile wizard; its code loads when it opens. `personInfoEntity` is the
 * wizard's shared record (`PersonInfoRecord`), which an entry sets before it opens the step.
 */
export const PersonalInformationSexPage = Object.defineProperty(SexPage, 'personInfoEntity', {
  get: () => PersonInfoRecord.personInfoEntity,
  set: (record: PersonInfoEntity) => (PersonInfoRecord.personInfoEntity = record),
}) as typeof SexPage & { personInfoEntity: PersonInfoEntity };
