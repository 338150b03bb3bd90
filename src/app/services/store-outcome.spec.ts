/*
 * Checks that a record can be stored only after the host has answered the read that came before
 * it. A table pairs each slot with a page action that writes it, and both tests run for every row.
 * The shared helper plays the read against a fake host that either answers empty or stays silent,
 * then hands that host back. The test performs the write and compares its outcome with what the
 * host was sent.
 */
import { TestBed } from '@angular/core/testing';

import { environment } from '../../environments/environment';
import { GAS_TRANSACTION_TMP, GasTransaction } from '../models/account/gas-transaction';
import { TOP_UP_TRANSACTION, TopUpTransaction } from '../models/account/top-up-transaction';
import { RecordSlot } from '../models/records/record-slot';
import { RIDE_REQUEST, RIDE_REQUEST_TMP, RideRequest } from '../models/rides/ride-request';
import { HostHandOver } from './host-hand-over';
import { LocalStore } from './local-store';
import { BridgeAnswer } from './native-event-bridge';
import { DbOp } from './native-events';
import { PageHandOvers } from './page-hand-overs';
import { StoreOutcome } from './store-outcome';
import { configureStore } from './testing/store-fixture';

/** A host that answers every read at once with nothing stored, or never. */
class Host {
  readonly fired: DbOp[] = [];
  readonly notify = vi.fn();
  answers = true;
  fireNativeEvent(_name: string, payload: DbOp): Promise<BridgeAnswer> {
    this.fired.push(payload);
    if (payload.op !== 'Read') return Promise.resolve({ ok: true, text: '' });
    // The second promise never settles, so a silent host leaves the read to end by timeout alone.
    return this.answers ? Promise.resolve({ ok: true, text: '' }) : new Promise(() => undefined);
  }
  writtenFiles(): string[] {
    // Reads are recorded too, so they are filtered out here: a `Read` followed by one `Write`
    // gives a list of one file.
    return this.fired.flatMap((op) => (op.op === 'Write' ? [op.file] : []));
  }
}

interface Row {
  step: string;
  /** the record the step writes; the page read it (or its list) before */
  slot: RecordSlot<object>;
  /**
   * A function, because the table is built before any test has configured `TestBed`; the services
   * are injected only when the test calls it.
   */
  write: () => StoreOutcome;
  /** the host op sent once the record is stored */
  op?: string;
}

const ROWS: Row[] = [
  { step: 'a history list opens a ride', slot: RIDE_REQUEST_TMP, write: () => TestBed.inject(PageHandOvers).openRide(new RideRequest()) },
  {
    step: 'the fuel list opens a purchase',
    slot: GAS_TRANSACTION_TMP,
    write: () => TestBed.inject(PageHandOvers).openGasPurchase(new GasTransaction()),
  },
  { step: "the driver's ride keeps a new amount", slot: RIDE_REQUEST, write: () => TestBed.inject(HostHandOver).keep(RIDE_REQUEST, new RideRequest()) },
  {
    step: 'a top-up goes to the host to pay',
    slot: TOP_UP_TRANSACTION,
    write: () => TestBed.inject(HostHandOver).handOver(TOP_UP_TRANSACTION, new TopUpTransaction(), { op: 'Pay', tid: 't1', uid: 'u1', type: 3, via: 20, orderString: '' }),
    op: 'Pay',
  },
];

async function storeAfterRead(slot: RecordSlot<object>, answers: boolean): Promise<Host> {
  const host = new Host();
  host.answers = answers;
  configureStore('native', host);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const store = TestBed.inject(LocalStore);
  store.tableName_zel = LocalStore.DIR_DRIVER;
  // Not awaited yet: with fake timers and a silent host, awaiting here would hang before the clock
  // could be moved.
  const read = store.readFresh(slot);
  await vi.advanceTimersByTimeAsync(environment.hostReadTimeoutMs);
  await read;
  return host;
}

describe.each(ROWS)('$step', ({ slot, write, op }) => {
  // The clock must be faked before the read starts, or advancing it would not reach the read's
  // timeout.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('is written once the host answered the read, and only then told to the host', async () => {
    const host = await storeAfterRead(slot, true);
    expect(write()).toEqual({ ok: true });
    expect(host.writtenFiles()).toEqual([slot.name]);
    // Rows without `op` expect an empty list, so a stray notification fails them; the top-up row
    // expects exactly `['Pay']`.
    expect(host.notify.mock.calls.map(([sent]) => (sent as { op: string }).op)).toEqual(op ? [op] : []);
  });

  it('after a read the host never answered: refused with the message to show, nothing written or told', async () => {
    const host = await storeAfterRead(slot, false);
    expect(write()).toEqual({ ok: false, reason: 'read-failed', message: '读取数据失败，请重试' });
    expect(host.writtenFiles()).toEqual([]);
    expect(host.notify).not.toHaveBeenCalled();
  });
});
