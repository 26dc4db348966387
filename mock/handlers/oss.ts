import { delay, http, HttpResponse } from 'msw';
import { settings } from '../../src/common/global/settings';
import { API, fail, ok } from '../envelope';
import { faults } from '../faults';
import { demoOss } from '../oss';
import { bannerSvg, portraitSvg, productPosterSvg, qrSvg, svgResponse } from '../pictures';

/** The fields of a form upload, in the order the store reads them. */
export const OSS_FORM_FIELDS = [
  'Key',
  'policy',
  'OSSAccessKeyId',
  'signature',
  'success_action_status',
  'file',
] as const;

/** The largest picture the demo store takes. */
const MAX_BYTES = 10 * 1024 * 1024;

/** The path of the app's download QR code on the assets host. */
export const QR_PATH = '/prod/customer-app-pkg/new-version.png';
/** The path of the product page's picture on the operator's host. */
export const PRODUCT_PICTURE_PATH = '/prod/customer/about_velko.png';

function storeError(status: number, code: string, message: string) {
  return new HttpResponse(
    `<?xml version="1.0" encoding="UTF-8"?><Error><Code>${code}</Code><Message>${message}</Message></Error>`,
    { status, headers: { 'Content-Type': 'application/xml' } },
  );
}

/** A directory the app may be signed for: words and "/" only, ending in "/". */
function validDir(dir: string | null): dir is string {
  return dir !== null && /^([A-Za-z0-9_-]+\/)+$/.test(dir);
}

/** A fault switch set for the store's address (`path` naming host and path, "assets...com/"). */
async function storeFault(url: URL): Promise<Response | undefined> {
  const fault = faults.take(`${url.host}${url.pathname}`);
  if (!fault) return undefined;
  if (fault.delayMs) await delay(fault.delayMs);
  if (fault.timeout) await delay('infinite');
  if (fault.status) return new HttpResponse(null, { status: fault.status });
  return undefined;
}

async function upload(request: Request): Promise<Response> {
  const url = new URL(request.url);
  const faulted = await storeFault(url);
  if (faulted) return faulted;
  let form: FormData;
  try {
    form = await request.formData();
  } catch {
    return storeError(400, 'InvalidArgument', 'the body is not a multipart form');
  }
  const fields = [...form.keys()];
  if (fields.join() !== OSS_FORM_FIELDS.join()) {
    return storeError(400, 'InvalidArgument', `unexpected fields: ${fields.join(',')}`);
  }
  const key = String(form.get('Key'));
  const signed = demoOss.find(
    String(form.get('OSSAccessKeyId')),
    String(form.get('policy')),
    String(form.get('signature')),
  );
  if (!signed) return storeError(403, 'SignatureDoesNotMatch', 'the signature was not issued');
  if (!key.startsWith(signed.dir) || key.includes('..') || key.endsWith('/')) {
    return storeError(403, 'AccessDenied', 'the key lies outside the signed directory');
  }
  const file = form.get('file');
  if (!(file instanceof Blob) || file.size === 0 || file.size > MAX_BYTES) {
    return storeError(400, 'InvalidArgument', 'no picture, or a picture too large');
  }
  demoOss.put(key, { bytes: await file.arrayBuffer(), type: file.type || 'image/jpeg' }, fields);
  const status = form.get('success_action_status') === '200' ? 200 : 204;
  return new HttpResponse(null, { status });
}

/** The hue of a seeded portrait, from its name. */
function hueOf(name: string): number {
  let h = 0;
  for (const c of name) h = (h * 31 + c.charCodeAt(0)) % 360;
  return h;
}

/** A stored or seeded picture; other paths are left to the other handlers of the host. */
function serve(url: URL): Response | undefined {
  const key = decodeURIComponent(url.pathname.slice(1));
  const stored = demoOss.get(key);
  if (stored) {
    return new HttpResponse(stored.bytes, {
      status: 200,
      headers: { 'Content-Type': stored.type, 'Cache-Control': 'no-store' },
    });
  }
  if (url.pathname === QR_PATH) return svgResponse(qrSvg());
  const seeded = /\/faces\/(seed_[A-Za-z0-9_]+)\.png$/.exec(url.pathname);
  if (seeded) return svgResponse(portraitSvg(hueOf(seeded[1])));
  const banner = /\/broadcast\/seed_(\d+)\.png$/.exec(url.pathname);
  if (banner) return svgResponse(bannerSvg(Number(banner[1])));
  return undefined;
}

/**
 * The upload signature and the object store: a signature is fresh for every call and accepted
 * for 30 minutes; the store takes only a form signed that way, with the fields in order and the
 * key inside the signed directory, keeps the picture for the page's life and serves it at its
 * address. Fault switches reach the store's upload by host and path.
 */
export const ossHandlers = [
  http.get(`${API}/oss/signature`, ({ request }) => {
    const dir = new URL(request.url).searchParams.get('dir');
    if (!validDir(dir)) return fail('0', '上传目录不正确');
    const s = demoOss.issue(dir);
    return ok({
      accessKeyId: s.accessKeyId,
      policy: s.policy,
      signature: s.signature,
      dir: s.dir,
      host: settings.assetsHost,
      expire: String(Math.floor(s.expire / 1000)),
    });
  }),
  http.post(`${settings.assetsHost}/`, ({ request }) => upload(request)),
  http.get(`${settings.assetsHost}/*`, ({ request }) => serve(new URL(request.url))),
  http.get(`${settings.operatorAssetsHost}${PRODUCT_PICTURE_PATH}`, () =>
    svgResponse(productPosterSvg()),
  ),
];
