/*
 * Checks the way of a picture into the object store: building its key, fetching a signature for
 * the directory, and posting the form. Requests go to the demo server, whose store keeps what it
 * accepts, so a test can compare both the answer and the stored object. A listener collects the
 * address of each request in `seenUrls`, which shows what was sent and also that nothing was sent.
 * The upload tests fetch a real demo signature first, since the store refuses one it did not
 * issue.
 */
import type { ReactNode } from 'react';
import { http } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { API, ok } from '../../../mock/envelope';
import { faults } from '../../../mock/faults';
import { OSS_FORM_FIELDS } from '../../../mock/handlers/oss';
import { demoServer } from '../../../mock/node';
import { demoOss } from '../../../mock/oss';
import { freshAppStatePerTest } from '../../test/app_state_fixture';
import { openToasts } from '../../test/overlay_cards';
import { WidgetState } from '../base/widget_state';
import { Global } from '../global/global';
import { settings } from '../global/settings';
import { overlayLayer } from '../overlay/overlay_layer';
import {
  cleanExtension,
  customerUploadDir,
  ossAddress,
  ossObjectKey,
  ossUniqueName,
  OssSignatureService,
  uploadPicToOss,
} from './oss_upload';

freshAppStatePerTest();

class UploadPage extends WidgetState<object> {
  readonly oss = new OssSignatureService(this);
  build(): ReactNode {
    return null;
  }
}

let page: UploadPage;
const seenUrls: string[] = [];
/**
 * Kept in a constant because `removeListener` needs the very function that was registered;
 * otherwise listeners would pile up from test to test.
 */
const onRequest = ({ request }: { request: Request }) => void seenUrls.push(request.url);

beforeEach(() => {
  page = new UploadPage({});
  page.initState();
  seenUrls.length = 0;
  demoServer.events.on('request:start', onRequest);
});
afterEach(() => {
  demoServer.events.removeListener('request:start', onRequest);
  page.dispose();
  overlayLayer.closeAll();
});

/**
 * `uploadPicToOss` passes its file through `asPhoto` first, so the default picture must be one
 * that counts as a photo. The upload test compares the same seven bytes with what the store
 * serves.
 */
const picture = (name = 'image.jpg') => ({
  blob: new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3])], { type: 'image/jpeg' }),
  name,
});

describe('object keys', () => {
  it("lie in the environment's customer directory and differ for one name picked twice", () => {
    expect(customerUploadDir()).toBe('prod/canteen/customer/');
    // Both keys may fall in the same millisecond, so the time alone cannot tell them apart; the 16
    // random digits do.
    const a = ossObjectKey(customerUploadDir(), 'image.jpg');
    const b = ossObjectKey(customerUploadDir(), 'image.jpg');
    expect(a).toMatch(/^prod\/canteen\/customer\/\d+_[0-9a-f]{16}\.jpg$/);
    expect(b).not.toBe(a);
    expect(ossAddress(a)).toBe(`${settings.assetsHost}/${a}`);
  });

  it('carry the time, the random part and the cleaned extension', () => {
    // Eight bytes of 0xab give "ab" eight times, 16 digits in all. The fraction .7 of the time is
    // floored away and "JPEG" is lower-cased, so each part of the name can be predicted.
    const fixed = (b: Uint8Array) => b.fill(0xab);
    expect(ossUniqueName('IMG_1.JPEG', 1_767_225_600_000.7, fixed)).toBe(
      '1767225600000_abababababababab.jpeg',
    );
  });

  // Only the text after the last dot counts, so "x.tar.gz" gives ".gz". "trailing." leaves nothing
  // after the dot, "jpegxl" has six characters where five are allowed, and a slash or percent sign
  // is neither letter nor digit. All of these lose the extension instead of having it repaired.
  it.each([
    ['a.jpg', '.jpg'],
    ['A.PNG', '.png'],
    ['photo.heic', '.heic'],
    ['x.tar.gz', '.gz'],
    ['noext', ''],
    ['trailing.', ''],
    ['long.jpegxl', ''],
    ['evil.p/ng', ''],
    ['../../x.j%2fg', ''],
  ])('%s gets the extension "%s"', (name, ext) => {
    expect(cleanExtension(name)).toBe(ext);
  });
});

describe('signature', () => {
  it('asks with the directory written into the path unencoded, and gives the three values', async () => {
    const signature = await page.oss.getSignature();
    // Comparing the whole address as text proves that the slashes of the directory were not turned
    // into "%2F".
    expect(seenUrls).toEqual([
      `${Global.baseUrl}/customer/v2/canteen/oss/signature?dir=prod/canteen/customer/`,
    ]);
    expect(signature?.accessKeyId).toMatch(/^DEMO/);
    expect(signature?.policy).toBeTruthy();
    expect(signature?.signature).toBeTruthy();
  });

  // Each row answers successfully but lacks the record or one of its three values.
  // `completeSignature` then gives undefined, and the service itself raises the toast.
  it.each([
    ['no record', null],
    ['no signature', { accessKeyId: 'k', policy: 'p' }],
    ['no policy', { accessKeyId: 'k', signature: 's' }],
    ['no key id', { policy: 'p', signature: 's' }],
  ])('%s: "未知错误，请稍后重试" and nothing to upload with', async (_, data) => {
    demoServer.use(http.get(`${API}/oss/signature`, () => ok(data)));
    expect(await page.oss.getSignature()).toBeUndefined();
    expect(openToasts()).toEqual(['未知错误，请稍后重试']);
  });

  it('a failed request toasts its message only', async () => {
    // Here the call yields no result, so `getSignature` returns before it looks at the record. A
    // second toast with the unknown-error text would mean that this early return was lost.
    faults.set({ path: '/oss/signature', code: '0', desc: '签名服务不可用' });
    expect(await page.oss.getSignature()).toBeUndefined();
    expect(openToasts()).toEqual(['签名服务不可用']);
  });
});

describe('form upload', () => {
  it('posts the fields in order with the file last, and the store serves the picture', async () => {
    const signature = (await page.oss.getSignature())!;
    const key = ossObjectKey(customerUploadDir(), 'image.jpg');
    expect(await uploadPicToOss(picture(), key, signature)).toBe(200);
    expect(demoOss.uploads()).toEqual([{ key, fields: [...OSS_FORM_FIELDS] }]);
    const served = await fetch(ossAddress(key));
    expect(served.status).toBe(200);
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(
      new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]),
    );
  });

  it('sends a photo with its picture type, and no other file at all', async () => {
    const signature = (await page.oss.getSignature())!;
    // Drops the signature request from the list, so that the count at the end covers uploads
    // alone.
    seenUrls.length = 0;
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);
    const key = ossObjectKey(customerUploadDir(), 'page.png');
    // The declared type and the name both say HTML while the content is a picture; the stored type
    // must follow the content.
    const disguised = { blob: new Blob([png], { type: 'text/html' }), name: 'page.html' };
    expect(await uploadPicToOss(disguised, key, signature)).toBe(200);
    expect(demoOss.get(key)?.type).toBe('image/png');

    const svg = '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>';
    const script = { blob: new Blob([svg], { type: 'image/svg+xml' }), name: 'a.svg' };
    await expect(
      uploadPicToOss(script, ossObjectKey(customerUploadDir(), 'a.svg'), signature),
    ).rejects.toThrow('not a photo');
    expect(demoOss.uploads().map((u) => u.key)).toEqual([key]);
    // One request for two calls: the SVG was rejected before anything was sent, not refused by the
    // store.
    expect(seenUrls).toHaveLength(1);
  });

  it('the store refuses a signature it did not issue and a key outside the directory', async () => {
    const signature = (await page.oss.getSignature())!;
    // A changed copy, so the genuine signature stays usable for the second refusal, where only the
    // key is wrong.
    const forged = { ...signature, signature: 'forged' };
    await expect(
      uploadPicToOss(picture(), ossObjectKey(customerUploadDir(), 'a.jpg'), forged),
    ).rejects.toThrow('Http status error [403]');
    await expect(uploadPicToOss(picture(), 'prod/other/a.jpg', signature)).rejects.toThrow(
      'Http status error [403]',
    );
    expect(demoOss.uploads()).toEqual([]);
  });

  it('answers the status of another 2xx, and fails for an error status', async () => {
    const signature = (await page.oss.getSignature())!;
    const host = new URL(settings.assetsHost).host;
    // The fault is bound to the assets host and lasts for one request, so each upload below meets
    // its own status and the last one gets the store's normal 200.
    faults.set({ path: `${host}/`, status: 202, times: 1 });
    const key = ossObjectKey(customerUploadDir(), 'a.jpg');
    expect(await uploadPicToOss(picture(), key, signature)).toBe(202);
    faults.set({ path: `${host}/`, status: 500, times: 1 });
    await expect(uploadPicToOss(picture(), key, signature)).rejects.toThrow(
      'Http status error [500]',
    );
    expect(await uploadPicToOss(picture(), key, signature)).toBe(200);
  });
});
