/*
 * Runs the app's global state against in-memory stores and fake platform services. A typical test
 * seeds a store, makes it the preference backend, awaits `Global.init` and then looks at the
 * members of `Global`, at the store's entries or at both. Failures of storage, push service and
 * device are expected in `reports`, while the calls themselves still resolve. `Global` and the
 * backends are shared by all tests, so each test relies on the fixture for a fresh state and
 * installs its fakes before the call that uses them.
 */
import { describe, expect, it, vi } from 'vitest';
import { CanteenEntity } from '../../entities/canteen_entity';
import { CustomerEntity } from '../../entities/customer_entity';
import { TokenIdEntity } from '../../entities/token_id_entity';
import { BOOL, DATE_TIME, DOUBLE, INT, STRING, listOf } from '../../generated/json/base/types';
import { appPlatform } from '../../platform/app';
import { devicePlatform, type DeviceFacts } from '../../platform/device';
import { MemoryPreferences, preferenceBackend } from '../../platform/preferences';
import { MemorySecureStorage, secureStorage } from '../../platform/secure_storage';
import { freshAppStatePerTest } from '../../test/app_state_fixture';
import { setPushTags, type PushTags } from '../apm/push_tags';
import { overlayLayer } from '../overlay/overlay_layer';
import { logger } from '../utils/logger';
import { Global, PrefKeys } from './global';

/**
 * Destructured once, so the same array serves the whole file; a test that needs it empty midway
 * must clear it in place.
 */
const { reports } = freshAppStatePerTest();

/** How the store keeps a value: its JSON text. */
const stored = (value: unknown) => JSON.stringify(value);

const customer = CustomerEntity.create({ id: 1001, name: '林小满', mobile: '13800000001' });
/**
 * The quotes and the line break in the address have to survive being encoded as JSON twice.
 */
const canteen = CanteenEntity.create({
  id: 3,
  name: '西溪园区食堂',
  addressDetail: '西溪路 "556" 号\n',
});

/** A store holding a signed-in diner, a current canteen, the consent and the guide version. */
function signedInSeed(): Record<string, string> {
  // The token, canteen and customer are JSON texts encoded once more as JSON strings, so reading
  // them takes two parses; the consent is a bare `true` and takes one.
  return {
    [PrefKeys.accessToken]: stored(JSON.stringify({ token: 'tk-1', id: 1001 })),
    [PrefKeys.canteen]: stored(canteen.jsonString),
    [PrefKeys.customer]: stored(customer.jsonString),
    [PrefKeys.welcomeHideProtocol]: stored(true),
    [PrefKeys.shownGuideVersion]: stored('1.2.0'),
  };
}

/**
 * Has to come before `Global.init`, which reads from the backend set here. The store is returned
 * so that a test can make it fail or inspect its entries.
 */
function useStore(seed: Record<string, string> = {}): MemoryPreferences {
  const store = new MemoryPreferences(seed);
  preferenceBackend.set(store);
  return store;
}

/** What init loaded, in one comparable shape. */
function loaded() {
  // Entities are reduced to their names, which are undefined for a canteen or customer that was
  // never loaded.
  return {
    token: Global.accessToken,
    canteen: Global._canteen.name,
    customer: Global.customer.name,
    consent: Global.hideWelcomeProtocol,
    guide: Global.shownGuideVersion,
  };
}

const full = {
  token: 'tk-1',
  canteen: '西溪园区食堂',
  customer: '林小满',
  consent: true,
  guide: '1.2.0',
};

/** The state of a first start: signed out, no canteen, no consent, no guide shown. */
const empty = { token: '', canteen: undefined, customer: undefined, consent: false, guide: '' };

describe('app state start', () => {
  it('starts signed out from an empty store', async () => {
    useStore();
    await Global.init();
    expect(loaded()).toEqual(empty);
    expect(Global.isLogin).toBe(false);
    expect(reports).toEqual([]);
  });

  it('loads a signed-in diner with the canteen, the consent and the guide version', async () => {
    useStore(signedInSeed());
    await Global.init();
    expect(loaded()).toEqual(full);
    expect(Global.isLogin).toBe(true);
    expect(Global._canteen.addressDetail).toBe('西溪路 "556" 号\n');
    // The seeded customer was created without this member, so loading has to supply it.
    expect(Global.customer.customerWechat).toBeDefined();
  });

  // Each row holds a key, its damaged text and the member of `loaded()` it feeds. The damage is of
  // different depths: text that is not JSON at all, a string whose content is not JSON, and valid
  // JSON of the wrong shape or type.
  const corrupt: [string, string, keyof typeof full][] = [
    [PrefKeys.accessToken, stored(JSON.stringify({ id: 1001 })), 'token'],
    [PrefKeys.accessToken, stored('tk-1'), 'token'],
    [PrefKeys.canteen, stored('not json'), 'canteen'],
    [PrefKeys.canteen, 'garbage{', 'canteen'],
    [PrefKeys.customer, stored('[1, 2]'), 'customer'],
    [PrefKeys.welcomeHideProtocol, stored('yes'), 'consent'],
    [PrefKeys.shownGuideVersion, stored(12), 'guide'],
  ];

  it.each(corrupt)('keeps the other entries when %s is damaged (%s)', async (key, text, member) => {
    useStore({ ...signedInSeed(), [key]: text });
    const before = {
      token: 'before',
      canteen: 'before',
      customer: 'before',
      consent: false,
      guide: 'before',
    };
    // Marker values show that a damaged entry leaves its member as it was instead of blanking it.
    // The consent is not set here, as it already starts out false.
    Global.accessToken = before.token;
    Global._canteen = CanteenEntity.create({ name: before.canteen });
    Global.customer = CustomerEntity.create({ name: before.customer });
    Global.shownGuideVersion = before.guide;
    await Global.init();
    // For a damaged canteen this expects 'tk-1', '林小满', true and '1.2.0' from the store, and
    // 'before' as the canteen's name.
    expect(loaded()).toEqual({ ...full, [member]: before[member] });
    expect(reports).toHaveLength(1);
  });

  it('reports a stored entry that is not JSON by its key, never with its value', async () => {
    useStore({ ...signedInSeed(), [PrefKeys.accessToken]: stored('tk-secret-4711') });
    await Global.init();
    // The whole message is compared because a JSON parser's own error can quote the text it failed
    // on, which here would put the token into the report.
    expect(reports.map(String)).toEqual([
      `TypeError: the stored "${PrefKeys.accessToken}" is not JSON`,
    ]);
  });

  it('completes when the store cannot be opened or one entry cannot be read', async () => {
    const store = useStore(signedInSeed());
    // Fails the store as a whole, so there is one report for the opening and not one for each
    // entry.
    store.failKeys = new Error('storage unavailable');
    await Global.init();
    expect(loaded()).toEqual(empty);
    expect(reports).toEqual([store.failKeys]);

    reports.length = 0;
    store.failKeys = undefined;
    // Fails a single key while the others stay readable. The canteen ends up undefined because the
    // first `init` loaded none that could be kept.
    store.failGet = (key) => (key === PrefKeys.canteen ? new Error('bad sector') : undefined);
    await Global.init();
    expect(loaded()).toEqual({ ...full, canteen: undefined });
    expect(reports).toHaveLength(1);
  });

  it('stays signed out after a sign-out and a restart, with the last customer kept', async () => {
    const store = useStore();
    await Global.init();
    await Global.saveToken2Disk(TokenIdEntity.create({ token: 'tk-9', id: 1001 }));
    await Global.saveCustomer2Disk(customer);
    // Sign-out stores the empty token and leaves the customer as it is.
    await Global.saveToken2Disk(TokenIdEntity.create({ token: '', id: 0 }));
    // Clears the customer in memory, so the id 1001 expected below can only come from the store.
    Global.customer = new CustomerEntity();

    // A second store with a copy of the entries plays the restart: what was written is kept, and
    // nothing else of the first store is.
    preferenceBackend.set(new MemoryPreferences(Object.fromEntries(store.entries)));
    await Global.init();
    expect(Global.customer.id).toBe(1001);
    expect(Global.accessToken).toBe('');
    expect(Global.isLogin).toBe(false);
    // The outer parse gives the stored string, the inner one the record in it. The signed-out
    // state is a record with an empty token, not a missing key.
    expect(JSON.parse(JSON.parse(store.entries.get(PrefKeys.accessToken)!))).toEqual({
      token: '',
      id: 0,
    });
  });

  it('keeps the token in secure storage on a phone, not in the preferences', async () => {
    const store = useStore();
    const secure = new MemorySecureStorage();
    secureStorage.set(secure);
    await Global.init();
    await Global.saveToken2Disk(TokenIdEntity.create({ token: 'tk-phone', id: 7 }));
    expect(store.entries.has(PrefKeys.accessToken)).toBe(false);
    // One parse is enough here: secure storage holds the record's text itself, without the second
    // encoding that the preferences add.
    expect(JSON.parse(secure.entries.get(PrefKeys.accessToken)!)).toEqual({
      token: 'tk-phone',
      id: 7,
    });

    // Blanks the token in memory, so that the second `init` has to fetch it from secure storage.
    Global.accessToken = '';
    await Global.init();
    expect(Global.accessToken).toBe('tk-phone');
  });
});

describe('app state saves', () => {
  it('report a failed write and otherwise ignore it', async () => {
    const store = useStore();
    await Global.init();
    // Set only after `init`, so the store opens normally and just the writes fail.
    store.failSet = new Error('disk full');
    await expect(Global.saveCustomer2Disk(customer)).resolves.toBeUndefined();
    await expect(Global.saveHideWelcomeProtocol2Disk()).resolves.toBeUndefined();
    // A token record without its members cannot be written at all.
    await expect(Global.saveToken2Disk(new TokenIdEntity())).resolves.toBeUndefined();
    // The third message comes from the entity and not from the store, as building the record fails
    // before anything is written.
    expect(reports.map(String)).toEqual([
      'Error: disk full',
      'Error: disk full',
      "LateInitializationError: Field 'token' of TokenIdEntity has not been initialized.",
    ]);
  });

  it('report a save made before the store is open instead of throwing', async () => {
    // There is no `init` in this test, so the save finds no open store.
    await expect(Global.saveShownGuidePage2Disk('1.0.0')).resolves.toBeUndefined();
    expect(reports).toHaveLength(1);
  });

  it('land in the order they were made, so the later write of a key wins', async () => {
    const store = useStore();
    await Global.init();
    // The first write is the slow one.
    store.writeDelayMs = (_key, value) => (value === stored('1.0.0') ? 30 : 0);
    // Started without waiting, so both saves are pending together. Unless writes queue up, '2.0.0'
    // would land at once and '1.0.0' would overwrite it 30 ms later.
    const first = Global.saveShownGuidePage2Disk('1.0.0');
    const second = Global.saveShownGuidePage2Disk('2.0.0');
    await Promise.all([first, second]);
    expect(store.entries.get(PrefKeys.shownGuideVersion)).toBe(stored('2.0.0'));
  });

  it('store texts and integers and read each kind back by its type', async () => {
    // The list, the flag and the fraction are seeded directly, because `saveData` takes only texts
    // and integers.
    const store = useStore({ tags: stored(['a', 'b']), flag: stored(true), ratio: stored(1.5) });
    await Global.init();
    Global.saveData('eating', '2026-05-01 12:00');
    Global.saveData('count', 12);
    // Read back with no wait after `saveData`, so the new value must be visible before its write
    // has finished.
    expect(Global.getDataForCache('eating', STRING)).toBe('2026-05-01 12:00');
    expect(Global.getDataForCache('count', INT)).toBe(12);
    expect(Global.getDataForCache('count', DOUBLE)).toBe(12);
    expect(Global.getDataForCache('ratio', DOUBLE)).toBe(1.5);
    expect(Global.getDataForCache('flag', BOOL)).toBe(true);
    expect(Global.getDataForCache('tags', listOf(STRING))).toEqual(['a', 'b']);
    expect(Global.getDataForCache('absent', STRING)).toBeUndefined();
    // Waits for the pending writes; only after that may the store's own entries be checked.
    await Global._prefs!.flush();
    expect(store.entries.get('count')).toBe('12');
  });

  it('refuse the kinds they do not cover', async () => {
    useStore();
    await Global.init();
    expect(() => Global.saveData('f', true)).toThrow('不支持存储该类型:bool');
    // The value decides the kind: 12 is accepted above as an integer, while 1.5 counts as a double
    // and is refused.
    expect(() => Global.saveData('d', 1.5)).toThrow('不支持存储该类型:double');
    // The type alone is refused, although nothing is stored under this key.
    expect(() => Global.getDataForCache('x', DATE_TIME)).toThrow('不支持存储该类型:DateTime');
  });

  it('keep the time of an application for cancellation, 0 before any', async () => {
    useStore();
    await Global.init();
    expect(Global.getUnRegisterAccountInfo()).toBe(0);
    // Larger than 32 bits can hold, so it also shows that the integer comes back without loss.
    Global.unRegisterAccount(1_767_225_600_000);
    expect(Global.getUnRegisterAccountInfo()).toBe(1_767_225_600_000);
    // A damaged entry reads as none.
    Global.saveData(PrefKeys.unregisterAccount, 'soon');
    expect(Global.getUnRegisterAccountInfo()).toBe(0);
  });
});

/** The push service's tags of this device, with a log of the calls in order. */
function fakePush(tags: string[], delayMs = 0): { tags: Set<string>; log: string[] } & PushTags {
  // A copy of the given tags, which the calls below change and the tests read as the device's
  // final state.
  const state = new Set(tags);
  const log: string[] = [];
  // Goes through a timer even at 0 ms, so no call finishes synchronously. Each method logs after
  // its wait, which makes the log the order in which calls took effect.
  const wait = () => new Promise((resolve) => setTimeout(resolve, delayMs));
  const push = {
    tags: state,
    log,
    async getTagsByPrefixes(prefixes: string[]) {
      await wait();
      log.push('get');
      return [...state].filter((t) => prefixes.some((p) => t.startsWith(p)));
    },
    async deleteTags(remove: string[]) {
      await wait();
      log.push(`delete ${remove.join(',')}`);
      for (const t of remove) state.delete(t);
    },
    async addTags(add: string[]) {
      await wait();
      log.push(`add ${add.join(',')}`);
      for (const t of add) state.add(t);
    },
  };
  setPushTags(push);
  return push;
}

describe('canteen switch', () => {
  it('makes the canteen current at once, stores it and moves the push tag', async () => {
    const store = useStore();
    await Global.init();
    const push = fakePush(['canteen_3', 'canteen_7', 'vip']);
    const next = CanteenEntity.create({ id: 12, name: '云谷第一食堂' });
    const done = Global.switchCanteen(next);
    // Checked before `done` is awaited: the switch is visible at once, while storing and tagging
    // are still under way.
    expect(Global._canteen).toBe(next);
    await done;
    // Both tags with the canteen prefix are removed, even the one of a canteen that was not the
    // last, and 'vip' is left alone.
    expect([...push.tags].sort()).toEqual(['canteen_12', 'vip']);
    expect(store.entries.get(PrefKeys.canteen)).toBe(stored(next.jsonString));
  });

  it('runs two quick switches one after another, ending on the last canteen', async () => {
    useStore();
    await Global.init();
    const push = fakePush(['canteen_3'], 5);
    // Not awaited, so the second switch starts during the first. If they overlapped, both would
    // read canteen_3, and canteen_1 would stay on the device beside canteen_2.
    void Global.switchCanteen(CanteenEntity.create({ id: 1 }));
    await Global.switchCanteen(CanteenEntity.create({ id: 2 }));
    expect(push.log).toEqual([
      'get',
      'delete canteen_3',
      'add canteen_1',
      'get',
      'delete canteen_1',
      'add canteen_2',
    ]);
    expect([...push.tags]).toEqual(['canteen_2']);
    expect(Global._canteen.id).toBe(2);
  });

  it('reports a failure of the push service and keeps the canteen changed', async () => {
    useStore();
    await Global.init();
    setPushTags({
      getTagsByPrefixes: async () => [],
      deleteTags: async () => {},
      addTags: () => Promise.reject(new Error('push offline')),
    });
    await expect(Global.switchCanteen(CanteenEntity.create({ id: 5 }))).resolves.toBeUndefined();
    // The push failure comes after the change and does not roll it back.
    expect(Global._canteen.id).toBe(5);
    expect(reports.map(String)).toEqual(['Error: push offline']);
  });

  it('adds no tag for a canteen without an id', async () => {
    useStore();
    await Global.init();
    const push = fakePush(['canteen_3']);
    await Global.switchCanteen(CanteenEntity.create({ name: '无编号' }));
    // The old canteen's tag is still removed, so the device ends up with none.
    expect([...push.tags]).toEqual([]);
  });
});

describe('device information', () => {
  const facts = (platform: DeviceFacts['platform'], model: string): DeviceFacts => ({
    platform,
    identifier: 'id-1',
    manufacturer: platform === 'ios' ? 'Apple' : 'Xiaomi',
    model,
    osVersion: platform === 'ios' ? '17.4' : '14',
    androidSdkVersion: platform === 'android' ? 34 : undefined,
  });

  // The fields stand in the order of `keys` below. Android reports its SDK number 34 as the system
  // version, iOS its release 17.4. On iOS the brand follows the model and not the manufacturer:
  // 'iPhone13,4' gives 'iPhone', and 'arm64' stays whole.
  it.each([
    [facts('android', '23127PN0CC'), ['android', 'id-1', 'Xiaomi', '23127PN0CC', '34']],
    [facts('ios', 'iPhone13,4'), ['ios', 'id-1', 'iPhone', 'iPhone13,4', '17.4']],
    [facts('ios', 'arm64'), ['ios', 'id-1', 'arm64', 'arm64', '17.4']],
  ])('is read from the platform: %o', async (device, fields) => {
    devicePlatform.set({ facts: async () => device });
    Global.loadDeviceInfo();
    // `loadDeviceInfo` is not awaited and fills the member later, so the test polls for it.
    await vi.waitFor(() => expect(Global.deviceInfo).toBeDefined());
    const keys = ['platform', 'deviceId', 'deviceBrand', 'deviceModel', 'sysVersion'];
    expect(Global.deviceInfo!.toJson()).toEqual(
      Object.fromEntries(keys.map((k, i) => [k, fields[i]])),
    );
  });

  it('stays absent in a browser, with a console line, and after a failed read', async () => {
    const lines: string[] = [];
    // The sink belongs to the shared logger; the `finally` puts the old one back even when an
    // expectation fails.
    const restore = logger.setSink((line) => lines.push(line));
    try {
      devicePlatform.set({ facts: async () => facts('web', 'Chrome') });
      Global.loadDeviceInfo();
      await vi.waitFor(() => expect(lines).toHaveLength(1));
      expect(lines[0]).toBe(
        "[Global.loadDeviceInfo] Couldn't load device info for unsupported device type.",
      );
      // A failed read ends in `reports`, unlike the unsupported platform above, which only writes
      // a console line.
      devicePlatform.set({ facts: () => Promise.reject(new Error('no device plugin')) });
      Global.loadDeviceInfo();
      await vi.waitFor(() => expect(reports).toHaveLength(1));
      expect(Global.deviceInfo).toBeUndefined();
    } finally {
      restore();
    }
  });
});

describe('app state addresses and end', () => {
  it('derives the web-view address from the environment', () => {
    // The production host has no environment part, while the preprod and uat hosts carry theirs.
    const table: [string, string][] = [
      ['prod', 'https://h5.canteen.example.com'],
      ['preprod', 'https://h5.preprod.canteen.example.com'],
      ['uat', 'https://h5.uat.canteen.example.com'],
      ['', 'https://h5.uat.canteen.example.com'],
    ];
    for (const [env, address] of table) {
      // Changed between reads, so the address has to be worked out from the current environment
      // each time.
      Global.env = env;
      expect(Global.baseWVUrl).toBe(address);
    }
  });

  it('ends the app through the platform, or asks the diner to close it where it cannot', () => {
    // `exit` returns whether the platform could end the app: after true no overlay may be open,
    // after false exactly one in the 'dialog' group.
    for (const ends of [true, false]) {
      overlayLayer.closeAll();
      const exit = vi.fn(() => ends);
      appPlatform.set({ packageInfo: async () => ({ version: '1', buildNumber: '1' }), exit });
      Global.killApp();
      expect(exit).toHaveBeenCalledOnce();
      expect(overlayLayer.open().map((c) => c.group)).toEqual(ends ? [] : ['dialog']);
    }
    // The round with false leaves its dialog open in the shared layer, so it is closed before the
    // test ends.
    overlayLayer.closeAll();
  });
});
