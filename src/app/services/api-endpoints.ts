/** HTTP method of an endpoint; "post" when absent. */
export type ApiMethod = 'get' | 'post' | 'update' | 'delete' | 'upload';

/** [path, method, flag]: "header" puts the arguments into headers instead of the path. */
export type ApiEntry = readonly [path: string, method?: ApiMethod, flag?: 'header'];

/** Every endpoint of the REST service. Paths carry no leading slash. */
export const ApiEndpoints = {
  UserLogin: ['register', 'get', 'header'],
  SendCode: ['register/sendcode', 'get', 'header'],
  SignOut: ['sign_out/signout/false', 'post'],
  MyRide: ['ride/request/my_ride', 'get'],
  CcrAllRoutes: ['ride/ccr/all', 'get'],
  CcrAllRoutesInc: ['ride/ccr/all/inc', 'get'],
  Stats: ['ride/ccr/stats', 'get'],
  NewCrossCityRide: ['ride/ccr/new_ride', 'get'],
  TourAllRoutes: ['ride/ccr/tour/all', 'get'],
  TourAllRoutesInc: ['ride/ccr/all/tour/inc', 'get'],
  NewTourRide: ['ride/ccr/new_ride/tour', 'get'],
  GetCCRRideInfo: ['ride/request/ccr', 'get'],
  PayF2fCcrRide: ['ride/payment/cc/order', 'post'],
  RideHistory: ['ride/history/v3/driver', 'post'],
  RiderHistory: ['ride/history/v3/rider', 'post'],
  Balance: ['user/stats/balance', 'post'],
  GasTransactions: ['gas_transactions/history', 'post'],
  CallRider: ['ride/onroute/call_rider', 'get'],
  CallDriver: ['ride/onroute/call_driver', 'get'],
  TripFeedback: ['trip_feedback', 'post'],
  TopUpCompanies: ['topup/companies', 'get'],
  TopUpOrder: ['topup/order', 'post'],
  ccrSchedules: ['ride/ccr_schedule/c', 'get'],
  ccrSchedule: ['ride/ccr_schedule/s', 'get'],
  payCcrOrder: ['ride/payment/cc/ticket_order/v2', 'post'],
  ticketCheck: ['ride/ccr_schedule/ticket_check/v2', 'post'],
  cancelCCRFee: ['ride/cancellation/rider/fee/v2', 'get'],
  cancelCCRNow: ['ride/cancellation/rider/cancel/v2', 'get'],
  cancelRideFeeByDriver: ['ride/cancellation/driver/fee', 'get'],
  cancelRideNowByDriver: ['ride/cancellation/driver/cancel', 'get'],
  tourSchedules: ['ride/tour_schedule/c', 'get'],
  tourSchedule: ['ride/tour_schedule/s', 'get'],
  paying: ['payment/paying', 'post'],
  paymentFailed: ['payment/failed', 'post'],
  idCardOCR: ['ai/ocr/idcard', 'post'],
  uploadImage: ['upload/image', 'upload'],
  driverReg: ['driver_reg', 'get'],
  driverRegUpdate: ['driver_reg/update', 'post'],
  userInfo: ['users/userinfo', 'get'],
  wxJSAPISignM: ['wx-jsapi/zelm', 'post'],
  wxJSAPISign: ['wx-jsapi/zel', 'post'],
  trainingLatest: ['training/latest', 'post'],
  trainingSign: ['training/sign', 'post'],
  tripStarts: ['ride/onroute/trip_starts', 'post'],
  tripEnds: ['ride/onroute/trip_ends', 'post'],
  driverConfirmsOrder: ['ride/payment/confirm', 'post'],
} as const satisfies Record<string, ApiEntry>;

/**
 * The literal key names of the table above. Because `ApiEndpoints` is declared `as const` and
 * checked with `satisfies`, its keys are not widened to `string`, so `Record<ApiEndpointKey, ...>`
 * in api-contract.ts stops compiling when a path is added here without an entry there, or an entry
 * there without a path here. Keys are case-sensitive, and a plural is a separate endpoint:
 * `ccrSchedules` and `ccrSchedule` have different paths. The key passed to `endpoint()` picks the
 * entry, and the entry's method picks the body: `uploadImage` has "upload", which `BODIES` turns
 * into "multipart". The compiler doesn't compare that key with the property name it is stored
 * under.
 */
export type ApiEndpointKey = keyof typeof ApiEndpoints;
