/*
 * Checks the refund page's state and service against a mock server and a mock photo store:
 * uploads, the form's gate and body, submission, and the record mode. Most tests create the state
 * directly, run its set-up and wait for the order, then call the service as the page would. Faults
 * planted for a single call make a request fail or lag. The results are read from the open toasts,
 * the stored uploads, the kept addresses and the reported errors.
 */
import { http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { API, ok } from '../../../../../mock/envelope';
import { faults } from '../../../../../mock/faults';
import { OSS_FORM_FIELDS } from '../../../../../mock/handlers/oss';
import { demoServer } from '../../../../../mock/node';
import { demoOss } from '../../../../../mock/oss';
import { DEMO_ORDER_IDS } from '../../../../../mock/seed_orders';
import { db } from '../../../../../mock/state';
import { OrderRefundSuccessEvent } from '../../../../common/events/events';
import { Global } from '../../../../common/global/global';
import { settings } from '../../../../common/global/settings';
import { rawClient } from '../../../../common/http/raw_client';
import { overlayLayer } from '../../../../common/overlay/overlay_layer';
import { CustomerEntity } from '../../../../entities/customer_entity';
import { imagePicker, NotAPhotoError, type PickedImage } from '../../../../platform/image_picker';
import { Routers } from '../../../../route/router';
import { MainRoute, OrderRefundRoute } from '../../../../route/routes';
import { freshAppStatePerTest } from '../../../../test/app_state_fixture';
import { openToasts } from '../../../../test/overlay_cards';
import { appFixture, type AppFixture } from '../../../../test/router_fixture';
import { refundAmountText, RefundType } from './order_refund_model';
import { OrderRefundState } from './order_refund_page';

freshAppStatePerTest();
/**
 * Faults for photo uploads are planted by this host, which sets them apart from faults on the
 * API's own paths.
 */
const STORE_HOST = new URL(settings.assetsHost).host;
let fx: AppFixture;
/**
 * Pages created by a test are collected here so that the clean-up reaches them even when an
 * assertion fails halfway.
 */
const pages: OrderRefundState[] = [];

beforeEach(() => {
  fx = appFixture();
  // The page loads its data during set-up, so the signed-in customer and the token have to be
  // there before a test creates one.
  Global.customer = CustomerEntity.fromJson({ id: 1001, name: '林小满' });
  Global.accessToken = 'token';
});
afterEach(() => {
  // `splice(0)` empties the list while handing over its pages, so the next test starts with none.
  // A test may already have disposed its page, so `dispose` has to bear a second call.
  for (const p of pages.splice(0)) p.dispose();
  overlayLayer.closeAll();
  // Takes out a picker that a test put in, which would otherwise answer for the next one.
  imagePicker.set(undefined);
  fx.done();
});

/**
 * The default name is the same on each call; the test of a name picked twice depends on that.
 */
const picture = (name = 'image.jpg'): PickedImage => ({
  blob: new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 9])], { type: 'image/jpeg' }),
  name,
});

/** A refund page set up for an order (apply) or a record (check), its first load ended. */
async function refundPage(
  id: number = DEMO_ORDER_IDS.paidMeal,
  refundType: RefundType = RefundType.apply,
): Promise<OrderRefundState> {
  const page = new OrderRefundState({ orderId: id, refundType });
  // Registered before the set-up, so a load that never ends still leaves the page to the clean-up.
  pages.push(page);
  page.initState();
  // `initState` starts the load without returning it, so the arrival of the order is the signal to
  // go on.
  await vi.waitFor(() => expect(page.order).toBeDefined());
  // Clears what the load may have put up, so a test can compare the toasts with an exact list of
  // its own.
  overlayLayer.closeAll();
  return page;
}

describe('photos of a form', () => {
  it('a name picked twice goes up under two keys in the signed directory, fields in order', async () => {
    const page = await refundPage();
    await page.service.getAliyunOssSignatureAndUpload(picture());
    await page.service.getAliyunOssSignatureAndUpload(picture());
    const keys = demoOss.uploads().map((u) => u.key);
    expect(keys).toHaveLength(2);
    expect(keys[0]).not.toBe(keys[1]);
    // The picked name "image" does not appear in the key; digits and 16 hex characters take its
    // place, which is how two equal names stay apart.
    for (const key of keys) expect(key).toMatch(/^prod\/canteen\/customer\/\d+_[0-9a-f]{16}\.jpg$/);
    // Compared as arrays, so the order of the form fields counts as well as their presence.
    expect(demoOss.uploads().map((u) => u.fields)).toEqual([
      [...OSS_FORM_FIELDS],
      [...OSS_FORM_FIELDS],
    ]);
    // What the form keeps is the public address, the assets host followed by the key, not the key
    // alone.
    expect(page.service.photoUrls).toEqual(keys.map((k) => `${settings.assetsHost}/${k}`));
    expect(openToasts()).toEqual(['上传成功', '上传成功']);
  });

  it('uploads still running count: a fourth pick sends nothing; a removal makes room', async () => {
    const page = await refundPage();
    await page.service.getAliyunOssSignatureAndUpload(picture('a.png'));
    // Started but not awaited: one finished photo and two on their way already fill the three
    // places.
    const running = [
      page.service.getAliyunOssSignatureAndUpload(picture('b.png')),
      page.service.getAliyunOssSignatureAndUpload(picture('c.png')),
    ];
    expect(page.service.uploading).toBe(true);
    expect(page.canSubmit).toBe(false);
    const requests: string[] = [];
    demoServer.events.on('request:start', ({ request }) => void requests.push(request.url));
    await page.service.getAliyunOssSignatureAndUpload(picture('d.png'));
    expect(openToasts()).toContain('上传图片数量不能多于3张');
    // Checked before the two running uploads are awaited, because requests they make later could
    // land in this list too.
    expect(requests).toEqual([]);
    await Promise.all(running);
    demoServer.events.removeAllListeners();
    expect(page.service.photoUrls).toHaveLength(3);
    expect(page.service.uploading).toBe(false);

    // Two equal addresses: a removal takes the first only.
    const [first, second] = page.service.photoUrls;
    // Turns [first, second, third] into [first, first, third]. The removal then has two equal
    // addresses to choose from and must leave [first, third], not [third].
    page.service.photoUrls.splice(1, 1, first);
    page.service.removePhoto(first);
    expect(page.service.photoUrls).toEqual([first, page.service.photoUrls[1]]);
    expect(page.service.photoUrls).not.toContain(second);
    overlayLayer.closeAll();
    // Two photos are left, so this one is accepted and brings the list back to three.
    await page.service.getAliyunOssSignatureAndUpload(picture('e.png'));
    expect(page.service.photoUrls).toHaveLength(3);
    expect(openToasts()).toEqual(['上传成功']);
  });

  // The columns after the name are the planted fault, the toasts expected, the photos kept and the
  // errors reported. A 202 is told to the diner but not reported, while a 500 or a time-out is
  // reported without a toast.
  it.each<[string, { status?: number; timeout?: boolean }, string[], number, number]>([
    ['200', { status: 200 }, ['上传成功'], 1, 0],
    ['another 2xx', { status: 202 }, ['上传错误，请稍后重试'], 0, 0],
    ['an error status', { status: 500 }, [], 0, 1],
    ['a time-out', { timeout: true }, [], 0, 1],
  ])('the store answering %s', async (_, fault, toasts, kept, reported) => {
    const page = await refundPage();
    // The 200 row plants nothing and uses the store's normal answer; the others fail one request.
    if (fault.status !== 200) faults.set({ path: `${STORE_HOST}/`, ...fault, times: 1 });
    const { connectTimeoutMs } = rawClient.settings;
    // Shortened so that the time-out row ends quickly. The setting is shared, hence the restore in
    // `finally`, which runs even if the upload throws.
    rawClient.settings.connectTimeoutMs = 50;
    try {
      await page.service.getAliyunOssSignatureAndUpload(picture());
    } finally {
      rawClient.settings.connectTimeoutMs = connectTimeoutMs;
    }
    expect(openToasts()).toEqual(toasts);
    expect(page.service.photoUrls).toHaveLength(kept);
    expect(fx.errors).toHaveLength(reported);
  });

  it('an incomplete signature posts nothing', async () => {
    const page = await refundPage();
    // The answer is a success but holds only two of the signature's fields, so the upload has to
    // stop on the content, not on the status.
    demoServer.use(http.get(`${API}/oss/signature`, () => ok({ accessKeyId: 'k', policy: 'p' })));
    await page.service.getAliyunOssSignatureAndUpload(picture());
    expect(openToasts()).toEqual(['未知错误，请稍后重试']);
    expect(demoOss.uploads()).toEqual([]);
  });

  it('an upload ending after the page has gone changes and shows nothing', async () => {
    const page = await refundPage();
    // The delay holds the store's answer back long enough to dispose the page in the middle of the
    // upload.
    faults.set({ path: `${STORE_HOST}/`, delayMs: 200, times: 1 });
    const upload = page.service.getAliyunOssSignatureAndUpload(picture());
    // A fault with `times: 1` leaves the list once it is used, which shows that the upload has
    // reached the store. Polling every 5 ms notices this well within the 200 ms delay.
    await vi.waitFor(() => expect(faults.list()).toEqual([]), { interval: 5 });
    page.dispose();
    // The upload must still settle after the page has gone; only then do the checks below mean
    // something.
    await upload;
    expect(page.service.photoUrls).toEqual([]);
    expect(openToasts()).toEqual([]);
  });

  it('the gallery: a cancel says "未选择图片", a picture is uploaded', async () => {
    const page = await refundPage();
    // Handed out in turn: the first pick gets undefined, which stands for a cancelled gallery, and
    // the second gets a picture.
    const answers: (PickedImage | undefined)[] = [undefined, picture()];
    const sources: string[] = [];
    imagePicker.set({
      pickImage: async (source) => {
        sources.push(source);
        return answers.shift();
      },
    });
    await page.service.pickPhoto();
    expect(openToasts()).toEqual(['未选择图片']);
    await page.service.pickPhoto();
    expect(page.service.photoUrls).toHaveLength(1);
    expect(sources).toEqual(['gallery', 'gallery']);
  });
});

describe('a file that is no photo', () => {
  it('is reported like a failed upload; nothing is asked for or added', async () => {
    const page = await refundPage();
    const seen: string[] = [];
    demoServer.events.on('request:start', ({ request }) => void seen.push(request.url));
    imagePicker.set({
      // The picker itself rejects, so the failure comes before any upload has begun.
      pickImage: () => Promise.reject(new NotAPhotoError('text/html', 2048)),
    });
    await page.service.pickPhoto();
    demoServer.events.removeAllListeners();
    // Not even a signature was requested.
    expect(seen).toEqual([]);
    expect(openToasts()).toEqual([]);
    // The error arrives in the fixture's list unchanged, with the same type and size, and the
    // diner sees no toast for it.
    expect(fx.errors).toEqual([new NotAPhotoError('text/html', 2048)]);
    expect(page.service.photoUrls).toEqual([]);
    expect(page.service.uploading).toBe(false);
  });
});

describe('refund form', () => {
  it('"确认" needs a chosen type and a text; clearing the text disables it again', async () => {
    const page = await refundPage();
    expect(page.checkCanSubmit()).toBe(false);
    // Set directly, without the sheet, to test the type on its own: a chosen type with an empty
    // explanation is still not enough.
    page.currentRefundType = page.reasonList[0];
    expect(page.checkCanSubmit()).toBe(false);
    page.setExplanation('太咸');
    expect(page.checkCanSubmit()).toBe(true);
    page.setExplanation('');
    expect(page.checkCanSubmit()).toBe(false);
  });

  it('a pre-ordered meal swaps in its five types, keeping a type chosen before it came', async () => {
    // Built by hand because `refundPage` returns only after the order has loaded, and this test
    // has to see the list before that.
    const page = new OrderRefundState({
      orderId: DEMO_ORDER_IDS.preOrder,
      refundType: RefundType.apply,
    });
    pages.push(page);
    page.initState();
    expect(page.reasonList.map((t) => t.value)).toEqual([
      'FOOD',
      'OPERATION',
      'INCONSISTENT',
      'OTHER',
    ]);
    // Index 1 is OPERATION, a type the pre-order list lacks, so the last check can tell a kept
    // choice from one that was reset or matched again.
    page.currentRefundType = page.reasonList[1];
    await vi.waitFor(() => expect(page.order).toBeDefined());
    expect(page.reasonList.map((t) => t.value)).toEqual([
      'FOOD',
      'WRONG_DATE_OR_PLACE',
      'WRONG_MORE_DOT',
      'WRONG_FOOD_MISSEND',
      'OTHER',
    ]);
    expect(page.currentRefundType.value).toBe('OPERATION');
  });

  it('the body: photo objects in upload order, or an empty list', async () => {
    const page = await refundPage();
    // Index 3 of the general list is OTHER, the `reasonType` expected below.
    page.currentRefundType = page.reasonList[3];
    page.setExplanation('不想吃了');
    expect(page.refundBody()).toEqual({
      orderId: DEMO_ORDER_IDS.paidMeal,
      reason: '不想吃了',
      imgList: [],
      reasonType: 'OTHER',
    });
    // Pushed straight into the service's list: only the shape and order of the body matter here,
    // not the upload.
    page.service.photoUrls.push('https://a/1.jpg', 'https://a/2.jpg');
    expect(page.refundBody().imgList).toEqual([
      { url: 'https://a/1.jpg' },
      { url: 'https://a/2.jpg' },
    ]);
  });

  it('a success: the page is gone before "提交成功", then the event, once', async () => {
    void fx.router.push(new MainRoute());
    void fx.router.push(
      new OrderRefundRoute({ orderId: DEMO_ORDER_IDS.paidMeal, refundType: RefundType.apply }),
    );
    await vi.waitFor(() => expect(fx.names()).toEqual(['MainRoute', 'OrderRefundRoute']));
    // A state separate from the one behind the route. Submitting it still has to take the refund
    // route off the stack.
    const page = await refundPage(DEMO_ORDER_IDS.paidMeal, RefundType.apply);
    page.currentRefundType = page.reasonList[0];
    page.setExplanation('有异物');
    const seen: string[] = [];
    // Notes the route names at the moment the toast first shows; finding "MainRoute" alone proves
    // that the page had already been left. The `includes` check keeps later overlay changes from
    // adding the entry again.
    const stopToasts = overlayLayer.subscribe(() => {
      if (openToasts().includes('提交成功') && !seen.includes('toast')) {
        seen.push('toast', fx.names().join());
      }
    });
    const sub = Routers.eventBus.on(OrderRefundSuccessEvent).listen(() => seen.push('event'));
    // Two submits in the same turn, like a double tap. The single event and the single stored
    // refund show that only one went through.
    await Promise.all([page.submit(), page.submit()]);
    sub.cancel();
    stopToasts();
    expect(seen).toEqual(['toast', 'MainRoute', 'event']);
    const order = db().orders.find((o) => o.id === DEMO_ORDER_IDS.paidMeal);
    expect(order?.refundStatus).toBe('APPLY');
    expect(db().refunds.filter((r) => r.orderId === DEMO_ORDER_IDS.paidMeal)).toHaveLength(1);
  });

  it('a failure says "提交错误，请稍后再试" and keeps the form for a second try', async () => {
    const page = await refundPage();
    page.currentRefundType = page.reasonList[0];
    page.setExplanation('有异物');
    // Fails one save only, so the second submit below meets a working server.
    faults.set({ path: '/order_refund/save', status: 500, times: 1 });
    await page.submit();
    expect(openToasts()).toEqual(['提交错误，请稍后再试']);
    expect(page.explanation).toBe('有异物');
    // Removes the error toast, so the next check sees the success message alone.
    overlayLayer.closeAll();
    await page.submit();
    expect(openToasts()).toEqual(['提交成功']);
  });
});

describe('refund record', () => {
  it('comes first, then its order; a record without an order id loads no order', async () => {
    // Relies on the seed data holding a refund in this state; its id, not the order's, is what
    // check mode takes.
    const record = db().refunds.find((r) => r.refundStatus === 'REFUNDED')!;
    const page = await refundPage(record.id, RefundType.check);
    expect(page.record?.refundStatus).toBe('REFUNDED');
    expect(page.order?.id).toBe(record.orderId);

    const urls: string[] = [];
    // This record has a state but no order id, so there is nothing to load an order by.
    demoServer.use(http.get(`${API}/order_refund/info`, () => ok({ refundStatus: 'APPLY' })));
    demoServer.events.on('request:start', ({ request }) => void urls.push(request.url));
    // `refundPage` would wait for an order that never comes here, so the state is set up by hand
    // and the wait is for the record.
    const bare = new OrderRefundState({ orderId: 1, refundType: RefundType.check });
    pages.push(bare);
    bare.initState();
    await vi.waitFor(() => expect(bare.record).toBeDefined());
    // A request that should not happen cannot be waited for, so a short pause gives a mistaken one
    // time to start before the list is read.
    await new Promise((r) => setTimeout(r, 20));
    demoServer.events.removeAllListeners();
    expect(urls.filter((u) => u.includes('/order/info'))).toEqual([]);
  });

  // A whole number keeps one decimal, and a missing amount gives an empty text rather than a zero.
  it.each([
    [12, '￥12.0'],
    [12.5, '￥12.5'],
    [undefined, ''],
  ])('the amount %s reads "%s"', (amount, text) => {
    expect(refundAmountText(amount)).toBe(text);
  });
});
