/** The server's envelope: "code" ("1" is success), "desc", "data", and paging inside "data". */
import { HttpResponse } from 'msw';

export const API = '*/customer/v2/canteen';

export function ok(data: unknown = null, desc = '成功', init?: ResponseInit) {
  return HttpResponse.json({ code: '1', desc, data }, init);
}

export function fail(code: string, desc: string, data: unknown = null) {
  return HttpResponse.json({ code, desc, data });
}

export interface PageQuery {
  pageNo: number;
  pageSize: number;
}

/** Reads "pageNo" and "pageSize" of a request's query; pages count from 0, as the app asks. */
export function pageQuery(url: URL, defaultSize = 10): PageQuery {
  const no = Number.parseInt(url.searchParams.get('pageNo') ?? '0', 10);
  const size = Number.parseInt(url.searchParams.get('pageSize') ?? String(defaultSize), 10);
  return {
    pageNo: Number.isFinite(no) && no >= 0 ? no : 0,
    pageSize: Number.isFinite(size) && size > 0 ? size : defaultSize,
  };
}

/** One page of items with the paging numbers beside the list. */
export function paged<T>(items: readonly T[], { pageNo, pageSize }: PageQuery, extra: object = {}) {
  const totalCount = items.length;
  const totalPage = Math.ceil(totalCount / pageSize);
  const list = items.slice(pageNo * pageSize, (pageNo + 1) * pageSize);
  return ok({ ...extra, list, pageNo, pageSize, totalCount, totalPage });
}

/** A request's JSON body as a map; anything else is an empty map. */
export async function jsonBody(request: Request): Promise<Record<string, unknown>> {
  try {
    const body: unknown = await request.json();
    return body && typeof body === 'object' ? (body as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

/** A query parameter of a request, "" when absent. */
export function query(request: Request, key: string): string {
  return new URL(request.url).searchParams.get(key) ?? '';
}
