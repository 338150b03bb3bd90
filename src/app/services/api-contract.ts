import { CCR_SCHEDULE, CCRSchedule } from '../models/ccr-schedule';
import { CrossCityRoute } from '../models/cross-city-route';
import { DateRange } from '../models/date-range';
import { DriverAndCarInfo, reviveDriverAndCarInfo } from '../models/driver-and-car-info';
import { textOf } from '../models/field-values';
import { GasTransaction } from '../models/gas-transaction';
import { OCR_FAILED_MESSAGE } from '../models/id-card-reading';
import { PaymentResult } from '../models/payment-result';
import { RIDE_REQUEST } from '../models/ride-records';
import { RideRequest } from '../models/ride-request';
import { TOUR_SCHEDULE, TourSchedule } from '../models/tour-schedule';
import { TopUpCompany } from '../models/top-up-company';
import { payableAnswer, TopUpPayment } from '../models/top-up-payment';
import { TopUpTransaction } from '../models/top-up-transaction';
import { TourRoute } from '../models/tour-route';
import { TripFeedback } from '../models/trip-feedback';
import { User } from '../models/user';
import { WorkStats } from '../models/work-stats';
import { anyBody, ApiDecoder, feeBody, listBody, objectBody, recordBody, recordList, textBody } from './api-decoders';
import { ApiAnswer, ApiBody, ApiEndpoint } from './api-outcome';
import { ApiEndpointKey, ApiEndpoints, ApiEntry } from './api-endpoints';
import { numberInAnswer } from './call.service';

export type { ApiAnswer, ApiBody, ApiCallOptions, ApiEndpoint, ApiOutcome } from './api-outcome';
export { outcomeOf, valueOf } from './api-outcome';

/** What a failure tells when the service names no reason. */
export const ACTION_FAILED = '操作失败';
const ACTION_FAILED_RETRY = '操作失败，请稍后重试';
const ROUTES_FAILED = '获取线路失败';
const SCHEDULES_FAILED = '班次获取失败';
const SCHEDULE_REFRESH_FAILED = '刷新班次失败，请后退到选择班次界面，然后下拉刷新';
const RIDES_FAILED = '行程数据获取失败';
const DATA_FAILED = '数据获取失败';
const REGISTRATION_FAILED = '注册信息获取失败';

/** A new face-to-face order is refused for the driver's work limits or an open trip. */
const NEW_RIDE_REFUSALS = {
  460: '您有一个行程未结束，请结束后再发起行程',
  461: '您最近24小时已达到最大工作时间或者最大行驶里程，请休息8小时后再试',
  480: '您未上线或者未注册为禾驰司机',
};
/** The rider's refund and its fee query are refused outright with 450. */
const REFUND_REFUSALS = { 450: '无法退票' };

interface EndpointParts<T> {
  segments?: readonly string[];
  headerArgs?: readonly string[];
  answer: ApiAnswer;
  decode: ApiDecoder<T>;
  refusals?: Readonly<Record<number, string>>;
  failed: string;
}

const BODIES: Record<NonNullable<ApiEntry[1]>, ApiBody> = { get: 'none', delete: 'none', post: 'json', update: 'json', upload: 'multipart' };

/** An endpoint taking `Args`; the answer's type comes from its decoder. */
function endpoint<Args extends readonly unknown[] = []>() {
  return <T>(key: ApiEndpointKey, parts: EndpointParts<T>): ApiEndpoint<Args, T> => {
    const entry: ApiEntry = ApiEndpoints[key];
    return {
      key,
      entry,
      segments: parts.segments ?? [],
      ...(parts.headerArgs ? { headerArgs: parts.headerArgs } : {}),
      body: BODIES[entry[1] ?? 'post'],
      answer: parts.answer,
      decode: parts.decode,
      refusals: parts.refusals ?? {},
      failed: parts.failed,
    };
  };
}

/** The data of a sign-in; an answer without an account id signs nobody in. */
const signedInUser: ApiDecoder<Record<string, unknown>> = (body) => {
  const data = objectBody()(body);
  return data && typeof data['uid'] === 'string' && data['uid'] !== '' ? data : undefined;
};

/** What the WeChat JS-SDK is configured with. */
export interface WechatSignature {
  appId?: string;
  timestamp?: number | string;
  nonceStr?: string;
  signature?: string;
}

/** A ride with its passengers as passenger records. */
const rideBody = objectBody((data) => RIDE_REQUEST.revive(data));
const rideList = listBody((data) => RIDE_REQUEST.revive(data));

/** Every endpoint of the REST service with its arguments, its answer and its messages. */
export const Api = {
  UserLogin: endpoint<[number: string, code: string]>()('UserLogin', {
    headerArgs: ['number', 'code'],
    answer: 'object',
    decode: signedInUser,
    failed: '手机号和验证码不匹配，请确认后重试',
  }),
  SendCode: endpoint<[number: string]>()('SendCode', { headerArgs: ['number'], answer: 'any', decode: anyBody, failed: ACTION_FAILED }),
  SignOut: endpoint<[user: User]>()('SignOut', { answer: 'any', decode: anyBody, failed: ACTION_FAILED }),
  MyRide: endpoint()('MyRide', { answer: 'object', decode: rideBody, failed: RIDES_FAILED }),
  CcrAllRoutes: endpoint()('CcrAllRoutes', { answer: 'list', decode: recordList(CrossCityRoute), failed: ROUTES_FAILED }),
  CcrAllRoutesInc: endpoint()('CcrAllRoutesInc', { answer: 'list', decode: recordList(CrossCityRoute), failed: ACTION_FAILED }),
  Stats: endpoint()('Stats', { answer: 'object', decode: recordBody(WorkStats), failed: ACTION_FAILED }),
  NewCrossCityRide: endpoint<[routeId: string]>()('NewCrossCityRide', {
    segments: ['routeId'],
    answer: 'any',
    decode: anyBody,
    refusals: NEW_RIDE_REFUSALS,
    failed: ACTION_FAILED,
  }),
  TourAllRoutes: endpoint()('TourAllRoutes', { answer: 'list', decode: recordList(TourRoute), failed: ROUTES_FAILED }),
  TourAllRoutesInc: endpoint()('TourAllRoutesInc', { answer: 'list', decode: recordList(TourRoute), failed: ACTION_FAILED }),
  NewTourRide: endpoint<[tourRouteId: string]>()('NewTourRide', {
    segments: ['tourRouteId'],
    answer: 'any',
    decode: anyBody,
    refusals: NEW_RIDE_REFUSALS,
    failed: ACTION_FAILED,
  }),
  GetCCRRideInfo: endpoint<[driverRideId: string, fixedPrice: number]>()('GetCCRRideInfo', {
    segments: ['driverRideId', 'fixedPrice'],
    answer: 'object',
    // a ride without its driver is no ride to join
    decode: (body) => {
      const ride = rideBody(body);
      return ride && textOf(ride.d_name) !== '' ? ride : undefined;
    },
    failed: RIDES_FAILED,
  }),
  PayF2fCcrRide: endpoint<[ride: RideRequest]>()('PayF2fCcrRide', {
    answer: 'object',
    decode: rideBody,
    refusals: { 460: '请添加乘客信息', 461: '身份证或者手机号错误', 462: '乘客信息已经存在，请与司机确认' },
    failed: ACTION_FAILED,
  }),
  RideHistory: endpoint<[range: DateRange]>()('RideHistory', { answer: 'list', decode: rideList, failed: RIDES_FAILED }),
  RiderHistory: endpoint<[range: DateRange]>()('RiderHistory', { answer: 'list', decode: rideList, failed: RIDES_FAILED }),
  Balance: endpoint<[range: DateRange]>()('Balance', { answer: 'list', decode: listBody(), failed: DATA_FAILED }),
  GasTransactions: endpoint<[range: DateRange]>()('GasTransactions', {
    answer: 'list',
    decode: recordList(GasTransaction),
    failed: DATA_FAILED,
  }),
  CallRider: endpoint<[rideId: string, passengerNumber: string]>()('CallRider', {
    segments: ['rideId', 'passengerNumber'],
    answer: 'any',
    decode: (body) => numberInAnswer(body) || undefined,
    failed: ACTION_FAILED,
  }),
  CallDriver: endpoint<[rideId: string]>()('CallDriver', { segments: ['rideId'], answer: 'any', decode: anyBody, failed: ACTION_FAILED }),
  TripFeedback: endpoint<[feedback: TripFeedback]>()('TripFeedback', { answer: 'any', decode: anyBody, failed: '提交失败' }),
  TopUpCompanies: endpoint()('TopUpCompanies', {
    answer: 'list',
    decode: listBody<TopUpCompany>(),
    failed: '公司信息获取失败',
  }),
  TopUpOrder: endpoint<[topUp: TopUpTransaction]>()('TopUpOrder', {
    answer: 'object',
    // an answer without its transaction id or order text can be paid by no channel
    decode: (body) => {
      const payment = recordBody(TopUpPayment)(body);
      return payment && payableAnswer(payment) ? payment : undefined;
    },
    failed: ACTION_FAILED,
  }),
  ccrSchedules: endpoint<[startCity: string, endCity: string]>()('ccrSchedules', {
    segments: ['startCity', 'endCity'],
    answer: 'list',
    decode: listBody((data) => CCR_SCHEDULE.revive(data)),
    failed: SCHEDULES_FAILED,
  }),
  ccrSchedule: endpoint<[scheduleId: string]>()('ccrSchedule', {
    segments: ['scheduleId'],
    answer: 'object',
    decode: objectBody<CCRSchedule>((data) => CCR_SCHEDULE.revive(data)),
    failed: SCHEDULE_REFRESH_FAILED,
  }),
  payCcrOrder: endpoint<[ride: RideRequest]>()('payCcrOrder', {
    answer: 'object',
    decode: rideBody,
    refusals: {
      460: '请添加乘客信息',
      461: '某乘客信息错误，比如手机号',
      462: '某乘客已经购票',
      465: '该班次已经下线',
      466: '某乘客未选座或座位已被占，请更改座位后重试',
    },
    failed: ACTION_FAILED,
  }),
  ticketCheck: endpoint<[rideId: string, ticket: string]>()('ticketCheck', {
    segments: ['ticket'],
    answer: 'any',
    decode: anyBody,
    failed: '验票失败',
  }),
  cancelCCRFee: endpoint<[rideId: string, passengerKey: string]>()('cancelCCRFee', {
    segments: ['rideId', 'passengerKey'],
    answer: 'any',
    decode: feeBody,
    refusals: REFUND_REFUSALS,
    failed: '退票失败',
  }),
  cancelCCRNow: endpoint<[rideId: string, passengerKey: string]>()('cancelCCRNow', {
    segments: ['rideId', 'passengerKey'],
    answer: 'any',
    decode: anyBody,
    refusals: REFUND_REFUSALS,
    failed: '退票失败',
  }),
  cancelRideFeeByDriver: endpoint<[rideId: string]>()('cancelRideFeeByDriver', {
    segments: ['rideId'],
    answer: 'any',
    decode: feeBody,
    failed: '取消失败',
  }),
  cancelRideNowByDriver: endpoint<[rideId: string]>()('cancelRideNowByDriver', {
    segments: ['rideId'],
    answer: 'any',
    decode: anyBody,
    failed: '无法取消行程，请稍后重试',
  }),
  tourSchedules: endpoint<[startCity: string]>()('tourSchedules', {
    segments: ['startCity'],
    answer: 'list',
    decode: listBody((data) => TOUR_SCHEDULE.revive(data)),
    failed: SCHEDULES_FAILED,
  }),
  tourSchedule: endpoint<[scheduleId: string]>()('tourSchedule', {
    segments: ['scheduleId'],
    answer: 'object',
    decode: objectBody<TourSchedule>((data) => TOUR_SCHEDULE.revive(data)),
    failed: SCHEDULE_REFRESH_FAILED,
  }),
  paying: endpoint<[payment: PaymentResult]>()('paying', { answer: 'any', decode: anyBody, failed: ACTION_FAILED }),
  paymentFailed: endpoint<[payment: PaymentResult]>()('paymentFailed', { answer: 'any', decode: anyBody, failed: ACTION_FAILED }),
  idCardOCR: endpoint<[image: { body: string }]>()('idCardOCR', {
    answer: 'object',
    decode: objectBody(),
    failed: OCR_FAILED_MESSAGE,
  }),
  uploadImage: endpoint<[file: Blob, fileName: string]>()('uploadImage', { answer: 'text', decode: textBody, failed: '图片上传失败' }),
  driverReg: endpoint()('driverReg', { answer: 'object', decode: reviveDriverAndCarInfo, failed: REGISTRATION_FAILED }),
  driverRegUpdate: endpoint<[registration: DriverAndCarInfo]>()('driverRegUpdate', {
    answer: 'object',
    decode: reviveDriverAndCarInfo,
    failed: '注册信息保存失败',
  }),
  userInfo: endpoint()('userInfo', { answer: 'object', decode: objectBody(), failed: ACTION_FAILED }),
  wxJSAPISignM: endpoint()('wxJSAPISignM', { answer: 'object', decode: objectBody<WechatSignature>(), failed: ACTION_FAILED }),
  wxJSAPISign: endpoint<[address: string]>()('wxJSAPISign', {
    answer: 'object',
    decode: objectBody<WechatSignature>(),
    failed: ACTION_FAILED,
  }),
  trainingLatest: endpoint()('trainingLatest', { answer: 'list', decode: listBody(), failed: DATA_FAILED }),
  trainingSign: endpoint<[item: Readonly<Record<string, unknown>>]>()('trainingSign', {
    answer: 'any',
    decode: anyBody,
    refusals: { 460: '未检测到签名笔迹，请在白屏上使用正楷签名' },
    failed: '签名失败',
  }),
  tripStarts: endpoint<[ride: RideRequest]>()('tripStarts', { answer: 'any', decode: anyBody, failed: ACTION_FAILED_RETRY }),
  tripEnds: endpoint<[ride: RideRequest]>()('tripEnds', { answer: 'any', decode: anyBody, failed: ACTION_FAILED_RETRY }),
  driverConfirmsOrder: endpoint<[ride: RideRequest]>()('driverConfirmsOrder', {
    answer: 'any',
    decode: anyBody,
    failed: ACTION_FAILED_RETRY,
  }),
} satisfies Record<ApiEndpointKey, ApiEndpoint<any, any>>; // eslint-disable-line @typescript-eslint/no-explicit-any
