import { http } from 'msw';
import { settings } from '../../src/common/global/settings';
import { API, fail, ok } from '../envelope';
import { db, mutate } from '../state';
import { sessionOf } from './session';

/**
 * The diner a request is for: its session's, else (a unit test's token of its own) the demo's
 * first diner.
 */
export function dinerOf(request: Request): number {
  return sessionOf(request)?.customer.id ?? db().customers[0].id;
}

async function jsonBody(request: Request): Promise<Record<string, unknown>> {
  try {
    const body: unknown = await request.json();
    return body && typeof body === 'object' ? (body as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

function personsOf(ownerId: number) {
  return db().faces.persons.filter((p) => p.ownerId === ownerId);
}

/**
 * The faces registered for the diner and the people linked to the diner's account, the people
 * without a face, and saving (a new face, or a new photo for one) and deleting a face. A photo
 * must be an address on the assets host.
 */
export const faceHandlers = [
  http.get(`${API}/customer_face/list`, ({ request }) => {
    const owner = dinerOf(request);
    const persons = personsOf(owner);
    const list = db()
      .faces.faces.filter((f) => f.ownerId === owner)
      .map((f) => {
        const p = persons.find((x) => x.customerId === f.customerId);
        return {
          id: f.id,
          customerId: f.customerId,
          faceUrl: f.faceUrl,
          name: p?.name ?? null,
          mobile: p?.mobile ?? null,
          targetType: p?.targetType ?? null,
        };
      });
    return ok(list);
  }),

  http.get(`${API}/customer_face/faceless`, ({ request }) => {
    const owner = dinerOf(request);
    const faced = new Set(
      db()
        .faces.faces.filter((f) => f.ownerId === owner)
        .map((f) => f.customerId),
    );
    const list = personsOf(owner)
      .filter((p) => !faced.has(p.customerId))
      .map(({ customerId, name, mobile, targetType }) => ({
        customerId,
        name,
        mobile,
        targetType,
      }));
    return ok(list);
  }),

  http.post(`${API}/customer_face/save`, async ({ request }) => {
    const owner = dinerOf(request);
    const { customerId, faceUrl } = await jsonBody(request);
    if (
      typeof customerId !== 'number' ||
      !personsOf(owner).some((p) => p.customerId === customerId)
    ) {
      return fail('0', '关联账户不存在');
    }
    if (typeof faceUrl !== 'string' || !faceUrl.startsWith(`${settings.assetsHost}/`)) {
      return fail('0', '人脸照片地址不正确');
    }
    mutate((data) => {
      const known = data.faces.faces.find(
        (f) => f.ownerId === owner && f.customerId === customerId,
      );
      if (known) known.faceUrl = faceUrl;
      else data.faces.faces.push({ id: data.faces.nextId++, ownerId: owner, customerId, faceUrl });
    });
    return ok(null, '保存成功');
  }),

  http.post(`${API}/customer_face/delete`, async ({ request }) => {
    const owner = dinerOf(request);
    const { id, customerId } = await jsonBody(request);
    const face = db().faces.faces.find(
      (f) => f.ownerId === owner && f.id === id && f.customerId === customerId,
    );
    if (!face) return fail('0', '人脸信息不存在');
    mutate((data) => {
      data.faces.faces = data.faces.faces.filter((f) => f !== face && f.id !== face.id);
    });
    return ok(null, '删除成功');
  }),
];
