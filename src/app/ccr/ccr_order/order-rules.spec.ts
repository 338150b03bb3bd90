import { revive } from '../../models/records';
import { CCRSchedule, dropSeats, keepShownSeats, prepareForSending, removePassenger, RideRequest, RiderInfoUDT, ScheduleSeat, withPassengerList } from '../../models/rides';
import { TicketApi } from '../../services/api-tickets';
import { outcomeOf } from '../../services/api-outcome';
import { NO_PASSENGER_MESSAGE, NO_SEAT_MESSAGE, orderProblem } from './order-checks';
import { orderTotal, totalText } from './order-total';

function rider(data: Partial<RiderInfoUDT>): RiderInfoUDT {
  return Object.assign(new RiderInfoUDT(), data);
}

function seat(x: string, y: string, n = '', f = 7500): ScheduleSeat {
  return revive(ScheduleSeat, { x, y, t: 0, f, n });
}

const zhang = { name: '张三', id: '111' };
const li = { name: '李四', id: '222' };

describe('orderProblem', () => {
  it.each([
    ['no passenger list', undefined, NO_PASSENGER_MESSAGE],
    ['no passengers', [], NO_PASSENGER_MESSAGE],
    ['a passenger without row', [rider({ ...zhang, y: 'A' })], NO_SEAT_MESSAGE],
    ['a passenger without letter', [rider({ ...zhang, x: '1' }), rider({ ...li, x: '2', y: 'A' })], NO_SEAT_MESSAGE],
    ['every passenger seated', [rider({ ...zhang, x: '1', y: 'C' })], undefined],
  ])('%s', (_, passengers, problem) => {
    expect(orderProblem(passengers)).toBe(problem);
  });
});

describe('what a refused order tells', () => {
  it.each([
    [460, '请添加乘客信息'],
    [461, '某乘客信息错误，比如手机号'],
    [462, '某乘客已经购票'],
    [465, '该班次已经下线'],
    [466, '某乘客未选座或座位已被占，请更改座位后重试'],
    [401, '操作失败'],
    [463, '操作失败'],
    [500, '操作失败'],
    [0, '操作失败'],
  ])('status %s reads "%s"', (status, message) => {
    expect(outcomeOf(TicketApi.payCcrOrder, status, undefined)).toEqual({ ok: false, status, message });
  });
});

describe('order total', () => {
  it.each([
    [[], 0, '¥ 0'],
    [[7500], 7500, '¥ 75'],
    [[7500, 3750], 11250, '¥ 112.5'],
    [[150.5], 150.5, '¥ 1.505'],
    [[150.5, 150.5, 0.1 * 3], 301.3, '¥ 3.013'],
    [[1990, 1000], 2990, '¥ 29.9'],
  ])('fees %j sum to %s fen, shown as "%s"', (fees, fen, text) => {
    const total = orderTotal(fees.map((fee) => rider({ fee })));
    expect(total).toBe(fen);
    expect(totalText(total)).toBe(text);
  });

  it('reads absent fees as 0', () => {
    expect(orderTotal([revive(RiderInfoUDT, {})])).toBe(0);
    expect(orderTotal(undefined)).toBe(0);
  });
});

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
    const order = revive(RideRequest, { p_info: [rider(zhang), rider(li), rider({ ...zhang, number: '2' })] });
    const seats = [seat('1', 'A', '111张三'), seat('1', 'B', '222李四')];
    removePassenger(order, seats, '111张三');
    expect(order.p_info.map((p) => p.name + (p.number ?? ''))).toEqual(['李四', '张三2']);
    expect(seats.map((s) => s.n)).toEqual(['', '222李四']);
  });

  it('dropSeats leaves every passenger without a seat and fee', () => {
    const passengers = [rider({ ...zhang, x: '1', y: 'A', fee: 7500 }), rider({ ...li, x: '2', y: 'C', fee: 150.5, d: 1 })];
    dropSeats(passengers);
    expect(passengers.map((p) => [p.x, p.y, p.fee, p.d])).toEqual([
      ['', '', 0, 0],
      ['', '', 0, 1],
    ]);
  });

  it('keeps only the seats that the map shows as the passenger’s', () => {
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
    const wire = JSON.parse(JSON.stringify(order));
    expect(wire).toMatchObject({ id: null, p_id: null, d_id: null, p_sid: 'S1', d_rid: 'R1', ride_type: 11 });
  });
});
