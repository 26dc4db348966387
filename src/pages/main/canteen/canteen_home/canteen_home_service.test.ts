/*
 * Checks that unbinding a plate on the canteen home asks for the plates again only when the answer
 * counts as a success. Requests are held by a gated transport until the test answers them, so the
 * order is visible: the unbind goes out, its answer arrives, and then either the plate list
 * request or a toast with the failure text follows. Each case starts with a token and a customer
 * set.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../../../../common/global/global';
import { overlayLayer } from '../../../../common/overlay/overlay_layer';
import { CustomerEntity } from '../../../../entities/customer_entity';
import { freshAppStatePerTest } from '../../../../test/app_state_fixture';
import { gatedTransport, type PendingRequest } from '../../../../test/gated_transport';
import { openToasts } from '../../../../test/overlay_cards';
import { FAILURE_DESC, UNREAD_ANSWERS } from '../../../../test/unread_answers';
import { CanteenHomeState } from './canteen_home_page';

freshAppStatePerTest();
let pending: PendingRequest[];

beforeEach(() => {
  pending = gatedTransport();
  Global.accessToken = 'token';
  Global.customer = CustomerEntity.fromJson({ id: 1001 });
});

afterEach(() => overlayLayer.closeAll());

const paths = () => pending.map((p) => p.path.replace('/customer/v2/canteen', ''));

describe('unbinding a plate on the canteen home', () => {
  it.each(UNREAD_ANSWERS)(
    'answered with %s as data and code %s: the plates again only after a success',
    async (_name, code, data) => {
      // The page's service, without the page's own loads of its set-up.
      const home = new CanteenHomeState({
        initSelectedTab: '0',
        showWaimaiTab: '1',
        showOrderFoodTab: '1',
      });
      const done = home.service.plateUnbindService('R1');
      await vi.waitFor(() => expect(paths()).toEqual(['/plate/unbind']));
      expect(JSON.parse(String(pending[0].request.body))).toEqual({ rfid: 'R1' });
      pending[0].answer(data, { code, desc: code === '1' ? '成功' : FAILURE_DESC });
      await done;
      // An answered request is no longer pending, so a success leaves just the list request and no
      // toast, a failure just the toast.
      expect([paths(), openToasts()]).toEqual(
        code === '1' ? [['/apps/binding/list'], []] : [[], [FAILURE_DESC]],
      );
    },
  );
});
