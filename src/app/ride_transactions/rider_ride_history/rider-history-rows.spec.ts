/*
 * Checks the rows of one month in the rider's list, from the decoded service answer to the row
 * heights and time texts. Rides pass through the RiderHistory decoder first, so decoding and row
 * building are covered together. The header is row 0 of a month, which is why rides are read from
 * index 1.
 */
import { RideRequest } from '../../models/rides';
import { HistoryApi } from '../../services/api-history';
import { HEADER_ROW_HEIGHT, RIDE_ROW_HEIGHT, riderMonthRows, rowHeight, rowTimeText } from './rider-history-rows';

/**
 * Built in local time, as rowTimeText formats in local time too, so the expected texts do not
 * depend on the time zone. Month 11 is December.
 */
const MONTH = new Date(2026, 11, 1).getTime();
const SCHEDULED = new Date(2026, 11, 24, 8, 45).getTime();
const STARTED = new Date(2026, 11, 3, 9, 10).getTime();
const CREATED = new Date(2026, 11, 2, 18, 0).getTime();

/** A month's rides as the RiderHistory answer decodes them. */
const answer = (body: unknown[]) => HistoryApi.RiderHistory.decode(body)!;

describe('riderMonthRows', () => {
  it('heads the month with its first instant, no count and no income, then the rides as sent', () => {
    const rows = riderMonthRows(
      MONTH,
      answer([
        { id: 'b', srs_place: '厦门站', sre_place: '泉州站', srs_time: SCHEDULED, status: 10 },
        { id: 'a', srs_place: '思明区', sre_place: '湖里区', rrs_time: STARTED, status: 32 },
      ]),
    );
    expect(rows.map((r) => r.isHeader)).toEqual([true, false, false]);
    expect(rows[0]).toMatchObject({ month: MONTH, records: 0, earnings: '' });
    expect(rows.slice(1).map((r) => r.rideRequest?.id)).toEqual(['b', 'a']);
    expect(rows[1].rideRequest).toBeInstanceOf(RideRequest);
    expect(rows[1]).toMatchObject({ srs_place: '厦门站', sre_place: '泉州站' });
  });

  // The time falls back in order: rrs_time once the ride has started, else srs_time, else time.
  // Where both STARTED and SCHEDULED are given, the start wins.
  it.each([
    ['a booked ride not started: its departure', { srs_time: SCHEDULED, status: 10 }, SCHEDULED],
    ['a started ride: its start', { srs_time: SCHEDULED, rrs_time: STARTED, status: 32 }, STARTED],
    ['an immediate ride: its start', { rrs_time: STARTED, status: 32 }, STARTED],
    ['a ride that never started nor was booked: its creation', { time: CREATED, status: 40 }, CREATED],
  ])('shows for %s', (_, ride, shown) => {
    expect(riderMonthRows(MONTH, answer([ride]))[1].rrs_time).toBe(shown);
  });

  it('a month without rides is its header alone', () => {
    expect(riderMonthRows(MONTH, answer([]))).toHaveLength(1);
  });

  it('drops what is not a ride rather than listing an empty row', () => {
    // null, 3 and 'x' are dropped, while [] passes as an object and becomes a ride without an id,
    // hence the undefined.
    expect(riderMonthRows(MONTH, answer([null, 3, 'x', [], { id: 'r' }])).map((r) => r.rideRequest?.id)).toEqual([undefined, 'r']);
  });

  it('gives headers and rides the heights the template draws', () => {
    const [header, ride] = riderMonthRows(MONTH, answer([{ id: 'r' }]));
    expect([rowHeight(header), rowHeight(ride)]).toEqual([HEADER_ROW_HEIGHT, RIDE_ROW_HEIGHT]);
  });

  it('writes a header as its month and a ride as its day and clock', () => {
    const [header, ride] = riderMonthRows(MONTH, answer([{ srs_time: SCHEDULED, status: 10 }]));
    // The ride text carries no year; that stands in the month header above it.
    expect([rowTimeText(header), rowTimeText(ride)]).toEqual(['2026/12', '12-24 08:45']);
  });
});
