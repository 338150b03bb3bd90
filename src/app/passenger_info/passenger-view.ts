import { cleanDecimal, decimalText } from '../models/formats';
import { listOf, numberOf, textOf } from '../models/records';
import { inspectionOf, RiderInfoUDT, TicketInspection, TripStatus } from '../models/rides';

/** A place the driver can be navigated to. */
export interface NavigationPoint {
  address: string;
  lat: number;
  lng: number;
}

/** One passenger card. */
export interface PassengerCard {
  entry: RiderInfoUDT;
  fee: string;
  status: string;
  cancelled: boolean;
  name: string;
  /** masked, as shown */
  number: string;
  /** whole, as the call asks for it; empty when the service sent none */
  phone: string;
  id: string;
  pickup: string;
  dropOff: string;
  note: string;
  points: NavigationPoint[];
}

/** "尾号-" and the last 4 characters; a number shorter than 4 is shown whole. */
export function numberPrivacyProces(number: unknown): string {
  const text = textOf(number);
  return text.length >= 4 ? '尾号-' + text.slice(-4) : text;
}

/** 18 characters: 6 kept, 8 x, 4 kept; 15 characters: 6 kept, 6 x, 3 kept; others whole. */
export function idPrivacyProces(id: unknown): string {
  const text = textOf(id);
  if (text.length === 18) return text.slice(0, 6) + 'x'.repeat(8) + text.slice(-4);
  if (text.length === 15) return text.slice(0, 6) + 'x'.repeat(6) + text.slice(-3);
  return text;
}

/** A fare in fen as yuan, exact and in its shortest form: 3550 → 35.5, a half-price 150.5 → 1.505. */
export function fareText(fen: unknown): string {
  return decimalText(cleanDecimal(fen) / 100);
}

export function paidStatus(entry: RiderInfoUDT): string {
  switch (numberOf(entry.status)) {
    case TripStatus.PASSENGER_CANCELLED:
    case TripStatus.PASSENGER_CANCELLED_WITH_FEE:
      return '已取消';
    case TripStatus.PASSENGER_NOT_IN_CAR:
      return '未上车';
    case TripStatus.PAID:
      return inspectionOf(entry.sn) === TicketInspection.INSPECTED ? '已验票' : '已付款';
    default:
      return '';
  }
}

/** The note the driver reads: seat first, then the discount mark, before the passenger's own note. */
export function passengerNote(entry: RiderInfoUDT): string {
  let note = textOf(entry.note);
  if (textOf(entry.x) !== '' && textOf(entry.y) !== '') note = '座位:' + textOf(entry.x) + textOf(entry.y) + '. ' + note;
  if (numberOf(entry.d) > 0) note = '该票为折扣票. ' + note;
  return note;
}

/** Pickup first, then drop-off; an empty address text means none. */
export function navigationPoints(entry: RiderInfoUDT): NavigationPoint[] {
  const points: NavigationPoint[] = [];
  if (textOf(entry.srs_addr) !== '')
    points.push({ address: textOf(entry.srs_addr), lat: numberOf(entry.srs_lat), lng: numberOf(entry.srs_lng) });
  if (textOf(entry.sre_addr) !== '')
    points.push({ address: textOf(entry.sre_addr), lat: numberOf(entry.sre_lat), lng: numberOf(entry.sre_lng) });
  return points;
}

/** The ride's passengers as cards; an entry that is no record is left out. */
export function passengerCards(entries: (RiderInfoUDT | null)[] | null | undefined): PassengerCard[] {
  return listOf(entries)
    .filter((entry): entry is RiderInfoUDT => entry !== null && typeof entry === 'object')
    .map((entry) => {
      const status = numberOf(entry.status);
      return {
        entry,
        fee: fareText(entry.fee),
        status: paidStatus(entry),
        cancelled: status === TripStatus.PASSENGER_CANCELLED || status === TripStatus.PASSENGER_CANCELLED_WITH_FEE,
        name: textOf(entry.name),
        number: numberPrivacyProces(entry.number),
        phone: textOf(entry.number),
        id: idPrivacyProces(entry.id),
        pickup: textOf(entry.srs_addr),
        dropOff: textOf(entry.sre_addr),
        note: passengerNote(entry),
        points: navigationPoints(entry),
      };
    });
}
