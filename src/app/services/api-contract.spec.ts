/*
 * Checks the endpoint contract without any network. The first part compares Api with the
 * ApiEndpoints table it must mirror, entry by entry. The rest feeds sample answers to an
 * endpoint's decode, where undefined means the body is not usable, and to outcomeOf, which
 * combines status, body and messages into a success or a failure. Several endpoints are taken as
 * examples for the decoders, while payCcrOrder and UserLogin stand for the outcomes.
 */
import { CCRSchedule } from '../models/rides/ccr-schedule';
import { CrossCityRoute } from '../models/routes/cross-city-route';
import { DriverAndCarInfo } from '../models/registration/driver-and-car-info';
import { RideRequest } from '../models/rides/ride-request';
import { RiderInfoUDT } from '../models/rides/rider-info-udt';
import { ScheduleCar } from '../models/rides/schedule-car';
import { TopUpPayment } from '../models/account/top-up-payment';
import { Api, ApiEndpoint, outcomeOf } from './api-contract';
import { ApiEndpointKey, ApiEndpoints } from './api-endpoints';

/**
 * Object.entries types its keys as plain strings; the cast brings back the endpoint keys, so they
 * can index ApiEndpoints.
 */
const entries = Object.entries(Api) as [ApiEndpointKey, ApiEndpoint<readonly unknown[], unknown>][];

describe('the service contract', () => {
  it('holds one entry per endpoint of the table, built from it', () => {
    // Both key lists are sorted, so this catches a missing or extra endpoint but not a different
    // order.
    expect(Object.keys(Api).sort()).toEqual(Object.keys(ApiEndpoints).sort());
    for (const [key, endpoint] of entries) {
      expect(endpoint.key).toBe(key);
      // toBe asks for the very same table entry, so a copy with equal content would fail.
      expect(endpoint.entry).toBe(ApiEndpoints[key]);
      expect(endpoint.failed).not.toBe('');
      // Argument types belong to the type level only; no args property may exist at run time.
      expect('args' in endpoint).toBe(false);
    }
  });

  // Each row has a name, a test for the entries the rule covers, and the rule itself. In a table
  // entry, position 1 is the method, taken as post when absent, and position 2 is "header" for
  // endpoints that send their arguments as headers.
  it.each<[string, (key: ApiEndpointKey) => boolean, (e: ApiEndpoint<readonly unknown[], unknown>) => boolean]>([
    ['get and delete send no body', (k) => ['get', 'delete'].includes(ApiEndpoints[k][1] ?? 'post'), (e) => e.body === 'none'],
    ['post and update send JSON', (k) => ['post', 'update'].includes(ApiEndpoints[k][1] ?? 'post'), (e) => e.body === 'json'],
    ['upload sends a multipart form', (k) => ApiEndpoints[k][1] === 'upload', (e) => e.body === 'multipart'],
    ['header entries name their header arguments and no segment', (k) => ApiEndpoints[k][2] === 'header', (e) => !!e.headerArgs?.length && e.segments.length === 0],
    ['every other entry sends no header argument', (k) => ApiEndpoints[k][2] !== 'header', (e) => e.headerArgs === undefined],
    ['refusals are business or client codes', () => true, (e) => Object.keys(e.refusals).every((s) => Number(s) >= 400 && Number(s) < 500)],
  ])('%s', (_, applies, holds) => {
    // Collects the keys that break the rule instead of asserting one by one, so a failure names
    // all of them at once. Entries the rule does not cover count as passing.
    const broken = entries.filter(([key, endpoint]) => applies(key) && !holds(endpoint)).map(([key]) => key);
    expect(broken).toEqual([]);
  });

  describe('reading a 200', () => {
    // The fee rows matter most here: " 120 " is read as the number 120, while an empty answer must
    // give undefined. A plain Number('') would be 0, and a missing fee would then pass for a free
    // cancellation.
    it.each<[string, ApiEndpoint<readonly unknown[], unknown>, unknown, unknown]>([
      ['a list of records leaves out what is no object', Api.CcrAllRoutes, [{ id: 'r1' }, 'x', null, [1]], [{ id: 'r1' }]],
      ['a list answer that is an object', Api.CcrAllRoutes, { error: 'busy' }, undefined],
      ['an object answer that is a list', Api.Stats, [], undefined],
      ['an uploaded picture name', Api.uploadImage, 'img/a.jpg', 'img/a.jpg'],
      ['an empty picture name', Api.uploadImage, '', undefined],
      ['a fee in fen', Api.cancelCCRFee, 350, 350],
      ['a fee as text', Api.cancelRideFeeByDriver, ' 120 ', 120],
      ['no fee at all', Api.cancelCCRFee, '', undefined],
      ['a fee that is no number', Api.cancelRideFeeByDriver, 'free', undefined],
      ['a sign-in with an account id', Api.UserLogin, { uid: 'u1', sid: 's' }, { uid: 'u1', sid: 's' }],
      ['a sign-in without an account id signs nobody in', Api.UserLogin, { uid: '', sid: 's' }, undefined],
      ['a rider number to dial', Api.CallRider, '13912345678', '13912345678'],
      ['a call answer without a number', Api.CallRider, 'busy', undefined],
      ['a ride to join without its driver', Api.GetCCRRideInfo, { id: 'r1', d_name: '' }, undefined],
      ['a top-up answer without its order text', Api.TopUpOrder, { tid: 't1', result: '' }, undefined],
      ['a registration without its car part', Api.driverReg, { di: {} }, undefined],
    ])('%s', (_, endpoint, body, value) => {
      // toEqual compares fields and ignores the class, so plain objects can stand as expected
      // values; the next test checks the classes.
      expect(endpoint.decode(body)).toEqual(value);
    });

    // Decoded JSON has no methods, so each record must be turned into its class, and so must the
    // records inside it, such as the car of a schedule, both in a single answer and in a list.
    it('gives records their behaviour, nested records included', () => {
      const routes = Api.CcrAllRoutes.decode([{ id: 'r1' }]);
      expect(routes?.[0]).toBeInstanceOf(CrossCityRoute);
      const order = Api.payCcrOrder.decode({ id: 'o1', p_info: [{ name: '张三' }] });
      expect(order).toBeInstanceOf(RideRequest);
      expect(order?.p_info?.[0]).toBeInstanceOf(RiderInfoUDT);
      const schedule = Api.ccrSchedule.decode({ sid: 's1', car: { n: '大巴' } });
      expect(schedule).toBeInstanceOf(CCRSchedule);
      expect(schedule?.car).toBeInstanceOf(ScheduleCar);
      const schedules = Api.ccrSchedules.decode([{ sid: 's1', car: { n: '大巴' } }]);
      expect(schedules?.[0].car).toBeInstanceOf(ScheduleCar);
      expect(Api.TopUpOrder.decode({ tid: 't1', result: 'pay' })).toBeInstanceOf(TopUpPayment);
      expect(Api.driverRegUpdate.decode({ di: {}, ci: {} })).toBeInstanceOf(DriverAndCarInfo);
    });
  });

  describe('the sign-in answer', () => {
    it('hands on the user of a 200 answer', () => {
      const user = { uid: 'u-1', sid: 's-1', number: '+8613800000001' };
      expect(outcomeOf(Api.UserLogin, 200, user)).toEqual({ ok: true, value: user });
    });

    it.each<[string, number, unknown]>([
      ['a refusal', 460, undefined],
      ['a transport failure', 0, undefined],
      ['a 200 with text', 200, 'ok'],
      ['a 200 with a list', 200, [{ uid: 'u-1' }]],
      ['a 200 without an account id', 200, { sid: 's-1' }],
      ['a 200 with an empty account id', 200, { uid: '', sid: 's-1' }],
    ])('signs nobody in after %s', (_, status, body) => {
      // A status of 200 is not enough: when decode gives undefined, the outcome is a failure that
      // keeps the 200 and carries the endpoint's own message.
      expect(outcomeOf(Api.UserLogin, status, body)).toEqual({ ok: false, status, message: '手机号和验证码不匹配，请确认后重试' });
    });
  });

  describe('outcomes', () => {
    // The rows fix which message wins. A refusal named by the endpoint, such as 462, comes first,
    // then the failed text passed by the page, then the endpoint's general one. So 452 gives 下单失败
    // with a page text and 操作失败 without. Only 200 can succeed; 204 is a failure.
    it.each<[string, number, unknown, string | undefined, unknown]>([
      ['a 200 of the right shape', 200, { id: 'o1' }, undefined, { ok: true, value: { id: 'o1' } }],
      ['a refusal the entry names', 462, undefined, undefined, { ok: false, status: 462, message: '某乘客已经购票' }],
      ['a refusal keeps its message over a page of its own', 462, undefined, '下单失败', { ok: false, status: 462, message: '某乘客已经购票' }],
      ['an unnamed status', 452, undefined, undefined, { ok: false, status: 452, message: '操作失败' }],
      ['an unnamed status on a page of its own', 452, undefined, '下单失败', { ok: false, status: 452, message: '下单失败' }],
      ['a transport failure', 0, undefined, undefined, { ok: false, status: 0, message: '操作失败' }],
      ['a 2xx other than 200', 204, '', undefined, { ok: false, status: 204, message: '操作失败' }],
      ['a 200 of the wrong shape', 200, 'ok', undefined, { ok: false, status: 200, message: '操作失败' }],
    ])('%s', (_, status, body, failed, outcome) => {
      // Without a page text no options are passed at all, which tests the call in its shortest
      // form.
      expect(outcomeOf(Api.payCcrOrder, status, body, failed ? { failed } : undefined)).toEqual(outcome);
    });
  });
});
