/*
 * Checks the store's reading, writing, caching and session test in its different settings: in the
 * native host records go through the event bridge, elsewhere through local storage. A fake bridge
 * logs each operation, so a test can tell a cached answer from a new request by counting. Failed,
 * empty or late reads must end in a fresh record that is not cached. Later groups make local
 * storage refuse writes, to show that records are then kept for the run, and move a fake clock
 * around the 12 hour inactivity limit of the session.
 */
import { TestBed } from '@angular/core/testing';
import { LOCAL_SETTINGS, LocalSettings } from '../models/device/local-settings';
import { revive } from '../models/records/record';
import { RecordSlot } from '../models/records/record-slot';
import { User } from '../models/account/user';
import { environment } from '../../environments/environment';
import { AppSetting } from './cordova-platform';
import { LocalStore } from './local-store';
import { BridgeAnswer } from './native-event-bridge';
import { DbOp } from './native-events';
import { HOST_START } from './host-start-token';
import { configureStore } from './testing/store-fixture';

/** The settings record as if it were kept in the role folder: a slot of this test only, declared nowhere. */
const ROLE_SETTINGS: RecordSlot<LocalSettings> = {
  folder: 'role',
  name: 'LocalSettings',
  create: () => new LocalSettings(),
  // Same revival as for the common settings; just the folder differs, which lets the tests see the
  // role's effect on its own.
  revive: (data) => revive(LocalSettings, data),
};

/**
 * Stands in for the native event bridge and logs each operation in fired. Reads are answered from
 * a map keyed by folder and file with no separator, such as 'commonLocalSettings'; a read with no
 * entry succeeds with empty text, as does a write. The answer 'never' becomes a promise that stays
 * pending, for testing the wait limit.
 */
class FakeBridge {
  readonly fired: DbOp[] = [];
  answers = new Map<string, BridgeAnswer | 'never'>();
  fireNativeEvent(_name: string, payload: DbOp): Promise<BridgeAnswer> {
    this.fired.push(payload);
    const answer = payload.op === 'Read' ? (this.answers.get(payload.folder + payload.file) ?? { ok: true, text: '' }) : { ok: true, text: '' };
    return answer === 'never' ? new Promise(() => undefined) : Promise.resolve(answer as BridgeAnswer);
  }
}

/**
 * Configures before injecting, because TestBed takes no more configuration once something has been
 * injected. Answers may still be set on the returned bridge afterwards, as it looks them up at the
 * time of the read.
 */
function storeIn(setting: AppSetting): { store: LocalStore; bridge: FakeBridge } {
  const bridge = new FakeBridge();
  configureStore(setting, bridge);
  return { store: TestBed.inject(LocalStore), bridge };
}

describe('LocalStore', () => {
  beforeEach(() => localStorage.clear());

  describe('inside the native host', () => {
    it('reads through the host once, then from the cache, revived and never shared', async () => {
      const { store, bridge } = storeIn('native');
      bridge.answers.set('commonLocalSettings', { ok: true, text: '{"appType":1,"ionicIndex":"blank"}' });
      const first = await store.localSettings();
      const second = await store.localSettings();
      expect(first).toBeInstanceOf(LocalSettings);
      expect({ ...first }).toEqual({ appType: 1, ionicIndex: 'blank' });
      // Each read gives its own object, so a caller that changes its record does not change what
      // the next reader gets.
      expect(second).not.toBe(first);
      expect(bridge.fired).toEqual([{ op: 'Read', folder: 'common', file: 'LocalSettings' }]);
    });

    it.each([
      ['an empty answer', { ok: true, text: '' } as BridgeAnswer],
      ['a failure', { ok: false, error: 'gone' } as BridgeAnswer],
      ['unparsable text', { ok: true, text: '{oops' } as BridgeAnswer],
      ['a JSON text that is no record', { ok: true, text: '"text"' } as BridgeAnswer],
    ])('%s gives a fresh record and leaves the key uncached', async (_, answer) => {
      const { store, bridge } = storeIn('native');
      bridge.answers.set('commonLocalSettings', answer);
      const settings = await store.localSettings();
      expect({ ...settings }).toEqual({ ...new LocalSettings() });
      await store.localSettings();
      // Two reads, two requests: had the fresh record been cached, a passing failure would hide
      // the host's real record from later reads.
      expect(bridge.fired.length).toBe(2);
    });

    it('a read that never answers yields a fresh record after the bounded wait', async () => {
      // Faked before the read begins, so that the wait limit runs on the clock the test moves.
      vi.useFakeTimers();
      try {
        const { store, bridge } = storeIn('native');
        bridge.answers.set('commonLocalSettings', 'never');
        // Not awaited yet: the promise can settle only after the clock has been moved on below.
        const pending = store.localSettings();
        await vi.advanceTimersByTimeAsync(environment.hostReadTimeoutMs);
        expect({ ...(await pending) }).toEqual({ ...new LocalSettings() });
      } finally {
        vi.useRealTimers();
      }
    });

    describe('the reads start-up sent before Angular ran', () => {
      /** A store whose start-up read of `LocalSettings` answers as `early` does. */
      function storeAfterStartUp(early: Promise<BridgeAnswer>): { store: LocalStore; bridge: FakeBridge } {
        const bridge = new FakeBridge();
        configureStore('native', bridge);
        const reads = new Map([['common/LocalSettings', early]]);
        // Hands out an early read once and then forgets it, so the next call gets undefined and
        // the store has to ask the bridge. The key here has a slash, unlike the keys of the fake
        // bridge.
        const takeRead = (folder: string, file: string) => {
          const read = reads.get(folder + '/' + file);
          reads.delete(folder + '/' + file);
          return read;
        };
        // Must come before the store is injected, since a provider cannot be overridden once the
        // injector exists.
        TestBed.overrideProvider(HOST_START, { useValue: { takeRead } });
        return { store: TestBed.inject(LocalStore), bridge };
      }

      it('stand for the first read of their record: its answer, whenever it comes, and nothing asked again', async () => {
        // The promise executor runs at once, so this placeholder has been replaced by the real
        // resolve before the answer is given below.
        let answer: (answer: BridgeAnswer) => void = () => undefined;
        const { store, bridge } = storeAfterStartUp(new Promise((resolve) => (answer = resolve)));
        const pending = store.localSettings();
        // Answered after the store has begun to wait, so the early read has to be awaited and not
        // just looked at.
        answer({ ok: true, text: '{"appType":1,"ionicIndex":"blank"}' });
        expect({ ...(await pending) }).toEqual({ appType: 1, ionicIndex: 'blank' });
        expect(bridge.fired).toEqual([]);
        // the next reads past the cache ask the host as always
        await store.currentLocalSettings();
        expect(bridge.fired).toEqual([{ op: 'Read', folder: 'common', file: 'LocalSettings' }]);
      });

      it('one never answered gives a fresh record after the bounded wait and leaves the record unread', async () => {
        vi.useFakeTimers();
        try {
          const { store } = storeAfterStartUp(new Promise(() => undefined));
          const pending = store.localSettings();
          await vi.advanceTimersByTimeAsync(environment.hostReadTimeoutMs);
          expect({ ...(await pending) }).toEqual({ ...new LocalSettings() });
          // The fresh record alone looks like a real one; isUnread is how a caller can tell that
          // the stored record was never seen.
          expect(store.isUnread('common', 'LocalSettings')).toBe(true);
        } finally {
          vi.useRealTimers();
        }
      });
    });

    it('writes go to the host with folder, file and JSON, and are read back from the cache', async () => {
      const { store, bridge } = storeIn('native');
      store.tableName_zel = LocalStore.DIR_RIDER;
      const settings = Object.assign(new LocalSettings(), { currentAddress: '厦门' });
      store.toFile(settings);
      expect(bridge.fired).toEqual([{ op: 'Write', folder: 'rider', file: 'LocalSettings', json: JSON.stringify(settings) }]);
      expect((await store.read(ROLE_SETTINGS)).currentAddress).toBe('厦门');
      // Still the one write: the record just written was answered from the cache, with no read
      // sent to the host.
      expect(bridge.fired.length).toBe(1);
      expect(localStorage.length).toBe(0);
    });

    it('follows the role folder for role records and keeps common records apart', async () => {
      const { store, bridge } = storeIn('native');
      await store.read(ROLE_SETTINGS);
      store.tableName_zel = LocalStore.DIR_RIDER;
      await store.read(ROLE_SETTINGS);
      await store.read(LOCAL_SETTINGS);
      // Three requests for the same record name show that the cache keeps the folders apart. A
      // cache keyed by name alone would have sent one.
      expect(bridge.fired.map((op) => op.folder)).toEqual(['driver', 'rider', 'common']);
    });

    it('clearData empties local storage and the cache but not the host, which is asked again', async () => {
      const { store, bridge } = storeIn('native');
      bridge.answers.set('commonUser', { ok: true, text: '{"uid":"u1"}' });
      localStorage.setItem('x', '1');
      await store.user();
      store.clearData();
      expect(localStorage.getItem('x')).toBeNull();
      expect((await store.user()).uid).toBe('u1');
      // The second request proves that the cache was emptied, and the uid that the host's copy was
      // not.
      expect(bridge.fired.length).toBe(2);
    });

    it('a fresh read past the cache asks the host again', async () => {
      const { store, bridge } = storeIn('native');
      bridge.answers.set('commonLocalSettings', { ok: true, text: '{"currentAddress":"A"}' });
      await store.localSettings();
      bridge.answers.set('commonLocalSettings', { ok: true, text: '{"currentAddress":"B"}' });
      // The host already holds B, but the ordinary read still gives the cached A. The next line
      // goes past the cache and gets B.
      expect((await store.localSettings()).currentAddress).toBe('A');
      expect((await store.currentLocalSettings()).currentAddress).toBe('B');
    });
  });

  describe('through local storage', () => {
    it('keys are folder and name with no separator; writes persist and revive', async () => {
      const { store, bridge } = storeIn('plain-browser');
      const user = Object.assign(new User(), { uid: 'u1', sid: 's1' });
      store.toCommonFile(user);
      // The cars and p_info entries come from the defaults of a new User and are written along
      // with the two fields set here.
      expect(JSON.parse(localStorage.getItem('commonUser')!)).toEqual({ cars: {}, p_info: [], uid: 'u1', sid: 's1' });
      store.invalidateCache();
      const read = await store.user();
      expect(read).toBeInstanceOf(User);
      expect(read.uid).toBe('u1');
      expect(bridge.fired).toEqual([]);
    });

    it('revival adds no default the text lacks', async () => {
      const { store } = storeIn('plain-browser');
      localStorage.setItem('commonUser', '{"uid":"u2"}');
      const user = await store.user();
      expect(Object.keys(user)).toEqual(['uid']);
      // With cars missing altogether, verifiedCar must give undefined and not throw.
      expect(user.verifiedCar()).toBeUndefined();
    });

    it('unparsable text gives a fresh record and is not cached', async () => {
      const { store } = storeIn('plain-browser');
      localStorage.setItem('commonUser', 'not json');
      expect({ ...(await store.user()) }).toEqual({ ...new User() });
      localStorage.setItem('commonUser', '{"uid":"u3"}');
      // A cached fresh record would have no uid here; finding u3 shows the text was read again.
      expect((await store.user()).uid).toBe('u3');
    });
  });

  describe('with local storage full', () => {
    /** Every write refused as a full storage refuses it; what was stored before stays readable. */
    function fillStorage(): void {
      // The mock goes on the prototype, where setItem is defined. Reading and clearing are left
      // alone, so older entries can still be found.
      vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
        throw new DOMException('quota', 'QuotaExceededError');
      });
    }
    beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
    // Takes the refusing setItem away again, or writes in later tests would fail too.
    afterEach(() => vi.restoreAllMocks());

    it('the signed-in user holds for the run: the session test finds it after sign-in, and the cache does not matter', () => {
      const { store } = storeIn('official-account');
      fillStorage();
      store.clearData();
      // The write reports success although storage refused it, because the record is kept for the
      // run.
      expect(store.toCommonFile(Object.assign(new User(), { uid: 'u1', sid: 's1' }))).toBe(true);
      // With storage refusing and the cache dropped, the user can come only from the records kept
      // for the run.
      store.invalidateCache();
      expect(store.userIsValid()).toMatchObject({ uid: 'u1', sid: 's1' });
      // the guard signs in again with what it found: still there afterwards
      store.clearData();
      store.toCommonFile(Object.assign(new User(), { uid: 'u1', sid: 's1' }));
      expect(store.userIsValid()).toMatchObject({ uid: 'u1' });
    });

    it('a record it could not write reads back as written, over an older stored text', async () => {
      const { store } = storeIn('plain-browser');
      // Stored before the mock is in place, so an older text exists that must not win over the
      // refused write.
      localStorage.setItem('commonUser', '{"uid":"old"}');
      fillStorage();
      store.toCommonFile(Object.assign(new User(), { uid: 'new' }));
      store.invalidateCache();
      expect((await store.user()).uid).toBe('new');
    });

    it('clearData forgets the kept records too, as it empties local storage', async () => {
      const { store } = storeIn('plain-browser');
      fillStorage();
      store.toCommonFile(Object.assign(new User(), { uid: 'u1' }));
      store.clearData();
      expect((await store.user()).uid).toBeUndefined();
    });

    it('once storage takes writes again, what it holds counts', async () => {
      const { store } = storeIn('plain-browser');
      fillStorage();
      store.toCommonFile(Object.assign(new User(), { uid: 'kept' }));
      // Removes the mock, so the next write reaches storage. The kept copy must then give way, or
      // it would go on hiding the newer stored record.
      vi.restoreAllMocks();
      store.toCommonFile(Object.assign(new User(), { uid: 'written' }));
      store.invalidateCache();
      expect(JSON.parse(localStorage.getItem('commonUser')!).uid).toBe('written');
      expect((await store.user()).uid).toBe('written');
    });

    it('tells of a full storage once per run, and only after a write it refused', () => {
      const { store } = storeIn('official-account');
      store.toCommonFile(Object.assign(new User(), { uid: 'u1' }));
      expect(store.takeStorageFullNotice()).toBe(false);
      fillStorage();
      store.toCommonFile(Object.assign(new User(), { uid: 'u1' }));
      store.toCommonFile(Object.assign(new User(), { uid: 'u1' }));
      // Two refused writes lead to one notice: taking it uses it up, and the next call gives
      // false.
      expect(store.takeStorageFullNotice()).toBe(true);
      expect(store.takeStorageFullNotice()).toBe(false);
    });
  });

  describe('session test', () => {
    // 12 × 60 × 60 × 1000 milliseconds.
    const HOURS_12 = 43_200_000;
    const now = new Date('2026-12-23T10:00:00+08:00').getTime();

    beforeEach(() => {
      // The fake timers also replace Date, which setSystemTime needs and which makes the stamp's
      // age exact to the millisecond.
      vi.useFakeTimers();
      vi.setSystemTime(now);
    });
    afterEach(() => vi.useRealTimers());

    // The limit is inclusive: an age of 43,200,000 ms passes and 43,200,001 ms does not. A missing
    // or unreadable stamp does not end a session.
    it.each([
      ['no stamp counts as valid', undefined, true],
      ['a stamp exactly 12 hours old is still valid', now - HOURS_12, true],
      ['one millisecond more is not', now - HOURS_12 - 1, false],
      ['an unreadable stamp counts as valid', 'garbage', true],
    ])('%s', (_, stamp, valid) => {
      const { store } = storeIn('official-account');
      localStorage.setItem('commonUser', '{"uid":"u1","sid":"s1"}');
      // Numbers are stored as ISO text and strings as they are; undefined matches neither line and
      // leaves no stamp.
      if (typeof stamp === 'number') localStorage.setItem('lastTimeActive', new Date(stamp).toISOString());
      if (typeof stamp === 'string') localStorage.setItem('lastTimeActive', stamp);
      const user = store.userIsValid();
      expect(!!user).toBe(valid);
      if (valid) {
        expect(user).toEqual({ uid: 'u1', sid: 's1' });
        // A passed test renews the stamp, so the 12 hours run from the last successful check and
        // not from sign-in.
        expect(Date.parse(localStorage.getItem('lastTimeActive')!)).toBe(now);
      }
    });

    it.each([
      ['no stored user', null],
      ['a user without uid', '{"sid":"s"}'],
      ['an unreadable user', '{'],
    ])('%s: no session', (_, text) => {
      const { store } = storeIn('official-account');
      if (text !== null) localStorage.setItem('commonUser', text);
      expect(store.userIsValid()).toBeUndefined();
    });

    // A stored user with a uid is present in both cases, so it is the setting alone that denies
    // the session.
    it.each([['native' as const], ['plain-browser' as const]])('outside the official account (%s) there is no session', (setting) => {
      const { store } = storeIn(setting);
      localStorage.setItem('commonUser', '{"uid":"u1"}');
      expect(store.userIsValid()).toBeUndefined();
    });

    it('the stamp survives clearData, so the inactivity limit still holds after sign-in', () => {
      const { store } = storeIn('official-account');
      localStorage.setItem('commonUser', '{"uid":"u1"}');
      // This first check writes the stamp that the rest of the test relies on.
      expect(store.userIsValid()).toBeTruthy();
      store.clearData();
      localStorage.setItem('commonUser', '{"uid":"u1"}');
      vi.setSystemTime(now + HOURS_12 + 1);
      // Had clearData removed the stamp, the user would count as valid here, since no stamp means
      // valid. At 12 hours and one millisecond the kept stamp ends the session.
      expect(store.userIsValid()).toBeUndefined();
    });
  });
});
