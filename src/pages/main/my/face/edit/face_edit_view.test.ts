/*
 * Drives `FaceEditState` directly, without rendering it, against the mock database, the demo
 * object store and a replaced image picker. `openEditor` pushes the routes and builds the state
 * separately, so a test sees the page close by reading the route names. The outcome of each
 * attempt is read from four places: stored faces, toasts, the count of `FaceEditSuccessEvent` and
 * the route stack. The picker, event bus and overlay are shared between tests, so the hooks set
 * them up and clear them around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { faults } from '../../../../../../mock/faults';
import { demoOss } from '../../../../../../mock/oss';
import { db } from '../../../../../../mock/state';
import { FaceEditSuccessEvent } from '../../../../../common/events/events';
import { Global } from '../../../../../common/global/global';
import { settings } from '../../../../../common/global/settings';
import { overlayLayer } from '../../../../../common/overlay/overlay_layer';
import { CustomerEntity } from '../../../../../entities/customer_entity';
import { FaceListItemEntity } from '../../../../../entities/face_list_item_entity';
import {
  imagePicker,
  NotAPhotoError,
  type PickedImage,
} from '../../../../../platform/image_picker';
import { Routers } from '../../../../../route/router';
import {
  AboutAppRoute,
  FaceEditRoute,
  FaceEditRouteArgs,
  FaceListRoute,
} from '../../../../../route/routes';
import { freshAppStatePerTest } from '../../../../../test/app_state_fixture';
import { openDialogs, openToasts } from '../../../../../test/overlay_cards';
import { appFixture } from '../../../../../test/router_fixture';
import { faceObjectKey } from './face_edit_service';
import { FaceEditState, wheelEntry } from './face_edit_view';

freshAppStatePerTest();
let fx: ReturnType<typeof appFixture>;
let events = 0;
let stopEvents: () => void;
/**
 * Host and slash without the scheme; used as a fault path, it makes the photo upload fail.
 */
const STORE_HOST = `${new URL(settings.assetsHost).host}/`;

const photo = (name = 'image.jpg'): PickedImage => ({
  blob: new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2])], { type: 'image/jpeg' }),
  name,
});

/** The picker answers `answer` (a function to hold the answer back). */
function picker(answer: () => Promise<PickedImage | undefined>) {
  // The mock is returned so that a test can count how often the camera was opened. The replacement
  // stays in force until `afterEach` clears it.
  const pickImage = vi.fn(answer);
  imagePicker.set({ pickImage });
  return pickImage;
}

/**
 * Describes a face that the mock database already holds, so saving and deleting act on a real
 * record. An editor opened with it has its person from the start and can take a photo at once.
 */
const fatherFace = () =>
  FaceListItemEntity.create({
    id: 72,
    customerId: 1003,
    faceUrl: `${settings.assetsHost}/uat/canteen/customer/faces/seed_1003.png`,
    name: '林大海',
    mobile: '13900000003',
    targetType: '父亲',
  });

/**
 * The list route goes below the editor, so a closed editor leaves exactly `FaceListRoute`. The
 * state is not mounted by a view, hence the explicit `initState`. Awaiting this does not wait for
 * the people without a face; add mode tests wait for `facelessList` themselves.
 */
async function openEditor(face?: FaceListItemEntity): Promise<FaceEditState> {
  void fx.router.push(new FaceListRoute());
  void fx.router.push(new FaceEditRoute(new FaceEditRouteArgs({ face })));
  const state = new FaceEditState(new FaceEditRouteArgs({ face }));
  state.initState();
  return state;
}

/**
 * Filters by owner, not by the person shown: account 1001 also owns the face of customer 1003. The
 * database is read anew at each call.
 */
const facesOf1001 = () => db().faces.faces.filter((f) => f.ownerId === 1001);

// Signs in as customer 1001, the account whose faces the tests read back, before any editor opens.
beforeEach(() => {
  fx = appFixture();
  Global.customer = CustomerEntity.create({ id: 1001 });
  Global.accessToken = 'token';
  events = 0;
  const sub = Routers.eventBus.on(FaceEditSuccessEvent).listen(() => events++);
  stopEvents = () => sub.cancel();
});
// A subscription left over from one test would go on counting events in the next.
afterEach(() => {
  stopEvents();
  imagePicker.set(undefined);
  overlayLayer.closeAll();
  fx.done();
});

describe('face object key', () => {
  it('lies in the faces directory and differs for two photos of one name', () => {
    const a = faceObjectKey('image.jpg');
    const b = faceObjectKey('image.jpg');
    // The original name gives only the extension: the rest is digits, an underscore and 16 hex
    // digits. That is what keeps two photos called `image.jpg` apart.
    expect(a).toMatch(/^prod\/canteen\/customer\/faces\/\d+_[0-9a-f]{16}\.jpg$/);
    expect(b).not.toBe(a);
  });
});

describe('taking and registering a photo', () => {
  it('uploads under its own key, saves the address, toasts, fires the event and closes', async () => {
    picker(async () => photo());
    const state = await openEditor(fatherFace());
    expect(state.canTakePhoto).toBe(true);
    await state.takePhoto();
    const [upload] = demoOss.uploads();
    expect(upload.key).toMatch(/^prod\/canteen\/customer\/faces\//);
    // Compares the saved address with the key that was really uploaded, so saving a freshly
    // generated second key would fail here.
    expect(facesOf1001().find((f) => f.customerId === 1003)?.faceUrl).toBe(
      `${settings.assetsHost}/${upload.key}`,
    );
    expect(openToasts()).toEqual(['添加成功']);
    expect(events).toBe(1);
    expect(fx.names()).toEqual(['FaceListRoute']);
    expect(state.busy).toBe(false);
  });

  // The 202 case matters because `uploadPicToOss` accepts exactly 200; a check for any 2xx status
  // would go on to save the face.
  it.each([
    ['another 2xx status', { status: 202 }],
    ['an error status', { status: 500 }],
  ])('%s: "上传错误，请稍后重试", nothing saved, the page stays', async (_, fault) => {
    picker(async () => photo());
    const state = await openEditor(fatherFace());
    // Kept as text, because a change made inside the stored objects would also show in a saved
    // reference to them.
    const before = JSON.stringify(facesOf1001());
    faults.set({ path: STORE_HOST, times: 1, ...fault });
    await state.takePhoto();
    expect(openToasts()).toEqual(['上传错误，请稍后重试']);
    expect(JSON.stringify(facesOf1001())).toBe(before);
    expect(events).toBe(0);
    expect(fx.names()).toEqual(['FaceListRoute', 'FaceEditRoute']);
    expect(state.canTakePhoto).toBe(true);
    // Only the error status is expected to be reported as an error; for 202 the toast is all that
    // is checked.
    if (fault.status === 500) expect(String(fx.errors[0])).toContain('500');
  });

  it('a cancelled camera toasts "未拍摄图片" and asks nothing; a camera that fails is reported', async () => {
    // The picker resolves with undefined for a cancelled camera and rejects for a failed one.
    picker(async () => undefined);
    const state = await openEditor(fatherFace());
    await state.takePhoto();
    expect(openToasts()).toEqual(['未拍摄图片']);
    expect(demoOss.uploads()).toEqual([]);
    expect(state.canTakePhoto).toBe(true);

    // Clears the first toast, so the empty list below proves that a failing camera adds none.
    overlayLayer.closeAll();
    picker(() => Promise.reject(new Error('camera unavailable')));
    await state.takePhoto();
    expect(openToasts()).toEqual([]);
    expect(fx.errors).toContainEqual(new Error('camera unavailable'));
    expect(state.canTakePhoto).toBe(true);
  });

  it('a file that is no photo fails as an upload does: toasted, reported, nothing asked', async () => {
    picker(() => Promise.reject(new NotAPhotoError('image/svg+xml', 120)));
    const state = await openEditor(fatherFace());
    const faces = facesOf1001();
    await state.takePhoto();
    // The same text as for a failed upload, unlike other picker errors, which are reported without
    // a toast.
    expect(openToasts()).toEqual(['上传错误，请稍后重试']);
    expect(fx.errors).toEqual([new NotAPhotoError('image/svg+xml', 120)]);
    expect(demoOss.uploads()).toEqual([]);
    expect(facesOf1001()).toEqual(faces);
    expect(state.canTakePhoto).toBe(true);
  });

  it('stays busy from the tap until the save has ended: a second tap takes no photo', async () => {
    let answer!: (p: PickedImage) => void;
    // `answer` is assigned when the picker is called, so calling it right after `takePhoto` works
    // only because `takePhoto` opens the camera before its first await.
    const pick = picker(() => new Promise((resolve) => (answer = resolve)));
    const state = await openEditor(fatherFace());
    const first = state.takePhoto();
    expect(state.canTakePhoto).toBe(false);
    // If this tap opened the camera again, `answer` would be replaced, the first promise would
    // never resolve and `await first` would hang.
    void state.takePhoto();
    answer(photo());
    // The camera has closed, the upload runs: still busy.
    await vi.waitFor(() => expect(demoOss.uploads()).toHaveLength(0));
    expect(state.busy).toBe(true);
    await first;
    expect(pick).toHaveBeenCalledTimes(1);
    expect(state.busy).toBe(false);
  });

  it('closes only while on top: covered, it still toasts and fires the event', async () => {
    let answer!: (p: PickedImage) => void;
    picker(() => new Promise((resolve) => (answer = resolve)));
    const state = await openEditor(fatherFace());
    const taking = state.takePhoto();
    // Covers the editor while the camera is still open, so the save ends with another page on top.
    void fx.router.push(new AboutAppRoute());
    answer(photo());
    await taking;
    expect(openToasts()).toEqual(['添加成功']);
    expect(events).toBe(1);
    expect(fx.names()).toEqual(['FaceListRoute', 'FaceEditRoute', 'AboutAppRoute']);
  });

  it('a page gone before the save ends closes nothing', async () => {
    let answer!: (p: PickedImage) => void;
    picker(() => new Promise((resolve) => (answer = resolve)));
    const state = await openEditor(fatherFace());
    const taking = state.takePhoto();
    // The page is popped and disposed before the photo arrives, yet the save still runs and fires
    // its event. Closing at that point would pop the list page instead.
    fx.router.pop();
    state.dispose();
    answer(photo());
    await taking;
    expect(events).toBe(1);
    expect(fx.names()).toEqual(['FaceListRoute']);
  });
});

describe('person wheel (add mode)', () => {
  it('lists the people without a face as "targetType（name）"', async () => {
    const state = await openEditor();
    await vi.waitFor(() => expect(state.facelessList).toBeDefined());
    expect(state.facelessList!.map(wheelEntry)).toEqual(['子女（林小溪）', '子女（林小禾）']);
    // The people are loaded, but none is chosen yet, so there is nobody to take a photo for.
    expect(state.canTakePhoto).toBe(false);
  });

  it('confirm picks the person at the index; an index with no person keeps the one before', async () => {
    const state = await openEditor();
    await vi.waitFor(() => expect(state.facelessList).toBeDefined());
    state.confirmAccount(1);
    expect([state.chosenIndex, state.chosen?.customerId]).toEqual([1, 1007]);
    // The list has two people, so index 7 matches none: `chosenIndex` moves to 7 while `chosen`
    // stays with customer 1007.
    state.confirmAccount(7);
    expect([state.chosenIndex, state.chosen?.customerId]).toEqual([7, 1007]);
    expect(state.canTakePhoto).toBe(true);
  });

  it('a sheet closed without "完成" keeps the person; edit mode opens no sheet', async () => {
    const state = await openEditor();
    await vi.waitFor(() => expect(state.facelessList).toBeDefined());
    state.confirmAccount(0);
    // Not awaited yet: the promise settles only once the sheet is closed, which happens two steps
    // below.
    const closed = state.chooseAccount();
    expect(overlayLayer.open().filter((c) => c.group === 'sheet')).toHaveLength(1);
    overlayLayer.closeGroup('sheet');
    await closed;
    expect(state.chosen?.customerId).toBe(1004);

    // With a face given the person is fixed, so `chooseAccount` returns without a sheet and this
    // can be awaited directly.
    const edit = await openEditor(fatherFace());
    await edit.chooseAccount();
    expect(overlayLayer.open().filter((c) => c.group === 'sheet')).toHaveLength(0);
    expect(edit.chosen?.name).toBe('林大海');
  });
});

describe('deleting a face', () => {
  it('asks first, then deletes, toasts "删除成功", fires the event and closes', async () => {
    const state = await openEditor(fatherFace());
    // Only opens the dialog; the request goes out when its `onConfirm` runs.
    state.confirmDelete();
    const [dialog] = openDialogs();
    expect(dialog.content).toBe('删除后将无法使用刷脸支付功能');
    dialog.onConfirm?.();
    // The deletion runs on after `onConfirm`, so the event is polled for. `done` shows the toast
    // before it fires the event, so the toast is there by then.
    await vi.waitFor(() => expect(events).toBe(1));
    expect(facesOf1001().some((f) => f.id === 72)).toBe(false);
    expect(openToasts()).toContain('删除成功');
    expect(fx.names()).toEqual(['FaceListRoute']);
  });

  it('sends nothing for a face without an id', async () => {
    // Has a customer but no `id`, which the delete request needs to name the record.
    const state = await openEditor(FaceListItemEntity.create({ customerId: 1003 }));
    state.confirmDelete();
    openDialogs()[0].onConfirm?.();
    // There is nothing to wait for when no request is expected, so a short pause gives a wrongly
    // sent one time to take effect.
    await new Promise((r) => setTimeout(r, 50));
    expect(events).toBe(0);
    expect(facesOf1001()).toHaveLength(2);
  });
});
