import { jsonConvert } from '../../generated/json/json_convert_content';
import { isJsonMap, textForm, type JsonMap } from '../../generated/json/base/json_value';
import { desc, type TypeArg, type TypeDesc } from '../../generated/json/base/types';
import { realText } from '../utils/number';

/** The parsed response envelope, with its payload converted into T. */
export class HttpResult<T> {
  data?: T;
  code?: string;
  desc?: string;
  totalCount?: number;
  totalPage?: number;
  pageNo?: number;
  pageSize?: number;
  totalSummary?: number;
  /** The rest of a paged payload after its "list" was taken out. */
  dataWithoutList?: JsonMap;
  /** The "set-cookie" values of the response, one text per cookie; set by the request pipeline. */
  cookies?: string[];

  /**
   * Parses a response body. Throws when the body is not a JSON object or the payload does not
   * have the shape that T needs; the request pipeline turns that into an exception state.
   */
  static fromJson<T>(body: string, type: TypeArg<T>): HttpResult<T> {
    const result = new HttpResult<T>();
    const t = desc(type) as TypeDesc;
    const json: unknown = JSON.parse(body);
    if (!isJsonMap(json)) {
      throw new TypeError(`the response is not a JSON object`);
    }
    if (json.code !== undefined && json.code !== null) result.code = textForm(json.code);
    if (json.desc !== undefined && json.desc !== null) result.desc = textForm(json.desc);
    let payload = json.data;
    if (payload === undefined || payload === null) return result;

    if (isJsonMap(payload)) {
      result.totalCount = pagingInt(payload, 'totalCount');
      result.totalPage = pagingInt(payload, 'totalPage');
      result.pageNo = pagingInt(payload, 'pageNo');
      result.pageSize = pagingInt(payload, 'pageSize');
      const summary = payload.totalSummary;
      if (summary !== undefined && summary !== null) {
        if (typeof summary !== 'number') throw new TypeError(`"totalSummary" is not a number`);
        result.totalSummary = summary;
      }
      const list = payload.list;
      if (list !== undefined && list !== null && t.name.startsWith('List')) {
        const rest: JsonMap = { ...payload };
        delete rest.list;
        result.dataWithoutList = rest;
        payload = list;
      }
    }

    if (Array.isArray(payload) && t.name !== 'List<String>') {
      for (const item of payload) {
        if (!isJsonMap(item)) throw new TypeError(`a list element is not a JSON object`);
      }
    }

    if (t.name === 'String') {
      result.data = (typeof payload === 'string' ? payload : JSON.stringify(payload)) as T;
    } else if (t.name === 'List<String>') {
      if (!Array.isArray(payload)) throw new TypeError(`the payload is not a list of texts`);
      for (const item of payload) {
        if (typeof item !== 'string') throw new TypeError(`a list element is not a text`);
      }
      result.data = [...payload] as T;
    } else if (t.name === 'Object') {
      // Calls that expect no data are typed this way: the payload is dropped.
    } else if (t.kind === 'bool' || t.kind === 'int' || t.kind === 'double') {
      const ok =
        t.kind === 'bool'
          ? typeof payload === 'boolean'
          : t.kind === 'int'
            ? Number.isInteger(payload)
            : typeof payload === 'number';
      if (!ok) throw new TypeError(`the payload is not of type ${t.name}`);
      result.data = payload as T;
    } else {
      result.data = jsonConvert.fromJsonAsT(payload, t) as T | undefined;
    }
    return result;
  }

  toString(): string {
    const v = (x: unknown) => (x === undefined || x === null ? 'null' : textForm(x));
    // Cookies carry the access token: the text form names them but never shows their values.
    const cookies = this.cookies
      ? `[${this.cookies.map((c) => c.split(';', 1)[0].split('=', 1)[0].trim()).join(', ')}]`
      : 'null';
    return (
      `HttpResult{data: ${v(this.data)}, code: ${v(this.code)}, desc: ${v(this.desc)}, ` +
      `totalCount: ${v(this.totalCount)}, totalPage: ${v(this.totalPage)}, pageNo: ${v(this.pageNo)}, ` +
      `pageSize: ${v(this.pageSize)}, totalSummary: ${this.totalSummary === undefined ? 'null' : realText(this.totalSummary)}, ` +
      `cookies: ${cookies}}`
    );
  }
}

function pagingInt(payload: JsonMap, key: string): number | undefined {
  const value = payload[key];
  if (value === undefined || value === null) return undefined;
  if (!Number.isInteger(value)) throw new TypeError(`"${key}" is not an integer`);
  return value as number;
}
