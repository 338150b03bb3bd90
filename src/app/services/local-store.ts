import { inject, Injectable } from '@angular/core';
import { environment } from '../../environments/environment';
import type { CCRSchedule } from '../models/rides/ccr-schedule';
import type { DriverAndCarInfo } from '../models/registration/driver-and-car-info';
import type { GasTransaction } from '../models/account/gas-transaction';
import { LOCAL_SETTINGS, LocalSettings } from '../models/device/local-settings';
import { NATIVE_CONFIG, NativeConfig } from '../models/device/native-config';
import { RecordType, StoredRecord } from '../models/records/record';
import { RecordPlace, RecordSlot, declaredSlot } from '../models/records/record-slot';
import type { RideRequest } from '../models/rides/ride-request';
import type { TourSchedule } from '../models/rides/tour-schedule';
import type { TopUpTransaction } from '../models/account/top-up-transaction';
import type { TripFeedback } from '../models/rides/trip-feedback';
import { USER, User } from '../models/account/user';
import { HOST_START } from './host-start-token';
import { NativeEventBridge } from './native-event-bridge';
import { NativeEvents } from './native-events';
import { RecordCache } from './record-cache';
import { RunContext } from './run-context';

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
 * Where the records of later pages are kept. Their record code (and `uuid` with the ride) comes with
 * those pages, not with start-up: the accessors below find the slot once it has loaded.
 */
export const LATER_RECORDS = {
  rideRequest: { folder: 'role', name: 'RideRequest' },
  rideRequestCCR: { folder: 'role', name: 'RideRequestCCR' },
  tmpRideRequest: { folder: 'role', name: 'RideRequestTmp' },
  tmpGasTransaction: { folder: 'role', name: 'GasTransactionTmp' },
  schedule: { folder: 'role', name: 'CCRSchedule' },
  tourSchedule: { folder: 'role', name: 'TourSchedule' },
  tripFeedback: { folder: 'role', name: 'TripFeedback' },
  topUpTransaction: { folder: 'role', name: 'TopUpTransaction' },
} as const satisfies Record<string, RecordPlace>;

/** How a record is made fresh and brought back from its text. */
type RecordKind<T extends object> = Pick<RecordSlot<T>, 'create' | 'revive'>;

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
  private readonly run = inject(RunContext);
  private readonly hostStart = inject(HOST_START);

  readonly tableName_common = LocalStore.DIR_COMMON;
  readonly keyUser = 'commonUser';
  readonly keyLastTimeActive = 'lastTimeActive';
  lastActive = 0;

  readonly frameworkPresent = !this.run.isPlainBrowser;
  readonly isBrowser = this.run.isOfficialAccount;

  /** The role folder of every role record; the run's. */
  get tableName_zel(): Folder {
    return this.run.roleFolder;
  }
  set tableName_zel(folder: Folder) {
    this.run.roleFolder = folder;
  }

  get screenWidth(): number {
    return this.run.screenWidth;
  }
  set screenWidth(width: number) {
    this.run.screenWidth = width;
  }

  get screenHeight(): number {
    return this.run.screenHeight;
  }
  set screenHeight(height: number) {
    this.run.screenHeight = height;
  }

  get wxCode(): string {
    return this.run.wxCode;
  }
  set wxCode(code: string) {
    this.run.wxCode = code;
  }

  tmpData: ScratchData = {};
  tmpData2: ScratchData = {};
  tmpData3: ScratchData = {};
  showDriverRegistration = true;

  private readonly cache = inject(RecordCache);
  /**
   * Keys whose last host read went unanswered: the page got a fresh record, and writing it back
   * could replace what the host keeps there. A failed read is an answer (no record), not this.
   */
  private readonly unread = new Set<string>();
  /**
   * Texts local storage refused to take (a full or closed storage): kept for the run and read before
   * what local storage holds, which is older. Memory only, so they are gone when the app restarts.
   */
  private readonly unwritten = new Map<string, string>();
  private storageFull = false;
  private storageFullTold = false;
  /** Orders the host reads, so a read that gives up late does not undo a later answer. */
  private readTicks = 0;
  private readonly answeredAt = new Map<string, number>();

  /** Records go through the host only inside the native host. */
  get throughHost(): boolean {
    return this.frameworkPresent && !this.isBrowser;
  }

  // ---- generic operations ----

  /** The record of a declared slot, nested records revived; a fresh one when nothing usable is stored. */
  read<T extends object>(slot: RecordSlot<T>): Promise<T> {
    return this.readRecord(this.folderOf(slot), slot.name, slot);
  }

  /** The same, past the cache. */
  readFresh<T extends object>(slot: RecordSlot<T>): Promise<T> {
    this.cache.delete(this.folderOf(slot) + slot.name);
    return this.read(slot);
  }

  /** Stores the record of a declared slot; false when refused (see `setObject`). */
  write<T extends object>(slot: RecordSlot<T>, record: T): boolean {
    return this.writeAt(slot, record);
  }

  private writeAt(place: RecordPlace, record: object): boolean {
    return this.setObject(this.folderOf(place), place.name, record);
  }

  private folderOf(place: RecordPlace): Folder {
    return place.folder === 'common' ? LocalStore.DIR_COMMON : this.tableName_zel;
  }

  /**
   * Reads a record of a later page: through its slot when the record's code has loaded, else once
   * `load` has fetched it. A page whose own code does not bring the record reads `read(SLOT)` instead,
   * so it waits for no fetch.
   */
  private readLater<T extends object>(place: RecordPlace, load: () => Promise<RecordSlot<T>>): Promise<T> {
    const slot = declaredSlot<T>(place);
    return slot ? this.read(slot) : load().then((loaded) => this.read(loaded));
  }

  private async readRecord<T extends object>(folder: Folder, name: string, kind: RecordKind<T>): Promise<T> {
    const key = folder + name;
    console.log('getObject: ' + key);
    const cached = this.cache.get(key);
    if (cached) {
      console.log('get from cache');
      return this.reviveText(key, cached, kind) ?? kind.create();
    }
    if (this.throughHost) return this.readFromHost(folder, name, kind);
    const item = this.readLocal(key);
    if (item === null) return kind.create();
    const record = this.reviveText(key, item, kind);
    if (record) this.cache.set(key, item);
    return record ?? kind.create();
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
      void this.readRecord(folder, name, { create: () => ({}), revive: (data) => data });
      return false;
    }
    const text = JSON.stringify(record);
    this.cache.set(key, text);
    if (this.throughHost) {
      void this.bridge.fireNativeEvent(NativeEvents.DB, { op: 'Write', folder, file: name, json: text }).then((answer) => {
        if (!answer.ok) console.log('fire db event2 err: ' + key);
      });
      return true;
    }
    this.writeLocal(key, text);
    return true;
  }

  /** True once, after local storage first refused a write for want of space: the page tells the user. */
  takeStorageFullNotice(): boolean {
    if (!this.storageFull || this.storageFullTold) return false;
    this.storageFullTold = true;
    return true;
  }

  private readLocal(key: string): string | null {
    return this.unwritten.get(key) ?? readLocalStorage(key);
  }

  /** Writes an item; what local storage refuses is kept in memory, so it still holds for this run. */
  private writeLocal(key: string, text: string): void {
    try {
      localStorage.setItem(key, text);
      this.unwritten.delete(key);
    } catch (error) {
      console.log('fire db event2 err: ' + key, error);
      this.unwritten.set(key, text);
      if (isQuotaExceeded(error)) this.storageFull = true;
    }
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
    const stamp = this.readLocal(this.keyLastTimeActive);
    try {
      localStorage.clear();
    } catch (error) {
      console.log('clear data failed', error);
    }
    this.unwritten.clear();
    if (stamp !== null) this.writeLocal(this.keyLastTimeActive, stamp);
    this.cache.clear();
  }

  /** The session test of the official-account setting: the stored user data, or nothing. */
  userIsValid(): object | undefined {
    if (!(this.frameworkPresent && this.isBrowser)) return undefined;
    const data = parseJson(this.readLocal(this.keyUser));
    if (data === undefined || data === null || typeof data !== 'object' || !(data as { uid?: unknown }).uid) {
      console.log('user or token is null');
      return undefined;
    }
    this.lastActive = Date.parse(this.readLocal(this.keyLastTimeActive) ?? '');
    if (Date.now() - this.lastActive > 12 * LocalStore.ExpirationOneHour) {
      console.log('inactive time');
      return undefined;
    }
    this.writeLocal(this.keyLastTimeActive, new Date().toString());
    return data;
  }

  // ---- typed accessors ----

  localSettings(): Promise<LocalSettings> {
    return this.read(LOCAL_SETTINGS);
  }

  /** `LocalSettings` as the host keeps it now, past the cache. */
  currentLocalSettings(): Promise<LocalSettings> {
    return this.readFresh(LOCAL_SETTINGS);
  }

  nativeConfig(): Promise<NativeConfig> {
    return this.read(NATIVE_CONFIG);
  }

  user(): Promise<User> {
    return this.read(USER);
  }

  /** Stores whatever it is given as the user (the registration page stores a raw answer). */
  toUser(user: object): boolean {
    return this.setObject(LocalStore.DIR_COMMON, 'User', user);
  }

  /** The driver's current face-to-face order; written with `toFile`. */
  rideRequest(): Promise<RideRequest> {
    return this.readLater(LATER_RECORDS.rideRequest, () => import('../models/rides/ride-request').then((m) => m.RIDE_REQUEST));
  }

  /** The ticket or face-to-face order in work. */
  rideRequestCCR(): Promise<RideRequest> {
    return this.readLater(LATER_RECORDS.rideRequestCCR, () => import('../models/rides/ride-request').then((m) => m.RIDE_REQUEST_CCR));
  }

  rideRequestCCRToFile(ride: RideRequest): boolean {
    return this.writeAt(LATER_RECORDS.rideRequestCCR, ride);
  }

  /** The ride a history list opened. */
  tmpRideRequest(): Promise<RideRequest> {
    return this.readLater(LATER_RECORDS.tmpRideRequest, () => import('../models/rides/ride-request').then((m) => m.RIDE_REQUEST_TMP));
  }

  toTmpRideRequest(ride: RideRequest): boolean {
    return this.writeAt(LATER_RECORDS.tmpRideRequest, ride);
  }

  /** The fuel purchase opened from its list. */
  tmpGasTransaction(): Promise<GasTransaction> {
    return this.readLater(LATER_RECORDS.tmpGasTransaction, () =>
      import('../models/account/gas-transaction').then((m) => m.GAS_TRANSACTION_TMP),
    );
  }

  toTmpGasTransaction(purchase: GasTransaction): boolean {
    return this.writeAt(LATER_RECORDS.tmpGasTransaction, purchase);
  }

  /** The chosen intercity schedule, car and seats revived; written with `toFile`. */
  schedule(): Promise<CCRSchedule> {
    return this.readLater(LATER_RECORDS.schedule, () => import('../models/rides/ccr-schedule').then((m) => m.CCR_SCHEDULE));
  }

  /** The chosen tour schedule, car and seats revived; written with `toFile`. */
  tourSchedule(): Promise<TourSchedule> {
    return this.readLater(LATER_RECORDS.tourSchedule, () => import('../models/rides/tour-schedule').then((m) => m.TOUR_SCHEDULE));
  }

  /** The trip note being written; written with `toFile`. */
  tripFeedback(): Promise<TripFeedback> {
    return this.readLater(LATER_RECORDS.tripFeedback, () => import('../models/rides/trip-feedback').then((m) => m.TRIP_FEEDBACK));
  }

  /** The top-up being paid; written with `toFile`. */
  topUpTransaction(): Promise<TopUpTransaction> {
    return this.readLater(LATER_RECORDS.topUpTransaction, () =>
      import('../models/account/top-up-transaction').then((m) => m.TOP_UP_TRANSACTION),
    );
  }

  // ---- host path ----

  private async readFromHost<T extends object>(folder: Folder, name: string, kind: RecordKind<T>): Promise<T> {
    const key = folder + name;
    const era = this.cache.era;
    const started = ++this.readTicks;
    const answer = await this.hostReadWithin(folder, name, environment.hostReadTimeoutMs);
    if (answer === 'timeout') {
      console.log('host read timed out: ' + key);
      if ((this.answeredAt.get(key) ?? 0) < started) this.unread.add(key);
      return kind.create();
    }
    // the host answered, a failure included (its word that it holds nothing there): the page now has what it holds
    this.answeredAt.set(key, ++this.readTicks);
    this.unread.delete(key);
    if (!answer.ok) {
      console.log('fire db event1 err: ' + key);
      return kind.create();
    }
    if (!answer.text) {
      console.log('fire db event1 err json: ' + key);
      return kind.create();
    }
    const record = this.reviveText(key, answer.text, kind);
    if (!record) {
      console.log('fire db event1 err: ' + key);
      return kind.create();
    }
    // a text read before the cache was emptied may be the one the host has since replaced
    if (this.cache.era === era) this.cache.set(key, answer.text);
    return record;
  }

  private hostReadWithin(folder: Folder, file: string, timeoutMs: number) {
    return new Promise<Awaited<ReturnType<NativeEventBridge['fireNativeEvent']>> | 'timeout'>((resolve) => {
      // a late answer after the timeout resolves nothing: the page already has its fresh record
      const timer = setTimeout(() => resolve('timeout'), timeoutMs);
      // start-up's own read, sent the moment the host was ready, stands for the first one asked for
      const early = this.hostStart.takeRead(folder, file);
      const asked = early !== undefined ? early : this.bridge.fireNativeEvent(NativeEvents.DB, { op: 'Read', folder, file });
      void asked.then((answer) => {
        clearTimeout(timer);
        resolve(answer);
      });
    });
  }

  /** Parses and revives a stored text; unreadable text is dropped from the cache. */
  private reviveText<T extends object>(key: string, text: string, kind: RecordKind<T>): T | undefined {
    const data = parseJson(text);
    if (data === null || typeof data !== 'object') {
      this.cache.delete(key);
      console.log('unreadable record: ' + key);
      return undefined;
    }
    return kind.revive(data);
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

/** A write refused for want of space, under each browser's name for it. */
function isQuotaExceeded(error: unknown): boolean {
  if (!(error instanceof DOMException)) return false;
  return error.name === 'QuotaExceededError' || error.name === 'NS_ERROR_DOM_QUOTA_REACHED' || error.code === 22 || error.code === 1014;
}

function readLocalStorage(key: string): string | null {
  try {
    return localStorage.getItem(key);
  } catch {
    return null;
  }
}
