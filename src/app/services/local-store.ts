import { inject, Injectable } from '@angular/core';
import { environment } from '../../environments/environment';
import { CCRSchedule } from '../models/ccr-schedule';
import { DriverAndCarInfo } from '../models/driver-and-car-info';
import { LocalSettings } from '../models/local-settings';
import { GasTransaction } from '../models/gas-transaction';
import { NativeConfig } from '../models/native-config';
import { RecordType, StoredRecord, revive } from '../models/record';
import { RideRequest } from '../models/ride-request';
import { reviveSchedule } from '../models/schedule-record';
import { TourSchedule } from '../models/tour-schedule';
import { TopUpTransaction } from '../models/top-up-transaction';
import { TripFeedback } from '../models/trip-feedback';
import { User } from '../models/user';
import { CordovaPlatform } from './cordova-platform';
import { NativeEventBridge } from './native-event-bridge';
import { NativeEvents } from './native-events';
import { RecordCache } from './record-cache';

/** Scratch slots through which the pages of one visit hand data on; memory only. */
export interface ScratchData {
  tour?: boolean;
  ccr_s_city?: string;
  ccr_e_city?: string;
  ccr_date?: string;
  url?: string;
  driverInfo?: DriverAndCarInfo;
  [field: string]: unknown;
}

type Folder = string;

/**
 * The record store: JSON texts under folder + record name, kept by the native host inside it and by
 * local storage elsewhere, with a cache of texts in front.
 */
@Injectable({ providedIn: 'root' })
export class LocalStore {
  static readonly DIR_COMMON = 'common';
  static readonly DIR_RIDER = 'rider';
  static readonly DIR_DRIVER = 'driver';
  static readonly ExpirationOneHour = 3_600_000;
  /** What a page says when the store refused to write over a record it could not read. */
  static readonly READ_FAILED = '读取数据失败，请重试';

  private readonly bridge = inject(NativeEventBridge);
  private readonly platform = inject(CordovaPlatform);

  readonly tableName_common = LocalStore.DIR_COMMON;
  /** The role folder of every role accessor. */
  tableName_zel: Folder = LocalStore.DIR_DRIVER;
  readonly keyUser = 'commonUser';
  readonly keyLastTimeActive = 'lastTimeActive';
  lastActive = 0;

  readonly frameworkPresent = !this.platform.isPlainBrowser;
  readonly isBrowser = this.platform.isOfficialAccount;

  screenWidth = 350;
  screenHeight = 670;
  wxCode = '';
  tmpData: ScratchData = {};
  tmpData2: ScratchData = {};
  tmpData3: ScratchData = {};
  showDriverRegistration = true;

  private readonly cache = inject(RecordCache);
  /**
   * Keys whose last host read timed out or failed: the page got a fresh record, and writing it back
   * would replace what the host keeps there.
   */
  private readonly unread = new Set<string>();
  /** Orders the host reads, so a read that gives up late does not undo a later answer. */
  private readTicks = 0;
  private readonly answeredAt = new Map<string, number>();

  /** Records go through the host only inside the native host. */
  get throughHost(): boolean {
    return this.frameworkPresent && !this.isBrowser;
  }

  // ---- generic operations ----

  async getObject<T extends object>(folder: Folder, name: string, type: RecordType<T>): Promise<T> {
    const key = folder + name;
    console.log('getObject: ' + key);
    const cached = this.cache.get(key);
    if (cached) {
      console.log('get from cache');
      return this.reviveText(key, cached, type) ?? new type();
    }
    if (this.throughHost) return this.readFromHost(folder, name, type);
    const item = readLocalStorage(key);
    if (item === null) return new type();
    const record = this.reviveText(key, item, type);
    if (record) this.cache.set(key, item);
    return record ?? new type();
  }

  /** Reads past the cache: for records the host rewrites while the layer runs. */
  getObjectFresh<T extends object>(folder: Folder, name: string, type: RecordType<T>): Promise<T> {
    this.cache.delete(folder + name);
    return this.getObject(folder, name, type);
  }

  /** True when the host has not yet answered a read of the record: it may hold more than the page saw. */
  isUnread(folder: Folder, name: string): boolean {
    return this.unread.has(folder + name);
  }

  /**
   * Stores the record. Refused, with false and nothing sent, while the record is unread: the store
   * then reads it again, so the same step goes through once the host answers.
   */
  setObject(folder: Folder, name: string, record: object): boolean {
    const key = folder + name;
    if (this.unread.has(key)) {
      console.log('write refused, never read: ' + key);
      void this.getObject(folder, name, Object);
      return false;
    }
    const text = JSON.stringify(record);
    this.cache.set(key, text);
    if (this.throughHost) {
      void this.bridge
        .fireNativeEvent(NativeEvents.DB, { op: 'Write', folder, file: name, json: text })
        .then((answer) => {
          if (!answer.ok) console.log('fire db event2 err: ' + key);
        });
      return true;
    }
    try {
      localStorage.setItem(key, text);
    } catch (error) {
      console.log('fire db event2 err: ' + key, error);
    }
    return true;
  }

  fromFile<T extends StoredRecord & object>(type: RecordType<T>): Promise<T> {
    return this.getObject(this.tableName_zel, new type().constructorName(), type);
  }

  fromFileWithKey<T extends object>(name: string, type: RecordType<T>): Promise<T> {
    return this.getObject(this.tableName_zel, name, type);
  }

  fromCommonFile<T extends StoredRecord & object>(type: RecordType<T>): Promise<T> {
    return this.getObject(LocalStore.DIR_COMMON, new type().constructorName(), type);
  }

  toFile(record: StoredRecord & object): boolean {
    const name = record.constructorName();
    console.log('toFile: ' + this.tableName_zel + name);
    return this.setObject(this.tableName_zel, name, record);
  }

  toCommonFile(record: StoredRecord & object): boolean {
    const name = record.constructorName();
    console.log('toCommonFile: ' + LocalStore.DIR_COMMON + name);
    return this.setObject(LocalStore.DIR_COMMON, name, record);
  }

  create<T>(type: RecordType<T>): T {
    return new type();
  }

  invalidateCache(): void {
    this.cache.clear();
  }

  /**
   * Empties local storage and the cache; the host's records stay. The activity stamp survives, so the
   * inactivity limit of the session test still holds after the sign-in step that follows it.
   */
  clearData(): void {
    const stamp = readLocalStorage(this.keyLastTimeActive);
    try {
      localStorage.clear();
      if (stamp !== null) localStorage.setItem(this.keyLastTimeActive, stamp);
    } catch (error) {
      console.log('clear data failed', error);
    }
    this.cache.clear();
  }

  /** The session test of the official-account setting: the stored user data, or nothing. */
  userIsValid(): object | undefined {
    if (!(this.frameworkPresent && this.isBrowser)) return undefined;
    const data = parseJson(readLocalStorage(this.keyUser));
    if (data === undefined || data === null || typeof data !== 'object' || !(data as { uid?: unknown }).uid) {
      console.log('user or token is null');
      return undefined;
    }
    this.lastActive = Date.parse(readLocalStorage(this.keyLastTimeActive) ?? '');
    if (Date.now() - this.lastActive > 12 * LocalStore.ExpirationOneHour) {
      console.log('inactive time');
      return undefined;
    }
    try {
      localStorage.setItem(this.keyLastTimeActive, new Date().toString());
    } catch (error) {
      console.log('stamp not written', error);
    }
    return data;
  }

  // ---- typed accessors ----

  localSettings(): Promise<LocalSettings> {
    return this.fromCommonFile(LocalSettings);
  }

  /** `LocalSettings` as the host keeps it now, past the cache. */
  currentLocalSettings(): Promise<LocalSettings> {
    return this.getObjectFresh(LocalStore.DIR_COMMON, 'LocalSettings', LocalSettings);
  }

  nativeConfig(): Promise<NativeConfig> {
    return this.fromCommonFile(NativeConfig);
  }

  user(): Promise<User> {
    return this.fromCommonFile(User);
  }

  /** Stores whatever it is given as the user (the registration page stores a raw answer). */
  toUser(user: object): boolean {
    return this.setObject(LocalStore.DIR_COMMON, 'User', user);
  }

  /** The driver's current face-to-face order; written with `toFile`. */
  rideRequest(): Promise<RideRequest> {
    return this.fromFile(RideRequest);
  }

  /** The ticket or face-to-face order in work. */
  rideRequestCCR(): Promise<RideRequest> {
    return this.fromFileWithKey('RideRequestCCR', RideRequest);
  }

  rideRequestCCRToFile(ride: RideRequest): boolean {
    return this.setObject(this.tableName_zel, 'RideRequestCCR', ride);
  }

  /** The ride a history list opened. */
  tmpRideRequest(): Promise<RideRequest> {
    return this.fromFileWithKey('RideRequestTmp', RideRequest);
  }

  toTmpRideRequest(ride: RideRequest): boolean {
    return this.setObject(this.tableName_zel, 'RideRequestTmp', ride);
  }

  /** The fuel purchase opened from its list. */
  tmpGasTransaction(): Promise<GasTransaction> {
    return this.fromFileWithKey('GasTransactionTmp', GasTransaction);
  }

  toTmpGasTransaction(purchase: GasTransaction): boolean {
    return this.setObject(this.tableName_zel, 'GasTransactionTmp', purchase);
  }

  /** The chosen intercity schedule, car and seats revived; written with `toFile`. */
  async schedule(): Promise<CCRSchedule> {
    return reviveSchedule(CCRSchedule, await this.fromFile(CCRSchedule));
  }

  /** The chosen tour schedule, car and seats revived; written with `toFile`. */
  async tourSchedule(): Promise<TourSchedule> {
    return reviveSchedule(TourSchedule, await this.fromFile(TourSchedule));
  }

  /** The trip note being written; written with `toFile`. */
  tripFeedback(): Promise<TripFeedback> {
    return this.fromFile(TripFeedback);
  }

  /** The top-up being paid; written with `toFile`. */
  topUpTransaction(): Promise<TopUpTransaction> {
    return this.fromFile(TopUpTransaction);
  }

  // ---- host path ----

  private async readFromHost<T extends object>(folder: Folder, name: string, type: RecordType<T>): Promise<T> {
    const key = folder + name;
    const era = this.cache.era;
    const started = ++this.readTicks;
    const answer = await this.hostReadWithin(folder, name, environment.hostReadTimeoutMs);
    if (answer === 'timeout' || !answer.ok) {
      console.log(answer === 'timeout' ? 'host read timed out: ' + key : 'fire db event1 err: ' + key);
      if ((this.answeredAt.get(key) ?? 0) < started) this.unread.add(key);
      return new type();
    }
    // the host answered: whatever it holds, the page now has it
    this.answeredAt.set(key, ++this.readTicks);
    this.unread.delete(key);
    if (!answer.text) {
      console.log('fire db event1 err json: ' + key);
      return new type();
    }
    const record = this.reviveText(key, answer.text, type);
    if (!record) {
      console.log('fire db event1 err: ' + key);
      return new type();
    }
    // a text read before the cache was emptied may be the one the host has since replaced
    if (this.cache.era === era) this.cache.set(key, answer.text);
    return record;
  }

  private hostReadWithin(folder: Folder, file: string, timeoutMs: number) {
    return new Promise<Awaited<ReturnType<NativeEventBridge['fireNativeEvent']>> | 'timeout'>((resolve) => {
      // a late answer after the timeout resolves nothing: the page already has its fresh record
      const timer = setTimeout(() => resolve('timeout'), timeoutMs);
      void this.bridge.fireNativeEvent(NativeEvents.DB, { op: 'Read', folder, file }).then((answer) => {
        clearTimeout(timer);
        resolve(answer);
      });
    });
  }

  /** Parses and revives a stored text; unreadable text is dropped from the cache. */
  private reviveText<T extends object>(key: string, text: string, type: RecordType<T>): T | undefined {
    const data = parseJson(text);
    if (data === null || typeof data !== 'object') {
      this.cache.delete(key);
      console.log('unreadable record: ' + key);
      return undefined;
    }
    return revive(type, data);
  }
}

function parseJson(text: string | null): unknown {
  if (text === null || text === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

function readLocalStorage(key: string): string | null {
  try {
    return localStorage.getItem(key);
  } catch {
    return null;
  }
}
