/*
 * Holds the wording and grouping of the operations, apart from the code that builds the document.
 * `operation` in openapi.ts takes an endpoint's `description` and `tag` from `OPERATION_NOTES`,
 * and `buildOpenApi` copies `TAGS` into the document's own tag list, in the order given here. The
 * types tie the parts together: a note must exist for every endpoint key, and its tag must be one
 * of the listed areas. A new endpoint therefore does not compile until it has a note. Nothing is
 * computed at run time, so a change of wording here alters the document's text and not how a call
 * behaves.
 */
import type { ApiEndpointKey } from '../src/app/services/api-endpoints';

/** The areas the document groups its operations in, with what each area is for. */
export const TAGS = [
  { name: 'account', description: 'Sign-in, sign-out and the signed-in user.' },
  { name: 'lines', description: 'Intercity and tour lines, and the driver’s work limits.' },
  { name: 'tickets', description: 'Schedules, ticket orders, refunds and the check-in of tickets.' },
  { name: 'face-to-face', description: 'A driver’s face-to-face orders and the riders who join them.' },
  { name: 'trip', description: 'A driver’s trip under way: calls, start, end, payment confirmation, cancellation.' },
  { name: 'history', description: 'Ride histories, wallet movements and fuel purchases, by span of time.' },
  { name: 'top-up', description: 'Company account top-ups and their payment reports.' },
  { name: 'registration', description: 'Driver registration, ID-card reading and picture upload.' },
  { name: 'training', description: 'Online training documents and their signatures.' },
  { name: 'wechat', description: 'The WeChat JS-SDK configuration of the official-account page.' },
  { name: 'feedback', description: 'Notes about a ride.' },
] as const;

/**
 * The union of the area names, read from `TAGS` so that the names are written once. It depends on
 * the `as const` above: without it each `name` would widen to `string`, and any text would pass as
 * a tag. As it stands, a note with the tag 'trips' is a compile error, and renaming 'trip' in
 * `TAGS` makes the compiler point at each note that still uses the old name. The check runs one
 * way: an area no note uses still compiles and still appears in the document.
 */
export type Tag = (typeof TAGS)[number]['name'];

/** Where each operation belongs and what the pages do with it. */
export const OPERATION_NOTES: Record<ApiEndpointKey, { tag: Tag; description: string }> = {
  UserLogin: {
    tag: 'account',
    description: 'Signs in with a phone number and its SMS code (or a WeChat authorisation code) and answers the user with its session.',
  },
  SendCode: { tag: 'account', description: 'Sends an SMS sign-in code to the phone number.' },
  SignOut: { tag: 'account', description: 'Ends the session of the user sent.' },
  MyRide: { tag: 'trip', description: 'The caller’s current ride. No page calls it.' },
  CcrAllRoutes: { tag: 'lines', description: 'Every intercity line, for the rider’s city choice.' },
  CcrAllRoutesInc: { tag: 'lines', description: 'The intercity lines a driver may run a face-to-face order on.' },
  Stats: { tag: 'lines', description: 'The driver’s work of the last 24 hours, held against the work limits before a new order.' },
  NewCrossCityRide: { tag: 'face-to-face', description: 'Starts a driver’s face-to-face intercity ride on a line.' },
  TourAllRoutes: { tag: 'lines', description: 'Every tour line, for the rider’s tour search.' },
  TourAllRoutesInc: { tag: 'lines', description: 'The tour lines a driver may run a face-to-face order on.' },
  NewTourRide: { tag: 'face-to-face', description: 'Starts a driver’s face-to-face tour ride on a tour line.' },
  GetCCRRideInfo: {
    tag: 'face-to-face',
    description: 'The driver’s ride a rider joins by scanning its payment code, at the fixed price of the code.',
  },
  PayF2fCcrRide: {
    tag: 'face-to-face',
    description: 'Places the rider’s order on a driver’s face-to-face ride; the host then takes the payment.',
  },
  RideHistory: { tag: 'history', description: 'The driver’s rides in a span of time.' },
  RiderHistory: { tag: 'history', description: 'The rider’s rides and tickets in a span of time.' },
  Balance: { tag: 'history', description: 'The wallet’s movements in a span of time.' },
  GasTransactions: { tag: 'history', description: 'The fuel purchases in a span of time.' },
  CallRider: { tag: 'trip', description: 'The number to dial for a passenger of the driver’s ride.' },
  CallDriver: {
    tag: 'trip',
    description: 'The number to dial for the driver of the rider’s ticket; an empty answer means the ride’s own number.',
  },
  TripFeedback: { tag: 'feedback', description: 'Files a note about a ride.' },
  TopUpCompanies: { tag: 'top-up', description: 'The company accounts the user may top up.' },
  TopUpOrder: { tag: 'top-up', description: 'Places a top-up order; the answer carries what the host needs to take the payment.' },
  ccrSchedules: { tag: 'tickets', description: 'The departures of an intercity line, from a start city to an end city.' },
  ccrSchedule: { tag: 'tickets', description: 'One intercity departure with its seat map, as it is now.' },
  payCcrOrder: { tag: 'tickets', description: 'Places a ticket order, one seat per passenger; the host then takes the payment.' },
  ticketCheck: { tag: 'trip', description: 'Checks in a scanned ticket on the driver’s ride; the ticket text follows as path segments.' },
  cancelCCRFee: { tag: 'tickets', description: 'The refund fee of one passenger’s ticket, before the rider confirms the refund.' },
  cancelCCRNow: { tag: 'tickets', description: 'Refunds one passenger’s ticket.' },
  cancelRideFeeByDriver: { tag: 'trip', description: 'The fee of cancelling the driver’s ride, before the driver confirms.' },
  cancelRideNowByDriver: { tag: 'trip', description: 'Cancels the driver’s ride.' },
  tourSchedules: { tag: 'tickets', description: 'The departures of the tour lines from a start city.' },
  tourSchedule: { tag: 'tickets', description: 'One tour departure with its line and seat map, as it is now.' },
  paying: { tag: 'top-up', description: 'Reports that the host has taken a top-up’s payment.' },
  paymentFailed: { tag: 'top-up', description: 'Reports that a top-up’s payment failed or was given up.' },
  idCardOCR: { tag: 'registration', description: 'Reads the name and ID number from an ID-card photo.' },
  uploadImage: { tag: 'registration', description: 'Stores a picture and answers its file name.' },
  driverReg: { tag: 'registration', description: 'The driver’s registration as stored.' },
  driverRegUpdate: {
    tag: 'registration',
    description: 'Stores the driver’s registration; refused when the stored copy changed meanwhile.',
  },
  userInfo: { tag: 'account', description: 'The signed-in user as the service has it now.' },
  wxJSAPISignM: { tag: 'wechat', description: 'The WeChat JS-SDK configuration of the mobile page. No page calls it.' },
  wxJSAPISign: { tag: 'wechat', description: 'The WeChat JS-SDK configuration of a page address.' },
  trainingLatest: { tag: 'training', description: 'The training documents the driver is to read and sign.' },
  trainingSign: { tag: 'training', description: 'Registers the driver’s signature of a training document.' },
  tripStarts: { tag: 'trip', description: 'Starts the driver’s trip.' },
  tripEnds: { tag: 'trip', description: 'Ends the driver’s trip.' },
  driverConfirmsOrder: { tag: 'trip', description: 'The driver confirms that a face-to-face order was paid.' },
};
