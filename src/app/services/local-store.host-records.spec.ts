/*
 * Checks how `LocalStore` treats records the native host holds, when a read gets no answer in time
 * and when a cached copy may have gone stale. The first group puts a scripted host behind the
 * store and moves the read timeout with fake timers; its tests set the next answer, read, then
 * look at `isUnread` and at the writes that reached the host. The second group runs the real
 * bridge over a fake `exec`, so host events travel through `document` as they do in the app.
 */
import { TestBed } from '@angular/core/testing';
import { environment } from '../../environments/environment';
import { RideRequest } from '../models/rides/ride-request';
import { CordovaPlatform } from './cordova-platform';
import { LocalStore } from './local-store';
import { BridgeAnswer, NativeEventBridge } from './native-event-bridge';
import { DbOp, NativeEvents } from './native-events';
import { RecordCache } from './record-cache';
import { configureStore, platformIn } from './testing/store-fixture';

/**
 * What the host already holds: an order with one passenger, who would be lost if a fresh, empty
 * record were written over it.
 */
const LIST_WITH_LI_SI = JSON.stringify({ d_rid: 'r1', p_info: [{ name: '李四', id: '350102198504123117', number: '13905921234' }] });

/** A host whose answer to each `Read` the test chooses as it goes; `Write`s are kept. */
class ScriptedHost {
  readonly fired: DbOp[] = [];
  /**
   * With 'never' the promise stays pending, so the store's own timeout has to end the read.
   */
  next: BridgeAnswer | 'never' = { ok: true, text: '' };
  fireNativeEvent(_name: string, payload: DbOp): Promise<BridgeAnswer> {
    this.fired.push(payload);
    // Writes succeed whatever `next` says, so a write that is missing from `fired` was held back
    // by the store.
    if (payload.op !== 'Read') return Promise.resolve({ ok: true, text: '' });
    // Taken when the read is made: changing `next` afterwards does not release a read already
    // pending.
    const answer = this.next;
    return answer === 'never' ? new Promise(() => undefined) : Promise.resolve(answer);
  }
  writes(): DbOp[] {
    return this.fired.filter((op) => op.op === 'Write');
  }
}

function hostStore(): { store: LocalStore; host: ScriptedHost } {
  const host = new ScriptedHost();
  // The host has to be in place before the store is injected.
  configureStore('native', host);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const store = TestBed.inject(LocalStore);
  store.tableName_zel = LocalStore.DIR_RIDER;
  return { store, host };
}

async function timedOutRead(store: LocalStore, host: ScriptedHost): Promise<RideRequest> {
  host.next = 'never';
  // Started but not awaited: under fake timers the read would hang, as nothing else moves the
  // clock past the timeout.
  const pending = store.rideRequestCCR();
  await vi.advanceTimersByTimeAsync(environment.hostReadTimeoutMs);
  return pending;
}

describe('LocalStore: records the host has not answered for', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('after a read that timed out, the fresh record is not written over the host record', async () => {
    const { store, host } = hostStore();
    const order = await timedOutRead(store, host);
    expect(store.isUnread(LocalStore.DIR_RIDER, 'RideRequestCCR')).toBe(true);
    // The user goes on with the fresh record the timed-out read gave; saving it would replace
    // passengers the store has not seen, so the write answers false.
    order.p_info = [{ name: '赵小六' } as never];
    expect(store.rideRequestCCRToFile(order)).toBe(false);
    expect(host.writes()).toEqual([]);
  });

  it('a failed read is the host saying it holds nothing: the fresh record is written at once, and nothing is cached', async () => {
    const { store, host } = hostStore();
    host.next = { ok: false, error: 'no such record' };
    const order = await store.rideRequestCCR();
    expect(order.p_info).toEqual([]);
    expect(store.isUnread(LocalStore.DIR_RIDER, 'RideRequestCCR')).toBe(false);
    order.p_info = [{ name: '赵小六' } as never];
    expect(store.rideRequestCCRToFile(order)).toBe(true);
    expect(host.writes().map((op) => op.file)).toEqual(['RideRequestCCR']);

    // nothing from the failure itself was kept: a later read asks the host again
    store.invalidateCache();
    host.next = { ok: false, error: 'no such record' };
    await store.rideRequestCCR();
    expect(host.fired.filter((op) => op.op === 'Read').length).toBe(2);
  });

  it('a refused write reads the record again; once the host answers the same step stores the whole list', async () => {
    const { store, host } = hostStore();
    await timedOutRead(store, host);
    // Set before the write, because the refused write itself sends the new read that takes this
    // answer.
    host.next = { ok: true, text: LIST_WITH_LI_SI };
    expect(store.rideRequestCCRToFile(new RideRequest())).toBe(false);
    // Lets that background read settle, which clears the mark.
    await vi.advanceTimersByTimeAsync(0);
    expect(store.isUnread(LocalStore.DIR_RIDER, 'RideRequestCCR')).toBe(false);

    const order = await store.rideRequestCCR();
    order.p_info = [...order.p_info, { name: '赵小六' } as never];
    expect(store.rideRequestCCRToFile(order)).toBe(true);
    // The refused write did not reach the host, so the first one listed is the full list: the
    // stored passenger and then the added one.
    const [write] = host.writes();
    expect(JSON.parse(String((write as { json?: string } | undefined)?.json)).p_info.map((p: { name: string }) => p.name)).toEqual(['李四', '赵小六']);
  });

  it.each([
    ['a good answer', { ok: true, text: LIST_WITH_LI_SI } as BridgeAnswer],
    ['an empty answer: nothing is stored there', { ok: true, text: '' } as BridgeAnswer],
    ['unparsable text: nothing in it to keep', { ok: true, text: '{"p_info": [' } as BridgeAnswer],
    ['a failure: the host holds nothing there', { ok: false, error: 'no such record' } as BridgeAnswer],
  ])('%s clears the mark, and writes go through again', async (_, answer) => {
    // Each row starts from a marked record. Any answer counts as the host having spoken, even a
    // failure or broken text, since none of these leaves a record that a write could destroy
    // unseen.
    const { store, host } = hostStore();
    await timedOutRead(store, host);
    host.next = answer;
    await store.rideRequestCCR();
    expect(store.isUnread(LocalStore.DIR_RIDER, 'RideRequestCCR')).toBe(false);
    expect(store.rideRequestCCRToFile(new RideRequest())).toBe(true);
    expect(host.writes().length).toBe(1);
  });

  it('a late answer after the timeout neither clears the mark nor fills the cache', async () => {
    const { store, host } = hostStore();
    let answerLate: (answer: BridgeAnswer) => void = () => undefined;
    // Keeps the `resolve` of the read, so the test can answer after the store has given up.
    host.fireNativeEvent = (_name, payload) => {
      host.fired.push(payload);
      return new Promise((resolve) => (answerLate = resolve));
    };
    const pending = store.rideRequestCCR();
    await vi.advanceTimersByTimeAsync(environment.hostReadTimeoutMs);
    // The caller has its empty record by now, and may be editing it; the late text must not make
    // that record look like one built on the host's.
    expect((await pending).p_info).toEqual([]);
    answerLate({ ok: true, text: LIST_WITH_LI_SI });
    await vi.advanceTimersByTimeAsync(0);
    expect(store.isUnread(LocalStore.DIR_RIDER, 'RideRequestCCR')).toBe(true);
  });

  it('a read that gives up after a later one was answered does not mark the record again', async () => {
    const { store, host } = hostStore();
    // The first read stays stuck while the second, started later, is answered at once. When the
    // timeout then ends the first, its giving up must not undo what the second learned.
    host.next = 'never';
    const givingUp = store.rideRequestCCR();
    host.next = { ok: true, text: LIST_WITH_LI_SI };
    await store.rideRequestCCR();
    await vi.advanceTimersByTimeAsync(environment.hostReadTimeoutMs);
    await givingUp;
    expect(store.isUnread(LocalStore.DIR_RIDER, 'RideRequestCCR')).toBe(false);
  });

  it('marks are per record: other records are read and written as before', async () => {
    const { store, host } = hostStore();
    await timedOutRead(store, host);
    // Only `RideRequestCCR` timed out, so the write of `RideRequestTmp` goes through.
    expect(store.toTmpRideRequest(new RideRequest())).toBe(true);
    expect(host.writes().map((op) => op.file)).toEqual(['RideRequestTmp']);
  });
});

describe('LocalStore: the cache forgets what the host may have rewritten', () => {
  afterEach(() => vi.restoreAllMocks());

  /** The real bridge over a host that answers each Read with its current record. */
  function realBridge(records: Map<string, string>): { store: LocalStore; reads: () => number } {
    // Counts the trips to the host, which tells a cached answer from a fresh one.
    let reads = 0;
    const cordova = {
      platformId: 'android',
      exec: (ok: (text: string) => void, _fail: unknown, _service: string, _event: string, [payload]: [DbOp]) => {
        if (payload.op === 'Read') reads += 1;
        // Answers after `exec` has returned, with the text the map holds at that moment; a record
        // not in the map reads as empty text.
        queueMicrotask(() => ok(payload.op === 'Read' ? (records.get(payload.folder + '/' + payload.file) ?? '') : ''));
      },
    };
    TestBed.configureTestingModule({
      providers: [{ provide: CordovaPlatform, useValue: { ...platformIn('native'), cordova } }],
    });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    TestBed.inject(NativeEventBridge);
    const store = TestBed.inject(LocalStore);
    return { store, reads: () => reads };
  }

  // Dispatching runs the listeners before it returns, so the bridge has dealt with the event by
  // the next line.
  const hostSays = (op: string) => document.dispatchEvent(new CustomEvent(NativeEvents.H5, { detail: { op, index: 'ccr_payment_qrcode' } }));

  it.each(['OpenIndex', 'AppBecomeActive', 'AppPaymentOK', 'AppPaymentFailed'])('%s empties the cache before any page hears it', async (op) => {
    const records = new Map([['driver/RideRequest', '{"id":"A","e_price":80}']]);
    const { store } = realBridge(records);
    expect((await store.rideRequest()).id).toBe('A');
    // Changes the host's copy behind the store's back, as the native side may do while the page is
    // away.
    records.set('driver/RideRequest', '{"id":"B","e_price":120}');
    expect((await store.rideRequest()).id).toBe('A'); // within one visit the cache spares the trip

    // The subscriber reads as soon as it hears the event. Getting 'B' shows the cache was emptied
    // first; the other order would give it the stale 'A'.
    const seen: string[] = [];
    TestBed.inject(NativeEventBridge)
      .addEventListener()
      .subscribe(() => void store.rideRequest().then((ride) => seen.push(String(ride.id))));
    hostSays(op);
    // The read inside the subscriber finishes in later microtasks, so the result is waited for.
    await vi.waitFor(() => expect(seen).toEqual(['B']));
  });

  it('other host events keep the cache', async () => {
    const records = new Map([['driver/RideRequest', '{"id":"A"}']]);
    const { store, reads } = realBridge(records);
    await store.rideRequest();
    hostSays('ImageCaptured');
    await store.rideRequest();
    // One trip for two reads: the second was served from the cache, which the event left alone.
    expect(reads()).toBe(1);
  });

  it('a read in flight while the cache is emptied delivers its text but does not cache it', async () => {
    const records = new Map([['driver/RideRequest', '{"id":"A"}']]);
    const { store, reads } = realBridge(records);
    const pending = store.rideRequest();
    // No `await` lies between the read and this line, so the answer cannot have arrived yet.
    TestBed.inject(RecordCache).clear();
    expect((await pending).id).toBe('A');
    await store.rideRequest();
    // The first text predates the clearing and was not kept, so the second read had to go to the
    // host.
    expect(reads()).toBe(2);
  });
});
