import { isJsonMap, type JsonMap } from '../../generated/json/base/json_value';

/** One message of a web page to the app on the JavaScript channel. Every member is optional. */
export class JsBridge {
  /** The action. */
  method?: string;
  /** The action's arguments. */
  params?: JsonMap;
  /** The window function called with the action's result. */
  successCB?: string;
  /** A failure function; the app never calls it. */
  failCB?: string;
  /** The window function called for every message. */
  completeCB?: string;

  /** Reads the keys of the message; a value of another type leaves its member unset. */
  static fromMap(map: JsonMap): JsBridge {
    const bridge = new JsBridge();
    const text = (key: string) => (typeof map[key] === 'string' ? (map[key] as string) : undefined);
    bridge.method = text('method');
    bridge.params = isJsonMap(map.params) ? map.params : undefined;
    bridge.successCB = text('successCB');
    bridge.failCB = text('failCB');
    bridge.completeCB = text('completeCB');
    return bridge;
  }

  toJson(): JsonMap {
    return {
      method: this.method ?? null,
      params: this.params ?? null,
      successCB: this.successCB ?? null,
      failCB: this.failCB ?? null,
      completeCB: this.completeCB ?? null,
    };
  }
}
