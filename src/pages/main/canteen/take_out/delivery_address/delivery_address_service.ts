import { PageService } from '../../../../../common/base/page_service';
import type { WidgetState } from '../../../../../common/base/widget_state';
import {
  distanceKmBetween,
  withinDeliveryRange,
} from '../../../../../common/utils/location_distance';
import { DeliveryAddressEntity } from '../../../../../entities/delivery_address_entity';
import { listOf } from '../../../../../generated/json/base/types';

export const ADDRESS_LIST_PATH = '/customer/v2/canteen/waimai/address_list';

/** The phone's position as numbers, or none. */
export interface PhonePosition {
  readonly latitude?: number;
  readonly longitude?: number;
}

/**
 * The addresses within the delivery range (metres) of the phone, and the others: those without
 * readable coordinates, and all of them while the phone's position is unknown. The range's edge
 * is within; the records are the very ones of the answer, in its order.
 */
export function splitAddresses(
  addresses: readonly DeliveryAddressEntity[],
  rangeMetres: number,
  phone: PhonePosition,
): { inRange: DeliveryAddressEntity[]; outOfRange: DeliveryAddressEntity[] } {
  const inRange: DeliveryAddressEntity[] = [];
  const outOfRange: DeliveryAddressEntity[] = [];
  for (const address of addresses) {
    const km = distanceKmBetween(address, phone);
    if (km !== undefined && withinDeliveryRange(km, rangeMetres)) inRange.push(address);
    else outOfRange.push(address);
  }
  return { inRange, outOfRange };
}

/**
 * The diner's delivery addresses, split by the delivery range around the phone. Only the answer
 * to the newest load is applied.
 */
export class DeliveryAddressService<S extends WidgetState<unknown>> extends PageService<S> {
  inRange: DeliveryAddressEntity[] = [];
  outOfRange: DeliveryAddressEntity[] = [];
  private generation = 0;

  async getAddressesService(
    customerId: number,
    rangeMetres: number,
    phone: PhonePosition,
  ): Promise<void> {
    const mine = ++this.generation;
    this.state.dispatchState(() => {
      this.inRange = [];
      this.outOfRange = [];
    });
    await this.state.get(listOf(DeliveryAddressEntity), ADDRESS_LIST_PATH, {
      params: { customerId },
      onStart: this.state.silentStart,
      onSuccess: (data) => {
        if (mine !== this.generation) return;
        const split = splitAddresses(data ?? [], rangeMetres, phone);
        this.state.dispatchState(() => {
          this.inRange = split.inRange;
          this.outOfRange = split.outOfRange;
        });
      },
    });
  }
}
