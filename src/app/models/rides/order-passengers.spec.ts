/*
 * Checks the helpers that keep an order's passengers and the seat map in step. The tests build
 * passengers and seats by hand, call one helper, and then look at the objects they passed in,
 * since removePassenger, dropSeats, keepShownSeats and prepareForSending change their arguments
 * and return nothing. Passengers and seats are tied together by one text key, the ID number
 * followed by the name, which a seat holds in `n`. The second group passes the same key through
 * duplicateMessage, which looks in the order first and then on the departure's seats.
 */
import { revive } from '../records/record';
import { CCRSchedule } from './ccr-schedule';
import { DUPLICATE_PASSENGER_MESSAGE, dropSeats, duplicateMessage, keepShownSeats, prepareForSending, removePassenger, withPassengerList } from './order-passengers';
import { RideRequest } from './ride-request';
import { RiderInfoUDT } from './rider-info-udt';
import { ScheduleSeat } from './schedule-seat';

/**
 * A real instance, not a plain object, because the helpers call its methods `hasSeat()`, `key()`
 * and `clearSeat()`; fields left out of `data` keep the class's own defaults.
 */
function rider(data: Partial<RiderInfoUDT>): RiderInfoUDT {
  return Object.assign(new RiderInfoUDT(), data);
}

/**
 * An empty `n` makes a place that nobody holds.
 */
function seat(x: string, y: string, n = '', f = 7500): ScheduleSeat {
  return revive(ScheduleSeat, { x, y, t: 0, f, n });
}

const zhang = { name: '张三', id: '111' };
const li = { name: '李四', id: '222' };
const input = { name: '张三', id: '350102199001011234', number: '13800000001' };

describe('passengers of the order in work', () => {
  it('revives the stored passengers and gives a missing list an empty one, in a new order that leaves the given one as it was', () => {
    const order = revive(RideRequest, { id: 'o1', p_info: [{ ...zhang }] });
    const whole = withPassengerList(order);
    expect(whole).not.toBe(order);
    expect(whole).toBeInstanceOf(RideRequest);
    expect(whole.id).toBe('o1');
    expect(whole.p_info[0]).toBeInstanceOf(RiderInfoUDT);
    // the same passenger: a seat chosen on one is chosen on the other
    expect(whole.p_info[0]).toBe(order.p_info[0]);
    const bare = revive(RideRequest, {});
    expect(withPassengerList(bare).p_info).toEqual([]);
    expect(bare.p_info).toBeUndefined();
  });

  it('drops a stored entry that is no passenger, instead of showing it as an empty row', () => {
    const order = revive(RideRequest, { p_info: [null, { ...zhang }] });
    expect(withPassengerList(order).p_info.map((p) => p.key())).toEqual(['111张三']);
    expect(order.p_info).toHaveLength(2);
  });

  it('removes the first passenger with the key and frees that key’s seats only', () => {
    // The first and third passengers share the key 111张三, as the phone number is no part of it.
    // Only index 0 is spliced out, so the one with number 2 stays in the list, while seat 1A is
    // freed all the same.
    const order = revive(RideRequest, { p_info: [rider(zhang), rider(li), rider({ ...zhang, number: '2' })] });
    const seats = [seat('1', 'A', '111张三'), seat('1', 'B', '222李四')];
    removePassenger(order, seats, '111张三');
    expect(order.p_info.map((p) => p.name + (p.number ?? ''))).toEqual(['李四', '张三2']);
    expect(seats.map((s) => s.n)).toEqual(['', '222李四']);
  });

  it('dropSeats leaves every passenger without a seat and fee', () => {
    // The second passenger carries `d: 1` to show that clearing a seat resets `x`, `y` and `fee`
    // but leaves `d` alone.
    const passengers = [rider({ ...zhang, x: '1', y: 'A', fee: 7500 }), rider({ ...li, x: '2', y: 'C', fee: 150.5, d: 1 })];
    dropSeats(passengers);
    expect(passengers.map((p) => [p.x, p.y, p.fee, p.d])).toEqual([
      ['', '', 0, 0],
      ['', '', 0, 1],
    ]);
  });

  it('keeps only the seats that the map shows as the passenger’s', () => {
    // One passenger for each outcome: 1A is held under the passenger's own key and stays, 1B is
    // held by nobody, 1C is held under another key, and 9Z is not on the map at all. The last
    // three lose seat and fee.
    const seats = [seat('1', 'A', '111张三'), seat('1', 'B'), seat('1', 'C', '999王五')];
    const passengers = [
      rider({ ...zhang, x: '1', y: 'A', fee: 7500 }),
      rider({ ...li, x: '1', y: 'B', fee: 7500 }),
      rider({ name: '赵六', id: '333', x: '1', y: 'C', fee: 7500 }),
      rider({ name: '钱七', id: '444', x: '9', y: 'Z', fee: 7500 }),
    ];
    keepShownSeats(passengers, seats);
    expect(passengers.map((p) => p.x + p.y + '/' + p.fee)).toEqual(['1A/7500', '/0', '/0', '/0']);
  });

  it('prepares the order for the service: no ids, the schedule and the driver’s ride', () => {
    const order = new RideRequest();
    order.ride_type = 11;
    prepareForSending(order, Object.assign(new CCRSchedule(), { sid: 'S1', rid: 'R1' }));
    // The round trip through JSON shows what is really sent: a null id survives as null, whereas
    // an undefined one would vanish from the text and fail the match.
    const wire = JSON.parse(JSON.stringify(order));
    expect(wire).toMatchObject({ id: null, p_id: null, d_id: null, p_sid: 'S1', d_rid: 'R1', ride_type: 11 });
  });
});

describe('duplicateMessage', () => {
  // The first seat has an empty `n` in each case; only the second takes the key under test.
  const seats = (n: string) => [
    revive(ScheduleSeat, { x: '1', y: 'A', t: 1, n: '' }),
    revive(ScheduleSeat, { x: '1', y: 'C', t: 0, f: 7500, n }),
  ];

  it.each([
    ['an empty order and free seats', [], seats(''), undefined],
    ['no passenger list and no seat list', undefined, undefined, undefined],
    [
      'the same person with another phone number in the order',
      [{ ...input, number: '13900000000' }],
      seats(''),
      DUPLICATE_PASSENGER_MESSAGE,
    ],
    ['the same ID number with another name', [{ ...input, name: '张四' }], seats(''), undefined],
    ['the person holding a seat on the departure, order empty', [], seats('350102199001011234张三'), DUPLICATE_PASSENGER_MESSAGE],
    ['someone else holding the seat', [], seats('350102199001011234张四'), undefined],
  ])('%s', (_, passengers, scheduleSeats, message) => {
    // With no passengers in the order, only the seat list can give the message: `n` must equal the
    // whole key, so the same ID number followed by 张四 does not count.
    expect(duplicateMessage(input, passengers, scheduleSeats)).toBe(message);
  });
});
