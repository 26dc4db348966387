import { DinerDataChangeEvent } from '../events/events';
import type { WidgetService } from '../base/widget_service';
import { OBJECT } from '../../generated/json/base/types';
import { Routers } from '../../route/router';

export const PLATE_UNBIND_PATH = '/customer/v2/canteen/plate/unbind';

/**
 * Unbinds a plate, which pays for what it carries, under the page's loading overlay; a failure
 * toasts. A success tells the app the plates changed (also when the page is gone by then: the
 * plate is unbound all the same), then runs `unbound`.
 */
export function unbindPlate(
  page: WidgetService,
  rfid: string,
  unbound: () => void,
): Promise<unknown> {
  return page.post(
    OBJECT,
    PLATE_UNBIND_PATH,
    () => {
      Routers.eventBus.fire(new DinerDataChangeEvent('plates'));
      unbound();
    },
    { rfid },
  );
}
