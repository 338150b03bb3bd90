import { AccountApi } from './api-account';
import { DriverApi } from './api-driver';
import { FaceToFaceApi } from './api-face-to-face';
import { HistoryApi } from './api-history';
import { PaymentApi } from './api-payment';
import { RouteApi } from './api-routes';
import { TicketApi } from './api-tickets';
import { TripApi } from './api-trip';
import { ApiEndpoint } from './api-outcome';
import { ApiEndpointKey } from './api-endpoints';

export type { ApiAnswer, ApiBody, ApiCallOptions, ApiEndpoint, ApiOutcome } from './api-outcome';
export { outcomeOf, valueOf } from './api-outcome';
export { ACTION_FAILED } from './api-endpoint-builder';
export type { WechatSignature } from './api-account';

/**
 * Every endpoint of the REST service in the order of the table, for the contract document and its checks.
 * Pages import the endpoints of their own area (api-account.ts, api-tickets.ts, …), so each page module
 * brings only the records it reads.
 */
export const Api = {
  UserLogin: AccountApi.UserLogin,
  SendCode: AccountApi.SendCode,
  SignOut: AccountApi.SignOut,
  MyRide: TripApi.MyRide,
  CcrAllRoutes: RouteApi.CcrAllRoutes,
  CcrAllRoutesInc: RouteApi.CcrAllRoutesInc,
  Stats: FaceToFaceApi.Stats,
  NewCrossCityRide: FaceToFaceApi.NewCrossCityRide,
  TourAllRoutes: RouteApi.TourAllRoutes,
  TourAllRoutesInc: RouteApi.TourAllRoutesInc,
  NewTourRide: FaceToFaceApi.NewTourRide,
  GetCCRRideInfo: FaceToFaceApi.GetCCRRideInfo,
  PayF2fCcrRide: FaceToFaceApi.PayF2fCcrRide,
  RideHistory: HistoryApi.RideHistory,
  RiderHistory: HistoryApi.RiderHistory,
  Balance: HistoryApi.Balance,
  GasTransactions: HistoryApi.GasTransactions,
  CallRider: TripApi.CallRider,
  CallDriver: TicketApi.CallDriver,
  TripFeedback: TripApi.TripFeedback,
  TopUpCompanies: PaymentApi.TopUpCompanies,
  TopUpOrder: PaymentApi.TopUpOrder,
  ccrSchedules: TicketApi.ccrSchedules,
  ccrSchedule: TicketApi.ccrSchedule,
  payCcrOrder: TicketApi.payCcrOrder,
  ticketCheck: TripApi.ticketCheck,
  cancelCCRFee: TicketApi.cancelCCRFee,
  cancelCCRNow: TicketApi.cancelCCRNow,
  cancelRideFeeByDriver: TripApi.cancelRideFeeByDriver,
  cancelRideNowByDriver: TripApi.cancelRideNowByDriver,
  tourSchedules: TicketApi.tourSchedules,
  tourSchedule: TicketApi.tourSchedule,
  paying: PaymentApi.paying,
  paymentFailed: PaymentApi.paymentFailed,
  idCardOCR: DriverApi.idCardOCR,
  uploadImage: DriverApi.uploadImage,
  driverReg: DriverApi.driverReg,
  driverRegUpdate: DriverApi.driverRegUpdate,
  userInfo: AccountApi.userInfo,
  wxJSAPISignM: AccountApi.wxJSAPISignM,
  wxJSAPISign: AccountApi.wxJSAPISign,
  trainingLatest: DriverApi.trainingLatest,
  trainingSign: DriverApi.trainingSign,
  tripStarts: TripApi.tripStarts,
  tripEnds: TripApi.tripEnds,
  driverConfirmsOrder: TripApi.driverConfirmsOrder,
} satisfies Record<ApiEndpointKey, ApiEndpoint<any, any>>; // eslint-disable-line @typescript-eslint/no-explicit-any
