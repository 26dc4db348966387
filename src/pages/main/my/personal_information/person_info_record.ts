import { PersonInfoEntity } from '../../../../entities/person_info_entity';

let shared: PersonInfoEntity | undefined;

/**
 * The health-profile wizard's one record, shared by its four steps: they read and write it in
 * place, and the last step saves it. Kept apart from the pages so the sign-in manager can clear
 * it without loading them. An entry into the wizard replaces it (`personInfoEntity = ...`);
 * the wizard itself never copies it.
 */
export const PersonInfoRecord = {
  /** Empty on first use. */
  get personInfoEntity(): PersonInfoEntity {
    return (shared ??= new PersonInfoEntity());
  },
  set personInfoEntity(record: PersonInfoEntity) {
    shared = record;
  },

  /**
   * A new empty record, at sign-out and sign-in: the next diner on this phone must not see, or
   * save as theirs, what the last one entered.
   */
  clear(): void {
    shared = new PersonInfoEntity();
  },
};
