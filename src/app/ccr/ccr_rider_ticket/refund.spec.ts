/*
 * Checks the refund of a ticket step by step: the question with its fee, how the service's answers
 * are read, and what the ride's passenger list looks like afterwards. The functions are called
 * directly, with no page and no requests.
 */
import { RiderInfoUDT } from '../../models/rides';
import { TicketApi } from '../../services/api-tickets';
import { outcomeOf } from '../../services/api-outcome';
import { refundQuestion, withTicketRefunded } from './refund';

describe('refund dialogue', () => {
  // Half a fen is 0.005 yuan and is shown rounded up as 0.01. A fee of 0 or below is not named at
  // all.
  it.each([
    [1250, '现在退票(李四)将被收取12.50的取消费用，您确定要退票么?'],
    [1, '现在退票(李四)将被收取0.01的取消费用，您确定要退票么?'],
    [1005, '现在退票(李四)将被收取10.05的取消费用，您确定要退票么?'],
    [30000, '现在退票(李四)将被收取300.00的取消费用，您确定要退票么?'],
    [0.5, '现在退票(李四)将被收取0.01的取消费用，您确定要退票么?'],
    [0, '您确定要退票么?'],
    [-100, '您确定要退票么?'],
  ])('a fee of %s fen asks "%s"', (fee, question) => {
    expect(refundQuestion('李四', fee)).toBe(question);
  });

  // An empty or unreadable answer must become undefined, not 0, because 0 would ask the rider to
  // confirm a refund without a charge.
  it.each([
    [1250, 1250],
    ['1250', 1250],
    [0, 0],
    ['', undefined],
    ['abc', undefined],
    [null, undefined],
    [{ fee: 1250 }, undefined],
    [Number.NaN, undefined],
  ])('reads the fee answer %j as %s', (body, fee) => {
    expect(TicketApi.cancelCCRFee.decode(body)).toBe(fee);
  });

  // Only 450 has a text of its own here; the other statuses share the general one.
  it.each([
    [450, '无法退票'],
    [451, '退票失败'],
    [500, '退票失败'],
    [0, '退票失败'],
    [401, '退票失败'],
  ])('status %s gives %s, for the fee query and the refund alike', (status, text) => {
    expect(outcomeOf(TicketApi.cancelCCRFee, status, undefined)).toEqual({ ok: false, status, message: text });
    expect(outcomeOf(TicketApi.cancelCCRNow, status, undefined)).toEqual({ ok: false, status, message: text });
  });

  it('a 200 refunds', () => {
    expect(outcomeOf(TicketApi.cancelCCRNow, 200, '').ok).toBe(true);
  });
});

describe('a refunded ticket in the ride', () => {
  it('cancels only the passengers with the key, as new records, and keeps the rest as they were', () => {
    // The keys are "123李四" and "1234李四", the same name with ids one digit apart, so a match on
    // part of the key would show.
    const li = { name: '李四', id: '123', rid: '88', status: 32, sn: 0 };
    const liOther = { name: '李四', id: '1234', rid: '88', status: 32, sn: 0 };
    const list = [li, null, liOther];
    const after = withTicketRefunded(list, '123李四');
    expect(after[0]).toEqual({ ...li, status: 40 });
    expect(after[0]).toBeInstanceOf(RiderInfoUDT);
    expect(after.slice(1)).toEqual([null, liOther]);
    // toBe demands the very same object: untouched passengers are not copied. The original li must
    // also keep status 32.
    expect(after[2]).toBe(liOther);
    expect(li.status).toBe(32);
  });
});
