import type { Account } from '../records';
import type { Answer, ServiceContext } from '../rules/answer';
import { intercitySchedules, oneSchedule, driverRoutes, riderRoutes, tourRoutes, tourSchedules } from '../rules/catalogue';
import { driverStats, myRide, newIntercityRide, newTourRide } from '../rules/driver-orders';
import { faceToFaceRideInfo, joinFaceToFaceRide } from '../rules/face-to-face';
import { submitFeedback } from '../rules/feedback';
import { balanceChanges, driverHistory, fuelPurchases, riderHistory } from '../rules/histories';
import { recogniseIdCard } from '../rules/id-card-ocr';
import { cancelTicket, cancellationFee } from '../rules/refunds';
import { registrationOf, saveRegistration, userInfo } from '../rules/registration';
import { sendCode, signIn, signOut } from '../rules/sessions';
import { placeTicketOrder } from '../rules/ticket-orders';
import { latestTraining, signTraining } from '../rules/training';
import { companiesOf, placeTopUp, reportPaying, reportPaymentFailed } from '../rules/top-up';
import { callDriver, callRider, checkTicket, confirmTrip, driverCancel, driverCancelFee, endTrip, startTrip } from '../rules/trips';
import { storeUpload, type UploadedFile } from '../rules/uploads';
import { signPageAddress, signReferrer } from '../rules/wx-jsapi';

/** One call as the rules see it: decoded path segments after the endpoint's path, parsed body. */
export interface Call {
  ctx: ServiceContext;
  /** the signed-in caller; present on every endpoint but the two sign-in ones */
  account: Account;
  sid: string;
  segments: string[];
  body: unknown;
  headers: Record<string, string | string[] | undefined>;
  files: UploadedFile[];
  log(line: string): void;
}

export interface Endpoint {
  /** the key in the page layer's endpoint table */
  key: string;
  path: string;
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /** answered without a session: the sign-in calls */
  open?: boolean;
  /** whether path segments may follow the path */
  segments?: boolean;
  handle(call: Call): Answer;
}

const header = (call: Call, name: string) => {
  const value = call.headers[name];
  return Array.isArray(value) ? value[0] : value;
};

export const ENDPOINTS: Endpoint[] = [
  {
    key: 'UserLogin',
    path: 'register',
    method: 'GET',
    open: true,
    handle: (c) => signIn(c.ctx, header(c, 'number'), header(c, 'code'), c.log),
  },
  { key: 'SendCode', path: 'register/sendcode', method: 'GET', open: true, handle: (c) => sendCode(header(c, 'number'), c.log) },
  { key: 'SignOut', path: 'sign_out/signout/false', method: 'POST', handle: (c) => signOut(c.ctx, c.sid) },
  { key: 'MyRide', path: 'ride/request/my_ride', method: 'GET', handle: (c) => myRide(c.ctx, c.account) },
  { key: 'CcrAllRoutes', path: 'ride/ccr/all', method: 'GET', handle: (c) => riderRoutes(c.ctx) },
  { key: 'CcrAllRoutesInc', path: 'ride/ccr/all/inc', method: 'GET', handle: (c) => driverRoutes(c.ctx) },
  { key: 'Stats', path: 'ride/ccr/stats', method: 'GET', handle: (c) => driverStats(c.ctx, c.account) },
  {
    key: 'NewCrossCityRide',
    path: 'ride/ccr/new_ride',
    method: 'GET',
    segments: true,
    handle: (c) => newIntercityRide(c.ctx, c.account, c.segments),
  },
  { key: 'TourAllRoutes', path: 'ride/ccr/tour/all', method: 'GET', handle: (c) => tourRoutes(c.ctx) },
  { key: 'TourAllRoutesInc', path: 'ride/ccr/all/tour/inc', method: 'GET', handle: (c) => tourRoutes(c.ctx) },
  {
    key: 'NewTourRide',
    path: 'ride/ccr/new_ride/tour',
    method: 'GET',
    segments: true,
    handle: (c) => newTourRide(c.ctx, c.account, c.segments),
  },
  {
    key: 'GetCCRRideInfo',
    path: 'ride/request/ccr',
    method: 'GET',
    segments: true,
    handle: (c) => faceToFaceRideInfo(c.ctx, c.account, c.segments),
  },
  { key: 'PayF2fCcrRide', path: 'ride/payment/cc/order', method: 'POST', handle: (c) => joinFaceToFaceRide(c.ctx, c.account, c.body) },
  { key: 'RideHistory', path: 'ride/history/v3/driver', method: 'POST', handle: (c) => driverHistory(c.ctx, c.account, c.body) },
  { key: 'RiderHistory', path: 'ride/history/v3/rider', method: 'POST', handle: (c) => riderHistory(c.ctx, c.account, c.body) },
  { key: 'Balance', path: 'user/stats/balance', method: 'POST', handle: (c) => balanceChanges(c.ctx, c.account, c.body) },
  { key: 'GasTransactions', path: 'gas_transactions/history', method: 'POST', handle: (c) => fuelPurchases(c.ctx, c.account, c.body) },
  {
    key: 'CallRider',
    path: 'ride/onroute/call_rider',
    method: 'GET',
    segments: true,
    handle: (c) => callRider(c.ctx, c.account, c.segments),
  },
  {
    key: 'CallDriver',
    path: 'ride/onroute/call_driver',
    method: 'GET',
    segments: true,
    handle: (c) => callDriver(c.ctx, c.account, c.segments),
  },
  { key: 'TripFeedback', path: 'trip_feedback', method: 'POST', handle: (c) => submitFeedback(c.ctx, c.account, c.body) },
  { key: 'TopUpCompanies', path: 'topup/companies', method: 'GET', handle: (c) => companiesOf(c.ctx, c.account) },
  { key: 'TopUpOrder', path: 'topup/order', method: 'POST', handle: (c) => placeTopUp(c.ctx, c.account, c.body) },
  {
    key: 'ccrSchedules',
    path: 'ride/ccr_schedule/c',
    method: 'GET',
    segments: true,
    handle: (c) => intercitySchedules(c.ctx, c.account, c.segments),
  },
  {
    key: 'ccrSchedule',
    path: 'ride/ccr_schedule/s',
    method: 'GET',
    segments: true,
    handle: (c) => oneSchedule(c.ctx, c.account, 'ccr', c.segments),
  },
  {
    key: 'payCcrOrder',
    path: 'ride/payment/cc/ticket_order/v2',
    method: 'POST',
    handle: (c) => placeTicketOrder(c.ctx, c.account, c.body),
  },
  {
    key: 'ticketCheck',
    path: 'ride/ccr_schedule/ticket_check/v2',
    method: 'POST',
    segments: true,
    handle: (c) => checkTicket(c.ctx, c.account, c.body, c.segments),
  },
  {
    key: 'cancelCCRFee',
    path: 'ride/cancellation/rider/fee/v2',
    method: 'GET',
    segments: true,
    handle: (c) => cancellationFee(c.ctx, c.account, c.segments),
  },
  {
    key: 'cancelCCRNow',
    path: 'ride/cancellation/rider/cancel/v2',
    method: 'GET',
    segments: true,
    handle: (c) => cancelTicket(c.ctx, c.account, c.segments),
  },
  {
    key: 'cancelRideFeeByDriver',
    path: 'ride/cancellation/driver/fee',
    method: 'GET',
    segments: true,
    handle: (c) => driverCancelFee(c.ctx, c.account, c.segments),
  },
  {
    key: 'cancelRideNowByDriver',
    path: 'ride/cancellation/driver/cancel',
    method: 'GET',
    segments: true,
    handle: (c) => driverCancel(c.ctx, c.account, c.segments),
  },
  {
    key: 'tourSchedules',
    path: 'ride/tour_schedule/c',
    method: 'GET',
    segments: true,
    handle: (c) => tourSchedules(c.ctx, c.account, c.segments),
  },
  {
    key: 'tourSchedule',
    path: 'ride/tour_schedule/s',
    method: 'GET',
    segments: true,
    handle: (c) => oneSchedule(c.ctx, c.account, 'tour', c.segments),
  },
  { key: 'paying', path: 'payment/paying', method: 'POST', handle: (c) => reportPaying(c.ctx, c.account, c.body) },
  { key: 'paymentFailed', path: 'payment/failed', method: 'POST', handle: (c) => reportPaymentFailed(c.ctx, c.account, c.body) },
  { key: 'idCardOCR', path: 'ai/ocr/idcard', method: 'POST', handle: (c) => recogniseIdCard(c.body) },
  { key: 'uploadImage', path: 'upload/image', method: 'POST', segments: true, handle: (c) => storeUpload(c.ctx, c.files) },
  { key: 'driverReg', path: 'driver_reg', method: 'GET', handle: (c) => registrationOf(c.ctx, c.account) },
  { key: 'driverRegUpdate', path: 'driver_reg/update', method: 'POST', handle: (c) => saveRegistration(c.ctx, c.account, c.body) },
  { key: 'userInfo', path: 'users/userinfo', method: 'GET', handle: (c) => userInfo(c.account, c.sid) },
  { key: 'wxJSAPISignM', path: 'wx-jsapi/zelm', method: 'POST', handle: (c) => signReferrer(header(c, 'referer'), c.ctx.now()) },
  { key: 'wxJSAPISign', path: 'wx-jsapi/zel', method: 'POST', handle: (c) => signPageAddress(c.body, c.ctx.now()) },
  { key: 'trainingLatest', path: 'training/latest', method: 'POST', handle: (c) => latestTraining(c.ctx, c.account) },
  { key: 'trainingSign', path: 'training/sign', method: 'POST', handle: (c) => signTraining(c.ctx, c.account, c.body) },
  { key: 'tripStarts', path: 'ride/onroute/trip_starts', method: 'POST', handle: (c) => startTrip(c.ctx, c.account, c.body) },
  { key: 'tripEnds', path: 'ride/onroute/trip_ends', method: 'POST', handle: (c) => endTrip(c.ctx, c.account, c.body) },
  { key: 'driverConfirmsOrder', path: 'ride/payment/confirm', method: 'POST', handle: (c) => confirmTrip(c.ctx, c.account, c.body) },
];

/**
 * The endpoint a decoded path names: the longest endpoint path that the path equals or begins
 * with (as whole segments), so "ride/ccr/all/inc" is not read as "ride/ccr/all" plus a segment.
 */
export function matchEndpoint(segments: string[]): { endpoint: Endpoint; rest: string[] } | undefined {
  let best: { endpoint: Endpoint; rest: string[] } | undefined;
  for (const endpoint of ENDPOINTS) {
    const own = endpoint.path.split('/');
    if (own.length > segments.length || !own.every((s, i) => s === segments[i])) continue;
    const rest = segments.slice(own.length);
    if (rest.length > 0 && !endpoint.segments) continue;
    if (!best || own.length > best.endpoint.path.split('/').length) best = { endpoint, rest };
  }
  return best;
}
