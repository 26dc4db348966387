import { isJsonMap, textForm, type JsonMap } from '../../../generated/json/base/json_value';
import { dateTimeText } from '../../utils/date';
import { ReportType } from '../report_type';
import type { LogInfo } from './log_info';

export interface ReportParts {
  /** The reported value: an error, an exception, a text, anything. */
  readonly error?: unknown;
  readonly info?: LogInfo;
  /** The device information, absent until it is loaded. */
  readonly deviceParams?: JsonMap;
  readonly applicationParams: Readonly<Record<string, unknown>>;
  /** The signed-in customer (the empty customer when nobody is), without its access token. */
  readonly customer: JsonMap;
  /** When the report was made. */
  readonly time: Date;
}

/** The ordinary text form of a reported value. */
export function reportedText(value: unknown): string {
  if (Array.isArray(value)) return textForm(value);
  // A plain map is written as its entries; anything with its own text form uses that.
  if (isJsonMap(value) && [undefined, Object.prototype.toString].includes(value.toString)) {
    return textForm(value);
  }
  try {
    return String(value);
  } catch {
    return Object.prototype.toString.call(value);
  }
}

/** The value's stack trace when it carries one ("null" when that member is empty). */
function stackTraceOf(value: unknown): string | undefined {
  if (typeof value !== 'object' || value === null || !('stack' in value)) return undefined;
  const stack = (value as { stack?: unknown }).stack;
  return stack === undefined || stack === null ? 'null' : String(stack);
}

/** One report, as posted to the feedback endpoints. */
export class Report {
  constructor(readonly parts: ReportParts) {}

  toJson(type: ReportType): JsonMap {
    const { parts } = this;
    const body: JsonMap = {
      dateTime: dateTimeText(parts.time),
      customer: parts.customer,
      deviceParams: parts.deviceParams ?? '',
      applicationParams: parts.applicationParams,
    };
    if (type === ReportType.info) {
      body.info = parts.info?.toJson() ?? null;
    } else {
      body.error = reportedText(parts.error);
      const stackTrace = stackTraceOf(parts.error);
      if (stackTrace !== undefined) body.stackTrace = stackTrace;
    }
    return body;
  }
}
