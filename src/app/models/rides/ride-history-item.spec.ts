/*
 * Checks how a history row is filled, either as a month header or from a ride. Both init methods
 * return the row itself, so each test builds, fills and inspects it in one chain.
 */
import { revive } from '../records/record';
import { RideHistoryItem } from './ride-history-item';
import { RideRequest } from './ride-request';

function ride(data: object): RideRequest {
  return revive(RideRequest, data);
}

describe('RideHistoryItem', () => {
  it('a fresh item is a ride row', () => {
    expect(new RideHistoryItem().isHeader).toBe(false);
  });

  it('initHeader marks a header unless told otherwise', () => {
    // Months count from 0 here, so this is the first instant of March 2024 in local time.
    const month = new Date(2024, 2, 1).getTime();
    expect(new RideHistoryItem().initHeader(month, 4, '收入 12.5元')).toMatchObject({
      isHeader: true,
      month,
      records: 4,
      earnings: '收入 12.5元',
    });
    expect(new RideHistoryItem().initHeader(month, 0, '', false).isHeader).toBe(false);
  });

  it.each([
    ['a scheduled ride not started shows its planned time', { status: 10, srs_time: 2000, rrs_time: 0, time: 1 }, 2000],
    ['a started ride shows its real start', { status: 22, srs_time: 2000, rrs_time: 3000, time: 1 }, 3000],
    ['a ride without either time shows its creation', { status: 22, time: 1500 }, 1500],
    ['a paid ticket not yet started shows its departure', { status: 32, srs_time: 2000, rrs_time: 0, time: 1 }, 2000],
  ])('%s', (_, data, shown) => {
    // The planned time wins before the start, then the real start, then the planned time again if
    // no start is stored, and last the creation time. The paid ticket takes the third step: status
    // 32 is past the start, `rrs_time` is 0, so 2000 is shown and not 1.
    expect(new RideHistoryItem().initItem(ride(data)).rrs_time).toBe(shown);
  });

  it('initItem carries the ride, its places and the driver income', () => {
    const r = ride({ fd_total: 4550, gs_drv: 120, srs_place: '厦门市火车站', sre_place: '泉州市客运站' });
    const item = new RideHistoryItem().initItem(r);
    // The income is the driver's total plus the subsidy: 4550 + 120 = 4670 fen, or 46.7 yuan.
    expect(item).toMatchObject({ price: 46.7, srs_place: '厦门市火车站', sre_place: '泉州市客运站', isHeader: false });
    expect(item.rideRequest).toBe(r);
  });
});
