import type { WidgetState } from '../../../../common/base/widget_state';
import { PageService } from '../../../../common/base/page_service';
import { DinerDataChangeEvent } from '../../../../common/events/events';
import { Global } from '../../../../common/global/global';
import { PersonInfoEntity } from '../../../../entities/person_info_entity';
import { OBJECT } from '../../../../generated/json/base/types';
import { Routers } from '../../../../route/router';
import { WeightReportRoute } from '../../../../route/routes';

export const HEALTH_INFO_PATH = '/customer/v2/canteen/health/info';
export const HEALTH_SAVE_PATH = '/customer/v2/canteen/health/save';

/** The body of a profile save: every member of the record, "id" being the customer's. */
export function saveBody(record: PersonInfoEntity): Record<string, unknown> {
  return { ...record.toJson(), id: Global.customer.id };
}

/**
 * The health profile's server calls, composed into the summary page and the wizard's last
 * step: the quiet load and the save that ends on the weight report.
 */
export class PersonInformationService extends PageService<WidgetState<unknown>> {
  /** The loaded profile; undefined until a load succeeds, and after an answer without one. */
  personInfoEntity: PersonInfoEntity | undefined;
  /** A save is on its way: the three save buttons of the last step send nothing meanwhile. */
  saving = false;

  /** Loads the profile without the loading overlay; a failure toasts and keeps what was there. */
  async getPersonInfoService(): Promise<void> {
    await this.state.get(PersonInfoEntity, HEALTH_INFO_PATH, {
      params: { id: Global.customer.id },
      onStart: this.state.silentStart,
      onSuccess: (data) => this.state.dispatchState(() => (this.personInfoEntity = data)),
    });
  }

  /**
   * Saves `record` under the loading overlay. Success, whatever the answer holds: the app is
   * told the profile changed, every page above the main page goes and the weight report opens
   * over it. Failure: the toast, and the diner stays with the record as it is. A call while a
   * save runs sends nothing.
   */
  async savePersonInfoService(record: PersonInfoEntity): Promise<void> {
    if (this.saving) return;
    this.saving = true;
    try {
      await this.state.post(
        OBJECT,
        HEALTH_SAVE_PATH,
        () => {
          Routers.eventBus.fire(new DinerDataChangeEvent('healthProfile'));
          const router = Routers.router;
          // Saved all the same; a page left meanwhile takes the diner nowhere.
          if (!router || !this.state.onTop) return;
          router.popUntil((route) => route.name === 'MainRoute');
          void router.push(new WeightReportRoute());
        },
        saveBody(record),
      );
    } finally {
      this.saving = false;
    }
  }
}
