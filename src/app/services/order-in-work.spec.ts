/*
 * Runs a table of cases against `OrderInWork`, with the host's records kept as JSON text in memory
 * and the service answer fixed by each row. `runRow` seeds the records a row names, runs its step,
 * then compares the outcome, the stored order, the order sent and the host notification with the
 * row, and returns the differences as texts. An empty list therefore means the row passed. The
 * same table is also run against a subclass that writes too early, to show that the rows can fail.
 */
import { inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { RecordSlot } from '../models/records';
import { CCR_SCHEDULE, RIDE_REQUEST_CCR, RideRequest, RiderInfoUDT, ScheduleRecord, TOUR_SCHEDULE, ticketLine } from '../models/rides';
import { LocalStore } from './local-store';
import { NativeEventBridge } from './native-event-bridge';
import { OrderInWork, OrderOutcome, SEAT_CONFLICT_STATUS } from './order-in-work';
import { RestClient } from './rest-client';
import { restFake } from './testing/rest-fake';

/**
 * Carries a seat as well as a person, so the `startFor` rows can tell whether a new schedule drops
 * the seat. B below has none.
 */
const A = { name: '张三', id: '110101199001011234', number: '13800000001', x: '1', y: 'A', fee: 7500 };
const B = { name: '李四', id: '110101199202022345', number: '13800000002' };
/**
 * ID number followed by name, without the phone number. That is why a row with B under another
 * number is a duplicate, while B's ID number under another name is not.
 */
const KEY_B = B.id + B.name;

/** What the host keeps: a write is refused while the order was never read, as the real store does. */
class HostRecords {
  /**
   * JSON text by slot name. Keeping text instead of objects means a later change to a live record
   * does not reach the store without a write.
   */
  readonly texts = new Map<string, string>();
  readonly writes: { name: string; data: Record<string, unknown> }[] = [];
  /** set while the host has not answered for the order in work */
  orderUnread = false;
  private readsAnswered = 0;

  read<T extends object>(slot: RecordSlot<T>): Promise<T> {
    // Looked up when the read is called, not when it answers: a write made in between does not
    // show in this read's result, only in the next one.
    const text = this.texts.get(slot.name);
    // the answer comes a few turns later, like the host's
    return Promise.resolve()
      .then(() => Promise.resolve())
      .then(() => {
        // Counted on answering, so a step that never waited for a read leaves this at 0 and
        // `runRow` can report it.
        this.readsAnswered++;
        // A slot with no stored text answers with an empty record from `create`, not with a
        // failure.
        return text === undefined ? slot.create() : slot.revive(JSON.parse(text));
      });
  }

  write<T extends object>(slot: RecordSlot<T>, record: T): boolean {
    return this.keep(slot.name, record);
  }

  toFile(record: { constructorName(): string }): boolean {
    return this.keep(record.constructorName(), record);
  }

  answeredReads(): number {
    return this.readsAnswered;
  }

  private keep(name: string, record: object): boolean {
    // Only the order's own slot is refused; schedules can still be written. A refused write leaves
    // the earlier text in place, which the `read-failed` rows rely on when they check the stored
    // names.
    if (name === RIDE_REQUEST_CCR.name && this.orderUnread) return false;
    const text = JSON.stringify(record);
    this.texts.set(name, text);
    this.writes.push({ name, data: JSON.parse(text) });
    return true;
  }
}

/**
 * One case: what is stored beforehand, what the service answers, the step to run, and what must
 * hold afterwards. An expected field that is left out is not always unchecked: without `reason`
 * the step must succeed, and without `notified` the host must hear nothing.
 */
interface Row {
  case: string;
  tour: boolean;
  order?: object;
  intercitySchedule?: object;
  tourSchedule?: object;
  orderUnread?: boolean;
  /**
   * Status and, if there is one, the body. Without it the service answers 500, so a row that
   * reaches the service by mistake ends as a refusal.
   */
  serviceAnswer?: [number, unknown?];
  step: (service: OrderInWork, line: ReturnType<typeof ticketLine>, schedule: ScheduleRecord) => Promise<OrderOutcome>;
  reason?: string;
  /** the stored order's passengers afterwards, by name */
  stored?: string[];
  /**
   * When set, a successful step must also have left no passenger with a seat.
   */
  rideType?: number;
  notified?: string;
  /** fields the order sent to the service holds, as JSON */
  sent?: object;
}

/**
 * The rows using this store an order with A alone, so a duplicate found for B can only come from
 * the schedule.
 */
const seatedB = { sid: 's1', car: { s: [{ x: '1', y: 'B', t: 0, f: 7500, n: KEY_B }] } };
/**
 * Builds a new passenger for each call, so nothing a step does to it carries over to the next row.
 */
const addB = (service: OrderInWork, line: ReturnType<typeof ticketLine>) => service.addPassenger(Object.assign(new RiderInfoUDT(), B), line);

const ROWS: Row[] = [
  { case: 'adds to the passengers already stored', tour: false, order: { p_info: [A] }, step: addB, stored: ['张三', '李四'] },
  { case: 'an order without a passenger list gets one', tour: false, order: { ride_type: 11 }, step: addB, stored: ['李四'] },
  { case: 'a person already in the order is refused', tour: false, order: { p_info: [A, B] }, step: addB, reason: 'duplicate', stored: ['张三', '李四'] },
  {
    case: 'the same person with another phone number is a duplicate',
    tour: false,
    order: { p_info: [{ ...B, number: '1' }] },
    step: addB,
    reason: 'duplicate',
    stored: ['李四'],
  },
  { case: 'the same ID number under another name is no duplicate', tour: false, order: { p_info: [{ ...B, name: '李五' }] }, step: addB, stored: ['李五', '李四'] },
  // the same stored schedules: only the line's own one counts
  { case: 'intercity: a seat on the tour schedule is no duplicate', tour: false, order: { p_info: [A] }, tourSchedule: seatedB, step: addB, stored: ['张三', '李四'] },
  { case: 'tour: a seat held on the tour schedule is a duplicate', tour: true, order: { p_info: [A] }, tourSchedule: seatedB, step: addB, reason: 'duplicate', stored: ['张三'] },
  { case: 'intercity: a seat held on the intercity schedule is a duplicate', tour: false, order: { p_info: [A] }, intercitySchedule: seatedB, step: addB, reason: 'duplicate', stored: ['张三'] },
  { case: 'the host never answered: nothing written', tour: false, order: { p_info: [A] }, orderUnread: true, step: addB, reason: 'read-failed', stored: ['张三'] },
  { case: 'removal frees the person and keeps the others', tour: false, order: { p_info: [A, B] }, step: (s) => s.removePassenger(KEY_B, []), stored: ['张三'] },
  // two entries may carry the same name and numbers: the tapped one goes, its twin stays
  { case: 'removal by position takes that entry only', tour: false, order: { p_info: [A, A, B] }, step: (s) => s.removeEntry(1), stored: ['张三', '李四'] },
  { case: 'removal the host never answered for', tour: false, order: { p_info: [A, B] }, orderUnread: true, step: (s) => s.removePassenger(KEY_B, []), reason: 'read-failed', stored: ['张三', '李四'] },
  {
    case: 'tour: a new schedule keeps the passengers, seats dropped',
    tour: true,
    order: { ride_type: 11, p_info: [A] },
    step: (s, line, schedule) => s.startFor(schedule, line),
    stored: ['张三'],
    rideType: RideRequest.RIDE_TYPE_TOUR,
  },
  {
    case: 'intercity: a new schedule is an intercity order',
    tour: false,
    order: { ride_type: 12, p_info: [A] },
    step: (s, line, schedule) => s.startFor(schedule, line),
    stored: ['张三'],
    rideType: RideRequest.RIDE_TYPE_CROSS_CITY,
  },
  {
    case: 'the page let go while the order was read: nothing written',
    tour: false,
    order: { ride_type: 12, p_info: [A] },
    // The callback says no once the order has been read. The stored ride type must still be 12,
    // not the intercity type the order would have been given.
    step: (s, line, schedule) => s.startFor(schedule, line, () => false),
    reason: 'withdrawn',
    rideType: 12,
    stored: ['张三'],
  },
  {
    case: 'an order without a passenger list is replaced, the schedule not kept',
    tour: false,
    order: { ride_type: 12 },
    // The outcome has to carry `replaced`. A plain success is turned into a refusal here, which
    // `runRow` then reports because the row expects no reason.
    step: async (s, line, schedule) => {
      const outcome = await s.startFor(schedule, line);
      return outcome.ok && !outcome.replaced ? { ok: false, reason: 'refused', message: 'not replaced', status: 0 } : outcome;
    },
    stored: [],
  },
  {
    case: 'seat taken: the order stays as stored, the host pays nothing',
    tour: false,
    order: { p_info: [A] },
    serviceAnswer: [SEAT_CONFLICT_STATUS],
    // The service answers with the seat conflict status. The seats are adjusted on the order just
    // read, and that copy is stored only after the service has accepted it, so the refusal leaves
    // the stored order alone.
    step: (s, _line, schedule) => s.placeTicketOrder(schedule, schedule.seats()),
    reason: 'seat-taken',
    stored: ['张三'],
  },
  {
    case: 'placed: sent without ids, for the schedule and its ride; the service answer is stored and handed to the host',
    tour: false,
    order: { id: 'old', p_id: 'u1', d_id: 'd1', ride_type: 11, p_info: [A] },
    serviceAnswer: [200, { id: 'o1', p_info: [A, B] }],
    // The old ids must go out as null, not merely be missing, and `s9` and `r9` come from the
    // schedule built in `runRow`. Afterwards the store holds the two passengers of the service's
    // answer instead of the one that was sent.
    step: (s, _line, schedule) => s.placeTicketOrder(schedule, schedule.seats()),
    sent: { id: null, p_id: null, d_id: null, p_sid: 's9', d_rid: 'r9', ride_type: 11 },
    stored: ['张三', '李四'],
    notified: 'CCROrder',
  },
  ...(
    [
      ['a list', [200, []]],
      ['a text', [200, 'ok']],
      ['a refusal the service does not name', [401]],
    ] as const
  ).map(
    ([answer, serviceAnswer]): Row => ({
      case: `placing answered with ${answer}: refused, the order stays as stored, the host pays nothing`,
      tour: false,
      order: { id: 'old', p_info: [A] },
      serviceAnswer: [...serviceAnswer],
      // For the list and the text the status is 200, yet the outcome must be `refused`: the shape
      // of the body counts as well as the status.
      step: (s, _line, schedule) => s.placeTicketOrder(schedule, schedule.seats()),
      reason: 'refused',
      stored: ['张三'],
    }),
  ),
  {
    case: 'placed, the host never answered: refused, not handed over',
    tour: false,
    order: { p_info: [A] },
    orderUnread: true,
    serviceAnswer: [200, { id: 'o1', p_info: [A, B] }],
    // The service accepts the order, but the store refuses to keep the answer. The host pays the
    // order it finds stored, so it must not be notified here.
    step: (s, _line, schedule) => s.placeTicketOrder(schedule, schedule.seats()),
    reason: 'read-failed',
    stored: ['张三'],
  },
  {
    case: 'join placed: the whole order sent, the answer handed to the host',
    tour: false,
    order: { d_rid: 'r1', e_price: 60, p_info: [A, B] },
    serviceAnswer: [200, { id: 'o2', d_rid: 'r1', p_info: [A] }],
    step: (s) => s.placeJoin(),
    sent: { d_rid: 'r1', e_price: 60, p_info: [A, B] },
    stored: ['张三'],
    notified: 'RiderCCROrder',
  },
  {
    case: 'join refused: the order stays as stored, the host pays nothing',
    tour: false,
    order: { d_rid: 'r1', p_info: [A] },
    serviceAnswer: [460],
    // `placeJoin` has no seat conflict branch, so any failed answer comes back as `refused` with
    // its status.
    step: (s) => s.placeJoin(),
    reason: 'refused',
    stored: ['张三'],
  },
];

/** Runs one row against a service; answers what differs from the row's expectation. */
async function runRow(row: Row, make: () => OrderInWork): Promise<string[]> {
  // The variant test runs the whole table inside one test, where `afterEach` does not come between
  // rows. Without this reset the second row could not configure its own providers.
  TestBed.resetTestingModule();
  const host = new HostRecords();
  // Seeds the text directly instead of through `write`, so an order can be in place even in rows
  // where the host refuses order writes.
  if (row.order) host.texts.set(RIDE_REQUEST_CCR.name, JSON.stringify(row.order));
  if (row.intercitySchedule) host.texts.set(CCR_SCHEDULE.name, JSON.stringify(row.intercitySchedule));
  if (row.tourSchedule) host.texts.set(TOUR_SCHEDULE.name, JSON.stringify(row.tourSchedule));
  host.orderUnread = row.orderUnread === true;
  const sent: unknown[] = [];
  const rest = restFake({
    call: async (entry: string, args: unknown[]) => {
      // Keeps the object itself, not a copy. It is turned into JSON only after the step, so a
      // change made to it after sending would show up in the comparison.
      sent.push(args[0]);
      const [status, body] = row.serviceAnswer ?? [500];
      return [entry, status, body];
    },
  });
  const notify = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      { provide: LocalStore, useValue: host },
      { provide: RestClient, useValue: rest },
      { provide: NativeEventBridge, useValue: { notify } },
    ],
  });
  const line = ticketLine(row.tour);
  const schedule = line.scheduleSlot.revive({ sid: 's9', rid: 'r9', car: { s: [] } });
  // `OrderInWork` calls `inject` in its field initialisers, so a plain `new` works only inside an
  // injection context.
  const outcome = await row.step(TestBed.runInInjectionContext(make), line, schedule);
  const faults: string[] = [];
  const reason = outcome.ok ? undefined : outcome.reason;
  if (reason !== row.reason) faults.push(`outcome ${reason ?? 'ok'}`);
  const kept = host.texts.get(RIDE_REQUEST_CCR.name);
  const stored = kept === undefined ? undefined : (JSON.parse(kept) as { p_info?: { name: string }[]; ride_type?: number });
  const names = (stored?.p_info ?? []).map((p) => p.name);
  // Compares the joined names, so order and repeats count: removing one of two equal entries must
  // leave exactly one.
  if (row.stored && names.join() !== row.stored.join()) faults.push(`stored ${names.join()}`);
  if (row.rideType !== undefined && stored?.ride_type !== row.rideType) faults.push(`ride type ${stored?.ride_type}`);
  if (row.rideType !== undefined && outcome.ok && (stored?.p_info ?? []).some((p) => (p as { x?: string }).x)) faults.push('seat kept');
  const op = notify.mock.calls[0]?.[0]?.op;
  if (op !== row.notified) faults.push(`notified ${op}`);
  if (row.sent && !matches(JSON.parse(JSON.stringify(sent[0] ?? null)), row.sent)) faults.push(`sent ${JSON.stringify(sent[0])}`);
  if (outcome.ok && host.answeredReads() === 0) faults.push('wrote unread');
  return faults;
}

/** Every field of `expected` is in `actual`, equal as JSON. */
function matches(actual: Record<string, unknown> | null, expected: object): boolean {
  // A missing field does not equal null: `JSON.stringify(undefined)` gives undefined, while null
  // gives the text "null". Fields of `actual` that are not expected are ignored.
  return Object.entries(expected).every(([field, value]) => JSON.stringify(actual?.[field]) === JSON.stringify(value));
}

/** A variant that writes the passenger before the stored order has answered. */
class WritesBeforeRead extends OrderInWork {
  /**
   * The base class keeps its own store in a private field, which a subclass can neither read nor
   * declare again under the same name, hence a second one.
   */
  private readonly records = inject(LocalStore);

  override async addPassenger(passenger: RiderInfoUDT, line: ReturnType<typeof ticketLine>): Promise<OrderOutcome> {
    const reading = this.current();
    // Holds only the new passenger, so writing it loses whoever was stored before.
    const early = Object.assign(new RideRequest(), { p_info: [passenger] });
    if (!this.records.write(RIDE_REQUEST_CCR, early)) return { ok: false, reason: 'read-failed', message: LocalStore.READ_FAILED };
    await reading;
    // Reads again and now finds the passenger just written. For a stored A and a new B the store
    // holds only B and the outcome is `duplicate`, where the row expects success with both.
    return super.addPassenger(passenger, line);
  }
}

describe('OrderInWork', () => {
  afterEach(() => TestBed.resetTestingModule());

  it.each(ROWS.map((row) => [row.case, row]))('%s', async (_name, row) => {
    expect(await runRow(row as Row, () => new OrderInWork())).toEqual([]);
  });

  it('the table catches a variant that writes before the read answered', async () => {
    const caught: string[] = [];
    // One row after another, since the rows share the single global TestBed and would reset each
    // other's providers if run together.
    for (const row of ROWS) if ((await runRow(row, () => new WritesBeforeRead())).length > 0) caught.push(row.case);
    expect(caught).toContain('adds to the passengers already stored');
  });
});
