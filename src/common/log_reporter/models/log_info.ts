import type { JsonMap } from '../../../generated/json/base/json_value';

/** An informational report: the kind of event (the app uses "LOGIN") and a description. */
export class LogInfo {
  constructor(
    readonly flag: string,
    readonly desc: string,
  ) {}

  toJson(): JsonMap {
    return { flag: this.flag, desc: this.desc };
  }
}
