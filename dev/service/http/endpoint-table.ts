import { ApiEndpoints, type ApiEndpointKey, type ApiEntry, type ApiMethod } from '../../../src/app/services/api-endpoints';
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

/** How the service answers one endpoint; its path and method come from the page layer's `ApiEndpoints`. */
interface Handling {
  /** answered without a session: the sign-in calls */
  open?: boolean;
  /** whether path segments may follow the path */
  segments?: boolean;
  handle(call: Call): Answer;
}

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface Endpoint extends Handling {
  /** the key in the page layer's endpoint table */
  key: ApiEndpointKey;
  path: string;
  method: HttpMethod;
  /** the data comes as multipart form parts (an upload), not as a JSON body */
  multipart: boolean;
}

/** How the page layer's REST client sends each kind of entry; an entry without a method is a "post". */
export const HTTP_FORM: Readonly<Record<ApiMethod, { method: HttpMethod; multipart: boolean }>> = {
  get: { method: 'GET', multipart: false },
  post: { method: 'POST', multipart: false },
  update: { method: 'PUT', multipart: false },
  delete: { method: 'DELETE', multipart: false },
  upload: { method: 'POST', multipart: true },
};

const header = (call: Call, name: string) => {
  const value = call.headers[name];
  return Array.isArray(value) ? value[0] : value;
};

/** What the service does for each of the page layer's endpoints, by its key there. */
export const HANDLING = {
  UserLogin: { open: true, handle: (c) => signIn(c.ctx, header(c, 'number'), header(c, 'code'), c.log) },
  SendCode: { open: true, handle: (c) => sendCode(header(c, 'number'), c.log) },
  SignOut: { handle: (c) => signOut(c.ctx, c.sid) },
  MyRide: { handle: (c) => myRide(c.ctx, c.account) },
  CcrAllRoutes: { handle: (c) => riderRoutes(c.ctx) },
  CcrAllRoutesInc: { handle: (c) => driverRoutes(c.ctx) },
  Stats: { handle: (c) => driverStats(c.ctx, c.account) },
  NewCrossCityRide: { segments: true, handle: (c) => newIntercityRide(c.ctx, c.account, c.segments) },
  TourAllRoutes: { handle: (c) => tourRoutes(c.ctx) },
  TourAllRoutesInc: { handle: (c) => tourRoutes(c.ctx) },
  NewTourRide: { segments: true, handle: (c) => newTourRide(c.ctx, c.account, c.segments) },
  GetCCRRideInfo: { segments: true, handle: (c) => faceToFaceRideInfo(c.ctx, c.account, c.segments) },
  PayF2fCcrRide: { handle: (c) => joinFaceToFaceRide(c.ctx, c.account, c.body) },
  RideHistory: { handle: (c) => driverHistory(c.ctx, c.account, c.body) },
  RiderHistory: { handle: (c) => riderHistory(c.ctx, c.account, c.body) },
  Balance: { handle: (c) => balanceChanges(c.ctx, c.account, c.body) },
  GasTransactions: { handle: (c) => fuelPurchases(c.ctx, c.account, c.body) },
  CallRider: { segments: true, handle: (c) => callRider(c.ctx, c.account, c.segments) },
  CallDriver: { segments: true, handle: (c) => callDriver(c.ctx, c.account, c.segments) },
  TripFeedback: { handle: (c) => submitFeedback(c.ctx, c.account, c.body) },
  TopUpCompanies: { handle: (c) => companiesOf(c.ctx, c.account) },
  TopUpOrder: { handle: (c) => placeTopUp(c.ctx, c.account, c.body) },
  ccrSchedules: { segments: true, handle: (c) => intercitySchedules(c.ctx, c.account, c.segments) },
  ccrSchedule: { segments: true, handle: (c) => oneSchedule(c.ctx, c.account, 'ccr', c.segments) },
  payCcrOrder: { handle: (c) => placeTicketOrder(c.ctx, c.account, c.body) },
  ticketCheck: { segments: true, handle: (c) => checkTicket(c.ctx, c.account, c.body, c.segments) },
  cancelCCRFee: { segments: true, handle: (c) => cancellationFee(c.ctx, c.account, c.segments) },
  cancelCCRNow: { segments: true, handle: (c) => cancelTicket(c.ctx, c.account, c.segments) },
  cancelRideFeeByDriver: { segments: true, handle: (c) => driverCancelFee(c.ctx, c.account, c.segments) },
  cancelRideNowByDriver: { segments: true, handle: (c) => driverCancel(c.ctx, c.account, c.segments) },
  tourSchedules: { segments: true, handle: (c) => tourSchedules(c.ctx, c.account, c.segments) },
  tourSchedule: { segments: true, handle: (c) => oneSchedule(c.ctx, c.account, 'tour', c.segments) },
  paying: { handle: (c) => reportPaying(c.ctx, c.account, c.body) },
  paymentFailed: { handle: (c) => reportPaymentFailed(c.ctx, c.account, c.body) },
  idCardOCR: { handle: (c) => recogniseIdCard(c.body) },
  uploadImage: { segments: true, handle: (c) => storeUpload(c.ctx, c.files) },
  driverReg: { handle: (c) => registrationOf(c.ctx, c.account) },
  driverRegUpdate: { handle: (c) => saveRegistration(c.ctx, c.account, c.body) },
  userInfo: { handle: (c) => userInfo(c.account, c.sid) },
  wxJSAPISignM: { handle: (c) => signReferrer(header(c, 'referer'), c.ctx.now()) },
  wxJSAPISign: { handle: (c) => signPageAddress(c.body, c.ctx.now()) },
  trainingLatest: { handle: (c) => latestTraining(c.ctx, c.account) },
  trainingSign: { handle: (c) => signTraining(c.ctx, c.account, c.body) },
  tripStarts: { handle: (c) => startTrip(c.ctx, c.account, c.body) },
  tripEnds: { handle: (c) => endTrip(c.ctx, c.account, c.body) },
  driverConfirmsOrder: { handle: (c) => confirmTrip(c.ctx, c.account, c.body) },
} satisfies Record<ApiEndpointKey, Handling>;

/** Keys the service answers that the page layer has no entry for, and entries the service does not answer. */
export function unmatchedKeys(entries: object, handling: object): { unanswered: string[]; unknown: string[] } {
  const own = (table: object, key: string) => Object.prototype.hasOwnProperty.call(table, key);
  return {
    unanswered: Object.keys(entries).filter((key) => !own(handling, key)),
    unknown: Object.keys(handling).filter((key) => !own(entries, key)),
  };
}

/** Every endpoint the service answers: an entry of the page layer's table with its handling here. */
export const ENDPOINTS: Endpoint[] = (Object.keys(ApiEndpoints) as ApiEndpointKey[])
  .filter((key) => Object.prototype.hasOwnProperty.call(HANDLING, key))
  .map((key) => {
    const [path, method = 'post'] = ApiEndpoints[key] as ApiEntry;
    return { key, path, ...HTTP_FORM[method], ...(HANDLING[key] as Handling) };
  });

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
