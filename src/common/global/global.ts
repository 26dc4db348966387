import { CanteenEntity } from '../../entities/canteen_entity';
import { CustomerEntity } from '../../entities/customer_entity';
import { TokenIdEntity } from '../../entities/token_id_entity';
import { isJsonMap, valueTypeName, type JsonMap } from '../../generated/json/base/json_value';
import { desc, type TypeArg } from '../../generated/json/base/types';
import { appPlatform, type PackageInfo } from '../../platform/app';
import { devicePlatform, type DeviceFacts } from '../../platform/device';
import { preferenceBackend } from '../../platform/preferences';
import { secureStorage } from '../../platform/secure_storage';
import { pushTags } from '../apm/push_tags';
import { DeviceInfo } from '../log_reporter/models/device_info';
import { reportError } from '../log_reporter/report_hook';
import { logger } from '../utils/logger';
import { showExitScreen } from '../widgets/exit_screen';
import { Prefs } from './prefs';
import { hostFor, settings } from './settings';

export type { PackageInfo } from '../../platform/app';

/** The keys under which the app state survives a restart. */
export const PrefKeys = {
  accessToken: 'ACCESS_TOKEN',
  customer: 'CUSTOMER',
  canteen: 'CANTEEN',
  shownGuideVersion: 'SHOWN_GUIDE_VERSION',
  welcomeHideProtocol: 'WELCOME_HIDE_PROTOCOL',
  unregisterAccount: 'UNREGISTER_ACCOUNT',
  /** The customer who applied for the cancellation stored under `unregisterAccount`. */
  unregisterAccountCustomer: 'UNREGISTER_ACCOUNT_CUSTOMER',
} as const;

/** The push tag of the current canteen is this prefix followed by the canteen's id. */
export const CANTEEN_TAG_PREFIX = 'canteen_';

/** The process-wide state of the app. */
export class Global {
  static env: string = settings.env;
  static baseUrl = `https://${hostFor(settings.env, settings.apiHost)}`;
  static get baseWVUrl(): string {
    return `https://${hostFor(Global.env, settings.webViewHost)}`;
  }
  static accessToken = '';
  static customer: CustomerEntity = new CustomerEntity();
  static _canteen: CanteenEntity = new CanteenEntity();
  static deviceInfo?: DeviceInfo;
  static packageInfo?: PackageInfo;
  static applicationParameters: Record<string, unknown> = {};
  static hideWelcomeProtocol = false;
  static shownGuideVersion = '';
  static webViewDebug = false;
  /** The preference store; opened by `init`. */
  static _prefs?: Prefs;

  /** Canteen switches move the push tag one after another. */
  private static switching: Promise<void> = Promise.resolve();

  static get isLogin(): boolean {
    return (
      Global.customer.id !== undefined && Global.customer.id !== null && Global.accessToken !== ''
    );
  }

  /**
   * Opens the store and loads the stored state. Never fails: a store that cannot be opened, or
   * an entry that cannot be read, is reported, and what it would have set keeps its value. Each
   * entry is read on its own, so one damaged entry does not lose the others.
   */
  static async init(): Promise<void> {
    let prefs: Prefs;
    try {
      prefs = await Prefs.open(preferenceBackend.get());
    } catch (e) {
      reportError(e);
      return;
    }
    Global._prefs = prefs;
    try {
      Global.accessToken = await readToken(prefs);
    } catch (e) {
      reportError(e);
    }
    guarded(() => (Global._canteen = readRecord(prefs, PrefKeys.canteen, CanteenEntity)));
    guarded(() => (Global.customer = readRecord(prefs, PrefKeys.customer, CustomerEntity)));
    guarded(
      () => (Global.hideWelcomeProtocol = prefs.getBool(PrefKeys.welcomeHideProtocol) ?? false),
    );
    guarded(() => (Global.shownGuideVersion = prefs.getString(PrefKeys.shownGuideVersion) ?? ''));
  }

  /** Stores the token; on a phone it goes to the platform's secure storage. */
  static saveToken2Disk(token: TokenIdEntity): Promise<void> {
    return persist(() => {
      const text = JSON.stringify(token.toJson());
      const secure = secureStorage.get();
      return secure
        ? secure.set(PrefKeys.accessToken, text)
        : openPrefs().setString(PrefKeys.accessToken, text);
    });
  }

  static saveCustomer2Disk(customer: CustomerEntity): Promise<void> {
    return persist(() => openPrefs().setString(PrefKeys.customer, customer.jsonString));
  }

  static saveCanteen2Disk(canteen: CanteenEntity): Promise<void> {
    return persist(() => openPrefs().setString(PrefKeys.canteen, canteen.jsonString));
  }

  static saveShownGuidePage2Disk(version: string): Promise<void> {
    return persist(() => openPrefs().setString(PrefKeys.shownGuideVersion, version));
  }

  static saveHideWelcomeProtocol2Disk(): Promise<void> {
    return persist(() => openPrefs().setBool(PrefKeys.welcomeHideProtocol, true));
  }

  /**
   * Records when the signed-in diner applied for the cancellation of the account (ms since the
   * epoch), with the diner's id beside it. Resolves true once the platform's store took both;
   * false after a failed write (reported), with the values in memory as they were before.
   */
  static async unRegisterAccount(time: number): Promise<boolean> {
    const prefs = openPrefs();
    const id = Global.customer.id;
    if (id !== undefined && id !== null) {
      if (!(await prefs.trySetInt(PrefKeys.unregisterAccountCustomer, id))) return false;
    }
    return prefs.trySetInt(PrefKeys.unregisterAccount, time);
  }

  static getUnRegisterAccountInfo(): number {
    return openPrefs().getInt(PrefKeys.unregisterAccount) ?? 0;
  }

  /** Who applied at the stored time; undefined for a time stored without it. */
  static getUnRegisterAccountCustomer(): number | undefined {
    return openPrefs().getInt(PrefKeys.unregisterAccountCustomer);
  }

  /** Stores a text or an integer under the key, without waiting. */
  static saveData<T>(key: string, value: T): void {
    if (typeof value === 'string') void openPrefs().setString(key, value);
    else if (Number.isInteger(value)) void openPrefs().setInt(key, value as number);
    else throw new Error(`不支持存储该类型:${valueTypeName(value)}`);
  }

  /** Reads the key as a text, an integer, a flag, a real number or a list of texts. */
  static getDataForCache<T>(key: string, type: TypeArg<T>): T | undefined {
    const prefs = openPrefs();
    const name = desc(type).name;
    switch (name) {
      case 'String':
        return prefs.getString(key) as T | undefined;
      case 'int':
        return prefs.getInt(key) as T | undefined;
      case 'bool':
        return prefs.getBool(key) as T | undefined;
      case 'double':
        return prefs.getDouble(key) as T | undefined;
      case 'List<String>':
        return prefs.getStringList(key) as T | undefined;
      default:
        throw new Error(`不支持存储该类型:${name}`);
    }
  }

  /**
   * Makes the canteen current at once and stores it; then moves this device's push tag to it.
   * Quick switches move the tag one after another, so the last canteen's tag is the one left.
   * Never fails: a failure of the push service is reported.
   */
  static switchCanteen(canteen: CanteenEntity): Promise<void> {
    Global._canteen = canteen;
    void Global.saveCanteen2Disk(canteen);
    Global.switching = Global.switching.then(() => moveCanteenTag(canteen)).catch(reportError);
    return Global.switching;
  }

  /** Starts reading the device information; requests sent before it is read carry none. */
  static loadDeviceInfo(): void {
    devicePlatform
      .get()
      .facts()
      .then((facts) => {
        const info = deviceInfoOf(facts);
        if (info) Global.deviceInfo = info;
        else
          logger.debug(
            "[Global.loadDeviceInfo] Couldn't load device info for unsupported device type.",
          );
      })
      .catch(reportError);
  }

  /** Ends the app; where it cannot end itself, a page asks the diner to close it. */
  static killApp(): void {
    if (!appPlatform.get().exit()) showExitScreen();
  }
}

function openPrefs(): Prefs {
  if (!Global._prefs) throw new Error('the preference store is not open: Global.init has not run');
  return Global._prefs;
}

/** Runs a write; a failure, thrown or rejected, goes to the error reporter. */
function persist(write: () => Promise<void>): Promise<void> {
  try {
    return write().catch(reportError);
  } catch (e) {
    reportError(e);
    return Promise.resolve();
  }
}

function guarded(step: () => unknown): void {
  try {
    step();
  } catch (e) {
    reportError(e);
  }
}

function parseMap(key: string, text: string): JsonMap {
  const json: unknown = JSON.parse(text);
  if (!isJsonMap(json)) throw new TypeError(`the stored "${key}" is not a JSON object`);
  return json;
}

function readRecord<R>(prefs: Prefs, key: string, cls: { fromJson(map: JsonMap): R }): R {
  return cls.fromJson(parseMap(key, prefs.getString(key) ?? '{}'));
}

/** The stored token, "" when none is stored; throws when the stored entry has no token. */
async function readToken(prefs: Prefs): Promise<string> {
  const secure = secureStorage.get();
  const text = secure
    ? await secure.get(PrefKeys.accessToken)
    : prefs.getString(PrefKeys.accessToken);
  if (text === undefined) return '';
  return TokenIdEntity.fromJson(parseMap(PrefKeys.accessToken, text)).token;
}

async function moveCanteenTag(canteen: CanteenEntity): Promise<void> {
  const push = pushTags();
  const old = await push.getTagsByPrefixes([CANTEEN_TAG_PREFIX]);
  if (old.length > 0) await push.deleteTags(old);
  // A canteen without an id has no tag: "canteen_undefined" would name no canteen.
  if (canteen.id !== undefined) await push.addTags([`${CANTEEN_TAG_PREFIX}${canteen.id}`]);
}

/** The fields the app reports of a phone; nothing for another platform. */
function deviceInfoOf(facts: DeviceFacts): DeviceInfo | undefined {
  switch (facts.platform) {
    case 'android':
      return new DeviceInfo(
        'android',
        facts.identifier,
        facts.manufacturer,
        facts.model,
        facts.androidSdkVersion?.toString(),
      );
    case 'ios':
      return new DeviceInfo(
        'ios',
        facts.identifier,
        iosModelFamily(facts.model),
        facts.model,
        facts.osVersion,
      );
    default:
      return undefined;
  }
}

/** "iPhone13,4" is an "iPhone"; a name of another form (a simulator's "arm64") stays as it is. */
function iosModelFamily(machine: string): string {
  return /^([A-Za-z]+)\d+,\d+$/.exec(machine)?.[1] ?? machine;
}
