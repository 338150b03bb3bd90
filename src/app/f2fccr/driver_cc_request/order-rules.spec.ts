/*
 * Pins what a driver reads when a new order is refused, and the link text built for the city-order
 * code.
 */
import { cityOrderQrData } from './city-order-code';
import { FaceToFaceApi } from '../../services/api-face-to-face';
import { outcomeOf } from '../../services/api-outcome';

describe('order refusals', () => {
  // Statuses without a text of their own, here 404, 500 and 0, share the general message. Both
  // endpoints are checked per row, so their texts cannot drift apart.
  it.each([
    [460, '您有一个行程未结束，请结束后再发起行程'],
    [461, '您最近24小时已达到最大工作时间或者最大行驶里程，请休息8小时后再试'],
    [480, '您未上线或者未注册为禾驰司机'],
    [404, '操作失败'],
    [500, '操作失败'],
    [0, '操作失败'],
  ])('%s reads %s, for intercity and tour orders alike', (status, text) => {
    expect(outcomeOf(FaceToFaceApi.NewCrossCityRide, status, undefined)).toEqual({ ok: false, status, message: text });
    expect(outcomeOf(FaceToFaceApi.NewTourRide, status, undefined)).toEqual({ ok: false, status, message: text });
  });
});

describe('the city-order code', () => {
  // A trailing slash on the base must not double up, and a uid is escaped: the slash and question
  // mark in a/b?c become %2F and %3F, so it stays one path segment.
  it.each([
    ['https://www.hechixing.com', 'u42', 'https://www.hechixing.com/qrdr/u42'],
    ['https://www.hechixing.com/', 'u42', 'https://www.hechixing.com/qrdr/u42'],
    ['https://www.hechixing.com', 'a/b?c', 'https://www.hechixing.com/qrdr/a%2Fb%3Fc'],
    ['https://www.hechixing.com', '', '-'],
  ])('%s with uid %j gives %s', (base, uid, code) => {
    expect(cityOrderQrData(base, uid)).toBe(code);
  });
});
