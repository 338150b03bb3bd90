import { cancellationFee, refundFailureText, refundQuestion } from './refund';

describe('refund dialogue', () => {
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
    expect(cancellationFee(body)).toBe(fee);
  });

  it.each([
    [200, undefined],
    [450, '无法退票'],
    [451, '退票失败'],
    [500, '退票失败'],
    [0, '退票失败'],
    [401, '退票失败'],
  ])('status %s gives %s', (status, text) => {
    expect(refundFailureText(status)).toBe(text);
  });
});
