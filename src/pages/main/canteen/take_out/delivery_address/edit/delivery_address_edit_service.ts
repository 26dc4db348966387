import { PageService } from '../../../../../../common/base/page_service';
import type { WidgetState } from '../../../../../../common/base/widget_state';
import { OBJECT } from '../../../../../../generated/json/base/types';

export const ADDRESS_SAVE_PATH = '/customer/v2/canteen/waimai/address_save';

/** Saves a delivery address; one save at a time. */
export class DeliveryAddressEditService<S extends WidgetState<unknown>> extends PageService<S> {
  /** A save is under way: further taps do nothing until it has ended. */
  saving = false;

  async addressSave(body: Record<string, unknown>, onSaved: () => void): Promise<void> {
    if (this.saving) return;
    this.saving = true;
    try {
      await this.state.post(OBJECT, ADDRESS_SAVE_PATH, () => onSaved(), body);
    } finally {
      this.saving = false;
    }
  }
}
