/** Names of the three bridge events and the payloads of their ops, as the host contract gives them. */
export class NativeEvents {
  /** Page to host: record reads and writes. */
  static readonly DB = 'Zel.IonicDBEvent';
  /** Page to host: everything else. */
  static readonly CM = 'Zel.IonicCommonEvent';
  /** Host to page, dispatched on `document` as a CustomEvent whose `detail` is the payload. */
  static readonly H5 = 'Zel.IonicCommonEventToH5';
}

export type NativeEventName = typeof NativeEvents.DB | typeof NativeEvents.CM;

/** `Read`: answered with the JSON text last written there, or "" when none. */
export interface ReadOp {
  op: 'Read';
  folder: string;
  file: string;
}
/** `Write`: the host keeps `json`; its answer is ignored. */
export interface WriteOp {
  op: 'Write';
  folder: string;
  file: string;
  json: string;
}
export type DbOp = ReadOp | WriteOp;

/** `Pay`: the host pays, then sends `AppPaymentOK` or `AppPaymentFailed`. */
export interface PayOp {
  op: 'Pay';
  /** The app's transaction id. */
  tid: string;
  uid: string;
  /** Kind of payment (`PaymentResult` types). */
  type: number;
  /** Payment method code (10 Alipay, 20 WeChat Pay, 30 Yipay). */
  via: number;
  /** The order string the service gave for the channel. */
  orderString: string;
}

/** A ride handed to the host: a serialised `RideRequest`. */
export interface RideOp {
  op: 'SwitchRides' | 'SwitchRiderRides' | 'DriverRideHistory';
  data: string;
}

export interface CallNavigationOp {
  op: 'CallNavigation';
  lat: number;
  lng: number;
  address: string;
}

export interface CaptureImageOp {
  op: 'CaptureImage';
  /** Echoed in `ImageCaptured`, so the page knows which picture slot it fills. */
  tag: number;
}

export interface OpenPdfOp {
  op: 'OpenPDF';
  /** Full address of the document. */
  data: string;
}

export interface SimpleCmOp {
  op: 'AppReady' | 'ExitApp' | 'CCROrder' | 'RiderCCROrder' | 'Paid' | 'CaptureIdCard' | 'TopUp';
}

export type CmOp = SimpleCmOp | PayOp | RideOp | CallNavigationOp | CaptureImageOp | OpenPdfOp;

/** Host to page. */
export interface OpenIndexEvent {
  op: 'OpenIndex';
  /** Route to show, e.g. "ccr_main" or "/ccr_rider_ticket?back=1". */
  index: string;
}
export interface AppStateEvent {
  op: 'AppBecomeActive' | 'AppPaymentOK' | 'AppPaymentFailed';
}
export interface IdCardCapturedEvent {
  op: 'IdCardCaptured';
  /** Base64 JPEG or PNG. */
  data: string;
}
export interface ImageCapturedEvent {
  op: 'ImageCaptured';
  tag: number;
  /** Base64 JPEG or PNG. */
  data: string;
}
export type H5Event = OpenIndexEvent | AppStateEvent | IdCardCapturedEvent | ImageCapturedEvent;
export type H5Op = H5Event['op'];
export type H5EventOf<K extends H5Op> = Extract<H5Event, { op: K }>;

/** Host reports that may follow a rewrite of the host's records. */
export const REPORTS_AFTER_REWRITES: ReadonlySet<string> = new Set<H5Op>([
  'OpenIndex',
  'AppBecomeActive',
  'AppPaymentOK',
  'AppPaymentFailed',
]);

/** A host-to-page payload: an object with a text `op`. */
export function isH5Event(detail: unknown): detail is H5Event {
  return detail !== null && typeof detail === 'object' && typeof (detail as { op?: unknown }).op === 'string';
}
