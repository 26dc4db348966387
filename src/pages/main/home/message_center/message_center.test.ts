/*
 * Checks the message center: how unread counts are worded, how a message tab loads its pages, and
 * what a tap on a message opens. Requests to the demo API and calls of the count callback go into
 * one shared log, so a single comparison proves their order relative to each other. Each test
 * starts with a signed-in diner and the main page on the stack, and the log is emptied just before
 * the request listener is attached. Afterwards the listener, the overlays and the router fixture
 * are taken down.
 */
import appealIcon from '../../../../assets/svgs/svg_message_center_icon_appeal_message.svg';
import balanceIcon from '../../../../assets/svgs/svg_message_center_icon_balance.svg';
import orderIcon from '../../../../assets/svgs/svg_message_center_icon_order.svg';
import rechargeIcon from '../../../../assets/svgs/svg_message_center_icon_recharge_success.svg';
import { http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { faults } from '../../../../../mock/faults';
import { demoServer } from '../../../../../mock/node';
import { Global } from '../../../../common/global/global';
import { overlayLayer } from '../../../../common/overlay/overlay_layer';
import { BroadcastMessageEntity } from '../../../../entities/broadcast_message_entity';
import { CustomerEntity } from '../../../../entities/customer_entity';
import { MessageCountEntity } from '../../../../entities/message_count_entity';
import { SystemMessageEntity } from '../../../../entities/system_message_entity';
import { MainRoute } from '../../../../route/routes';
import { freshAppStatePerTest } from '../../../../test/app_state_fixture';
import { openToasts } from '../../../../test/overlay_cards';
import { appFixture } from '../../../../test/router_fixture';
import { UNREAD_PAYLOADS, unreadAnswer } from '../../../../test/unread_answers';
import { MessageCenterListState } from './message_center_list_view';
import { MessageCenterState } from './message_center_view';
import { allCountString, bubbleText, messageAction } from './message_types';

freshAppStatePerTest();
/**
 * Replaced before each test, so it can be used inside tests but not while the tables are being
 * built.
 */
let fx: ReturnType<typeof appFixture>;
/** What the demo API was asked and when the center was told to count, in order. */
const log: string[] = [];
/**
 * Kept as a named function because removing the listener needs the same reference that was added.
 */
const onRequest = ({ request }: { request: Request }) => {
  const url = new URL(request.url);
  const page = url.searchParams.get('pageNo');
  // A paged request gets its page number appended, as in "customer_message/page 0"; one without
  // pageNo is logged as the bare path.
  log.push(url.pathname.replace('/customer/v2/canteen/', '') + (page === null ? '' : ` ${page}`));
};

beforeEach(() => {
  fx = appFixture();
  Global.customer = CustomerEntity.create({ id: 1001 });
  Global.accessToken = 'token';
  // Taps push their pages on top of this one, which is why each expected stack begins with
  // MainRoute.
  void fx.router.push(new MainRoute());
  log.length = 0;
  demoServer.events.on('request:start', onRequest);
});
afterEach(() => {
  demoServer.events.removeListener('request:start', onRequest);
  overlayLayer.closeAll();
  fx.done();
});

describe('unread counts', () => {
  // 99 is the last number written out, and from 100 on both forms read 99+. At zero the title
  // shows no count at all, while the bubble still reads 0.
  it.each([
    [0, '', '0'],
    [7, '(7)', '7'],
    [99, '(99)', '99'],
    [100, '(99+)', '99+'],
    [110, '(99+)', '99+'],
  ])('%i reads "%s" after the title and "%s" in a bubble', (n, title, bubble) => {
    expect(allCountString(n)).toBe(title);
    expect(bubbleText(n)).toBe(bubble);
  });

  // The title caps the sum, so 60 and 50 make 110 and read 99+, while each tab keeps its own
  // number. A missing count adds 0, so 3 alone reads 3.
  it.each([
    ['no answer yet', undefined, '消息中心', [0, 0]],
    ['60 and 50', { countNormal: 60, countBroadcast: 50 }, '消息中心(99+)', [60, 50]],
    ['no broadcast count', { countNormal: 3 }, '消息中心(3)', [3, 0]],
  ])("%s: the title and the tabs' counts", (_, counts, title, tabs) => {
    const center = new MessageCenterState({});
    // Set directly, with no request, so only the getters are under test; undefined is passed on as
    // it is.
    center.counts = counts && MessageCountEntity.create(counts);
    expect(center.title).toBe(title);
    expect([center.countNormal, center.countBroadcast]).toEqual(tabs);
  });

  it('a failed count keeps the counts shown and toasts', async () => {
    const center = new MessageCenterState({});
    center.initState();
    await center.request();
    expect(center.title).toBe('消息中心(9)');
    // Set after the first count has succeeded and good for one request, so only the second count
    // fails.
    faults.set({ path: '/count_not_read', code: '0', desc: '服务繁忙', times: 1 });
    await center.request();
    expect(center.title).toBe('消息中心(9)');
    expect(openToasts()).toEqual(['服务繁忙']);
    center.dispose();
  });
});

/**
 * A started tab whose count callback writes to the shared log. Nothing is loaded until the caller
 * runs request(), and the caller also disposes the state.
 */
function listState(type: number) {
  const countAgain = vi.fn(() => void log.push('count'));
  const state = new MessageCenterListState({ type, countAgain });
  state.initState();
  return { state, countAgain };
}

describe('a message tab loads', () => {
  it.each([
    [0, 'customer_message'],
    [1, 'broadcast_message'],
  ])('type %i: read, count, page, for the first page and each later one', async (type, kind) => {
    const { state } = listState(type);
    await state.request();
    await state.request();
    // Each request() loads the next page. The read comes before the count, so the count already
    // reflects the messages just marked, and both are repeated for page 1.
    expect(log).toEqual([
      `${kind}/read`,
      'count',
      `${kind}/page 0`,
      `${kind}/read`,
      'count',
      `${kind}/page 1`,
    ]);
    // Later pages are appended to the earlier ones, giving 13 system messages or 12 broadcasts
    // after two pages.
    expect(state.items).toHaveLength(12 + (type === 0 ? 1 : 0));
    state.dispose();
  });

  it('after a failed read it still counts and asks for the page', async () => {
    faults.set({ path: '/customer_message/read', code: '0', desc: '标记失败', times: 1 });
    const { state } = listState(0);
    await state.request();
    // Marking as read is not a condition for seeing the messages, so the failure costs only a
    // toast and the first page of 10 still arrives.
    expect(log).toEqual(['customer_message/read', 'count', 'customer_message/page 0']);
    expect(openToasts()).toEqual(['标记失败']);
    expect(state.items).toHaveLength(10);
    state.dispose();
  });

  it.each(UNREAD_PAYLOADS)(
    'a read answered with %s as data counts as done',
    async (_name, data) => {
      // Handlers added with use() take precedence over the ones the server already has, so only
      // the read is answered differently.
      demoServer.use(http.get('*/customer_message/read', () => unreadAnswer('1', data)));
      const { state } = listState(0);
      await state.request();
      expect(log).toEqual(['customer_message/read', 'count', 'customer_message/page 0']);
      // A failed read would toast, so the empty list shows that the payload was not taken for a
      // failure.
      expect(openToasts()).toEqual([]);
      state.dispose();
    },
  );

  // Type 2 must stop before the first step, as neither a request nor a count may appear.
  it('another type loads nothing', async () => {
    const { state, countAgain } = listState(2);
    await state.request();
    expect(log).toEqual([]);
    expect(countAgain).not.toHaveBeenCalled();
    state.dispose();
  });

  it('the visit that read them still marks the unread messages new', async () => {
    const { state } = listState(0);
    await state.request();
    // The page is asked for after the read, yet these six still come back as unread, so the diner
    // can see what is new. The strict comparison leaves out messages that carry no flag.
    const marked = state.items.filter((m) => m.hasRead === false).map((m) => m.id);
    expect(marked).toEqual([301, 302, 303, 304, 305, 306]);
    state.dispose();
  });
});

describe('taps on a message', () => {
  // Only type 11 has its own button text. An unknown type such as 99, or none, falls back to
  // opening the order and has no icon.
  it.each([
    [1, '前往查看', 'balance', balanceIcon],
    [2, '前往查看', 'order', appealIcon],
    [11, '前往充值', 'recharge', balanceIcon],
    [20, '前往查看', 'order', orderIcon],
    [21, '前往查看', 'balance', rechargeIcon],
    [99, '前往查看', 'order', undefined],
    [undefined, '前往查看', 'order', undefined],
  ])('type %s: "%s", opens %s, with its icon', (type, text, target, icon) => {
    const action = messageAction(type);
    expect(action.icon).toBe(icon);
    expect([action.actionText, action.target]).toEqual([text, target]);
  });

  it('open the balance, the recharge without a card, or the order of the message', async () => {
    const { state } = listState(0);
    // The cast lets a test build a message from just the fields a tap needs; without an order id
    // there is no context map at all.
    const msg = (messageType: number, orderId?: string) =>
      SystemMessageEntity.create({
        messageType,
        contextMap: orderId ? { orderId } : undefined,
      } as never);
    state.openSystemMessage(msg(21));
    // The type decides the target, so this opens the recharge page even though the message carries
    // an order id.
    state.openSystemMessage(msg(11, '202601150001'));
    expect(fx.names()).toEqual(['MainRoute', 'MyBalanceRoute', 'RechargeRoute']);
    // toEqual treats an undefined property like an absent one, so this says that no card number is
    // passed on.
    expect(fx.router.current?.args).toEqual({ cardNo: undefined });
    // An order message without an order id ends in a toast, as there is nothing to look up.
    state.openSystemMessage(msg(20));
    expect(openToasts()).toEqual(['订单号不存在']);
    // The order is looked up from the message list, on top again.
    fx.router.popUntilRoot();
    // Type 99 takes the fallback target, so the order id in the message is what leads to the
    // detail page.
    await state.openSystemMessage(msg(99, '202601150001'));
    // Polls, because the detail page need not be on the stack at the moment the tap's promise
    // resolves.
    await vi.waitFor(() => expect(fx.names()).toEqual(['MainRoute', 'OrderDetailRoute']));
    state.dispose();
  });

  // Only an https address opens the web view. Plain http, a script address or no address leaves
  // the main page on top.
  it.each([
    ['https://h5.example.com/a', true],
    ['http://h5.example.com/a', false],
    ['javascript:alert(1)', false],
    ['', false],
    [undefined, false],
  ])('a broadcast with the address %s opens the web view: %s', (url, opens) => {
    const { state } = listState(1);
    state.openBroadcastMessage(BroadcastMessageEntity.create({ url }));
    expect(fx.names()).toEqual(opens ? ['MainRoute', 'WebViewRoute'] : ['MainRoute']);
    // Checked only when a page opened, since otherwise the current route is still the main page.
    if (opens) expect(fx.router.current?.args).toEqual({ params: { url } });
    state.dispose();
  });
});
