/*
 * Supplies the sample values that `operation` in openapi.ts copies into the document: parameters
 * by name, the JSON body, and the links under the 200 response. The table is partial, so an
 * endpoint without an entry simply gets no example. Fixed ids such as `f2f-001001` stand in the
 * direct examples, while links take fresh ids from an earlier answer. Shared constants keep
 * related calls consistent, for instance the booking of a passenger and the refund of the same
 * passenger. The multipart picture is exported on its own, because the upload's request body takes
 * no example from this table.
 */
import type { ApiEndpointKey } from '../src/app/services/api-endpoints';

/**
 * One call of each operation that the demo service answers with 200, signed in as its driver, and
 * the links that carry an id from one answer into the next call. They are the document's
 * `example`s and `links`, so a schema-driven client reaches every operation from the document alone.
 */
export interface OperationExample {
  /** path and header parameters by name; a path parameter holding "/" spans several segments */
  readonly parameters?: Readonly<Record<string, string>>;
  /**
   * Used only where the endpoint sends JSON. It may be a bare text as well as an object:
   * `ticketCheck` sends just a ride id.
   */
  readonly body?: unknown;
  /**
   * Keyed by link name and copied unchanged into the 200 response.
   */
  readonly links?: Readonly<Record<string, OperationLink>>;
}

/** An OpenAPI link: values are runtime expressions, or hold them in braces inside a text. */
export interface OperationLink {
  /**
   * Typed as an endpoint key, so a link to a renamed or removed endpoint fails to compile.
   */
  readonly operationId: ApiEndpointKey;
  /**
   * Shown to readers of the document; it has no effect on how the link is followed.
   */
  readonly description: string;
  /**
   * Fixed texts and expressions may be mixed: `GetCCRRideInfo` takes its `driverRideId` from the
   * answer and always uses '60' as its price.
   */
  readonly parameters?: Readonly<Record<string, string>>;
  /**
   * `$response.body` on its own passes the whole answer on as the next body. Inside an object the
   * expression goes in braces: with an answer id of `r7`, `{ d_rid: '{$response.body#/id}' }`
   * sends `d_rid` as `r7`.
   */
  readonly requestBody?: unknown;
}

/**
 * The moment of the demo seed these examples were read from. Which riders hold which seats depends
 * on the hour the service is seeded at (a departure already gone today is not sold), so a client
 * that replays the examples seeds the demo service at this moment.
 */
export const EXAMPLES_SEEDED_AT = Date.parse('2027-01-05T22:30:00+08:00');

/**
 * Shared by `SendCode` and `UserLogin`, so the code is asked for and used with the same number.
 */
const DRIVER_NUMBER = '+8613800000002';
/**
 * Kept as text because it travels in the `code` header, whose schema is a string.
 */
const DEMO_SMS_CODE = '12345';
/**
 * Milliseconds since the epoch. The span is 126,230,400,000 ms, or 1461 days, and the moment in
 * `EXAMPLES_SEEDED_AT` falls inside it; a span that missed the seeded rides would bring back empty
 * histories. One value serves the four history calls.
 */
const RANGE = { start: 1767196800000, end: 1893427200000, page: '' };
/**
 * A full-price passenger (`d` is 0) without a seat, as the face-to-face orders send it.
 * `payCcrOrder` spreads it and adds `x` '2' and `y` 'A', so its seat choice does not leak into the
 * other examples.
 */
const PASSENGER = { name: '测试乘客', id: '350802199207184159', number: '13800000009', d: 0 };
/**
 * The id comes first and the name follows with no separator, the form the passenger schema
 * describes. The refund links of `payCcrOrder` use it to name the very passenger that order has
 * just booked, so it is derived from `PASSENGER` instead of being typed again.
 */
const PASSENGER_KEY = PASSENGER.id + PASSENGER.name;
/** A small picture with strokes on it: a signature the service does not take for a blank one. */
const SIGNATURE_PNG =
  'iVBORw0KGgoAAAANSUhEUgAAABAAAAAICAIAAAB/FOjAAAAANUlEQVR42mNgYGD4jw3gFCesAlUcyhFBAvh1MkBYyBrw28lAlLuRxEn0MVyC+LBiIN5sCAMAL/Y4uF8/lgMAAAAASUVORK5CYII=';
/**
 * The part of a training document that goes back with a signature. Both uses add `sign` and
 * `read_time`, which the signature schema requires.
 */
const TRAINING = { id: 'tr-safe-driving', topic: '网约车驾驶员安全驾驶规范', src: 'training/safe-driving.pdf' };

/**
 * Path and header values are texts even where the body has a number: the price is '60' as a
 * parameter and 60 as `f_fix`. The `ticketCheck` ticket holds a "/", so it fills two path
 * segments, the order id and the passenger key. `payCcrOrder` sends `id` as null because the
 * service gives a new order its id. Links reading `#/0/...` take the first element of a list, so
 * they need a list that is not empty.
 */
export const OPERATION_EXAMPLES: Partial<Record<ApiEndpointKey, OperationExample>> = {
  UserLogin: {
    parameters: { number: DRIVER_NUMBER, code: DEMO_SMS_CODE },
    links: {
      SignOut: { operationId: 'SignOut', description: 'the signed-in user signs out', requestBody: '$response.body' },
    },
  },
  SendCode: { parameters: { number: DRIVER_NUMBER } },
  SignOut: { body: { uid: 'u-driver-0002' } },
  NewCrossCityRide: {
    parameters: { routeId: 'ccr-xm-qz-go' },
    links: {
      GetCCRRideInfo: {
        operationId: 'GetCCRRideInfo',
        description: 'a rider scans the new ride’s payment code',
        parameters: { driverRideId: '$response.body#/id', fixedPrice: '60' },
      },
      PayF2fCcrRide: {
        operationId: 'PayF2fCcrRide',
        description: 'a rider joins the new ride',
        requestBody: { d_rid: '{$response.body#/id}', f_fix: 60, p_info: [PASSENGER] },
      },
      tripStarts: { operationId: 'tripStarts', description: 'the driver starts the ride', requestBody: '$response.body' },
      tripEnds: { operationId: 'tripEnds', description: 'the driver ends the ride', requestBody: '$response.body' },
      driverConfirmsOrder: {
        operationId: 'driverConfirmsOrder',
        description: 'the driver confirms the ride was paid',
        requestBody: '$response.body',
      },
    },
  },
  NewTourRide: {
    parameters: { tourRouteId: 'tour-xm-city' },
    links: {
      cancelRideFeeByDriver: {
        operationId: 'cancelRideFeeByDriver',
        description: 'the fee of cancelling the new ride',
        parameters: { rideId: '$response.body#/id' },
      },
      cancelRideNowByDriver: {
        operationId: 'cancelRideNowByDriver',
        description: 'the driver cancels the new ride',
        parameters: { rideId: '$response.body#/id' },
      },
    },
  },
  GetCCRRideInfo: { parameters: { driverRideId: 'f2f-001001', fixedPrice: '60' } },
  PayF2fCcrRide: { body: { d_rid: 'f2f-001001', f_fix: 60, p_info: [PASSENGER] } },
  RideHistory: { body: RANGE },
  RiderHistory: { body: RANGE },
  Balance: { body: RANGE },
  GasTransactions: { body: RANGE },
  CallRider: { parameters: { rideId: 'drv-ccr-xm-qz-back-d2-1715', passengerNumber: '+8615837320164' } },
  CallDriver: { parameters: { rideId: 'ord-090001' } },
  TripFeedback: { body: { note: '司机准时，车内整洁', rid: 'drv-ccr-xm-qz-back-d2-1715', type: 1 } },
  TopUpCompanies: {
    links: {
      TopUpOrder: {
        operationId: 'TopUpOrder',
        description: 'a top-up of the first company',
        requestBody: { cid: '{$response.body#/0/id}', amount: 100, payment_method: 20 },
      },
    },
  },
  TopUpOrder: {
    body: { cid: 'co-xmyt', amount: 100, payment_method: 20 },
    links: {
      paymentFailed: {
        operationId: 'paymentFailed',
        description: 'the host reports the top-up’s payment as failed',
        requestBody: { out_trade_no: '{$response.body#/tid}', type: 10, via: 20 },
      },
      paying: {
        operationId: 'paying',
        description: 'the host reports the top-up’s payment as taken',
        requestBody: { out_trade_no: '{$response.body#/tid}', type: 10, via: 20 },
      },
    },
  },
  paying: { body: { out_trade_no: 'tp-001001', trade_no: '', type: 10, via: 20 } },
  paymentFailed: { body: { out_trade_no: 'tp-001001', trade_no: '', type: 10, via: 20 } },
  ccrSchedules: {
    parameters: { startCity: '0592', endCity: '0595' },
    links: {
      ccrSchedule: {
        operationId: 'ccrSchedule',
        description: 'the first departure of the list',
        parameters: { scheduleId: '$response.body#/0/sid' },
      },
    },
  },
  ccrSchedule: { parameters: { scheduleId: 'sch-ccr-xm-qz-go-d1-0900' } },
  payCcrOrder: {
    body: { id: null, p_sid: 'sch-ccr-xm-qz-go-d1-0900', p_info: [{ ...PASSENGER, x: '2', y: 'A' }] },
    links: {
      CallDriver: {
        operationId: 'CallDriver',
        description: 'the driver of the new ticket',
        parameters: { rideId: '$response.body#/id' },
      },
      cancelCCRFee: {
        operationId: 'cancelCCRFee',
        description: 'the refund fee of the new ticket',
        parameters: { rideId: '$response.body#/id', passengerKey: PASSENGER_KEY },
      },
      cancelCCRNow: {
        operationId: 'cancelCCRNow',
        description: 'the new ticket refunded',
        parameters: { rideId: '$response.body#/id', passengerKey: PASSENGER_KEY },
      },
    },
  },
  ticketCheck: { parameters: { ticket: 'ord-090001/350203201606040578陈小宇' }, body: 'drv-ccr-xm-qz-go-d1-0845' },
  cancelCCRFee: { parameters: { rideId: 'ord-090001', passengerKey: '350203201606040578陈小宇' } },
  cancelCCRNow: { parameters: { rideId: 'ord-001002', passengerKey: PASSENGER_KEY } },
  cancelRideFeeByDriver: { parameters: { rideId: 'drv-ccr-xm-qz-back-d2-1715' } },
  cancelRideNowByDriver: { parameters: { rideId: 'tour-001001' } },
  tourSchedules: {
    parameters: { startCity: '0592' },
    links: {
      tourSchedule: {
        operationId: 'tourSchedule',
        description: 'the first departure of the list',
        parameters: { scheduleId: '$response.body#/0/sid' },
      },
    },
  },
  tourSchedule: { parameters: { scheduleId: 'sch-tour-xm-city-d1-0800' } },
  idCardOCR: { body: { body: SIGNATURE_PNG } },
  uploadImage: {
    links: {
      trainingSign: {
        operationId: 'trainingSign',
        description: 'the uploaded picture signs a training document',
        requestBody: { ...TRAINING, sign: '{$response.body}', read_time: 30 },
      },
    },
  },
  driverReg: {
    links: {
      driverRegUpdate: {
        operationId: 'driverRegUpdate',
        description: 'the stored registration saved again',
        requestBody: '$response.body',
      },
    },
  },
  driverRegUpdate: { body: { di: { name: '王建国', city: '厦门' }, ci: { plate: '闽D·5Q2M8' } } },
  wxJSAPISign: { body: encodeURIComponent('https://example.cn/hechixing/') },
  wxJSAPISignM: { parameters: { Referer: 'https://example.cn/hechixing/' } },
  trainingSign: { body: { ...TRAINING, sign: 'sign-001001.png', read_time: 30 } },
  tripStarts: { body: { id: 'f2f-001001', srs_lat: 24.4798, srs_lng: 118.0894 } },
  tripEnds: { body: { id: 'f2f-001001' } },
  driverConfirmsOrder: { body: { id: 'f2f-001001' } },
};

/** The picture a multipart upload sends, as Base64. */
export const UPLOAD_PICTURE = SIGNATURE_PNG;
