import { inject, Injectable } from '@angular/core';

import { listOf } from '../models/records';
import {
  duplicateMessage,
  orderForSchedule,
  passengerKey,
  prepareForSending,
  RIDE_REQUEST_CCR,
  RideRequest,
  RiderInfoUDT,
  ScheduleRecord,
  ScheduleSeat,
  TicketLine,
  keepShownSeats,
  removePassenger,
  withPassengerList,
} from '../models/rides';
import { TicketApi } from './api-tickets';
import { FaceToFaceApi } from './api-face-to-face';
import { HostHandOver } from './host-hand-over';
import { LocalStore } from './local-store';
import { RestClient } from './rest-client';
import { ReadFailed, readFailed } from './store-outcome';

/** The order call's refusal that asks for a new seat choice (and a fresh map). */
export const SEAT_CONFLICT_STATUS = 466;

/** Why a step on the order in work did not go through; the page chooses what to show. */
export type OrderRefusal =
  /** the host has not answered a read of the order yet: nothing was written, the same step may be tried again */
  | ReadFailed
  | { ok: false; reason: 'duplicate'; message: string }
  | { ok: false; reason: 'seat-taken'; message: string }
  | { ok: false; reason: 'refused'; message: string; status: number }
  /** the page let the step go before anything was written */
  | { ok: false; reason: 'withdrawn'; message: '' };

/** `replaced`: the stored order was unusable and a fresh one took its place. */
export type OrderOutcome = { ok: true; order: RideRequest; replaced?: true } | OrderRefusal;

/**
 * Owns the booking's order in work (`RideRequestCCR`). It keeps nothing itself: every step reads the
 * stored order afresh and writes it back, so two pages never hold the same live order.
 */
@Injectable({ providedIn: 'root' })
export class OrderInWork {
  private readonly store = inject(LocalStore);
  private readonly rest = inject(RestClient);
  private readonly host = inject(HostHandOver);

  current(): Promise<RideRequest> {
    return this.store.read(RIDE_REQUEST_CCR);
  }

  /**
   * The order made ready for a tapped schedule, stored with the schedule. An unusable stored order is
   * replaced by a fresh one and the schedule is not kept. `stillWanted` is asked once the order is read:
   * another page may own the order in work by then.
   */
  async startFor(schedule: ScheduleRecord, line: TicketLine, stillWanted: () => boolean = () => true): Promise<OrderOutcome> {
    const order = orderForSchedule(await this.current(), line.tour);
    if (!stillWanted()) return { ok: false, reason: 'withdrawn', message: '' };
    if (!order) {
      const fresh = this.written(new RideRequest());
      return fresh.ok ? { ...fresh, replaced: true } : fresh;
    }
    if (!this.store.write(RIDE_REQUEST_CCR, order) || !this.store.toFile(schedule)) return readFailed();
    return { ok: true, order };
  }

  /** Appends the passenger unless the same person is in the order or holds a seat on the line's schedule. */
  async addPassenger(passenger: RiderInfoUDT, line: TicketLine): Promise<OrderOutcome> {
    const order = await this.current();
    const schedule = await this.store.read(line.scheduleSlot);
    const duplicate = duplicateMessage(passenger, order.p_info, schedule.seats());
    if (duplicate) return { ok: false, reason: 'duplicate', message: duplicate };
    order.p_info = [...listOf(order.p_info), passenger];
    return this.written(order);
  }

  /**
   * Removes the first passenger with the key and frees the places held under it in `seats`, the map
   * the page shows; the others keep only the seats that map shows as theirs.
   */
  async removePassenger(key: string, seats: readonly ScheduleSeat[]): Promise<OrderOutcome> {
    const order = withPassengerList(await this.current());
    keepShownSeats(order.p_info, seats);
    removePassenger(order, seats, key);
    return this.written(order);
  }

  /** Removes the entry at `position` of the stored list: two entries may carry the same name and numbers. */
  async removeEntry(position: number): Promise<OrderOutcome> {
    const order = await this.current();
    order.p_info = listOf(order.p_info).filter((_entry, index) => index !== position);
    return this.written(order);
  }

  /** Keeps the seats the page's passengers chose, on the stored order's passengers of the same key. */
  async keepSeats(chosen: readonly RiderInfoUDT[]): Promise<OrderOutcome> {
    const order = withPassengerList(await this.current());
    for (const passenger of order.p_info) {
      const pick = chosen.find((p) => passengerKey(p) === passengerKey(passenger));
      if (pick) Object.assign(passenger, { x: pick.x, y: pick.y, fee: pick.fee, sn: pick.sn });
    }
    return this.written(order);
  }

  /**
   * Sends the stored order for the schedule, with only the seats `seats` (the map shown) shows as the
   * passengers'; the placed order is stored and handed to the host to pay.
   */
  async placeTicketOrder(schedule: ScheduleRecord, seats: readonly ScheduleSeat[]): Promise<OrderOutcome> {
    const order = withPassengerList(await this.current());
    keepShownSeats(order.p_info, seats);
    prepareForSending(order, schedule);
    const answer = await this.rest.fetch(TicketApi.payCcrOrder, [order]);
    if (!answer.ok) {
      const reason = answer.status === SEAT_CONFLICT_STATUS ? 'seat-taken' : 'refused';
      return reason === 'seat-taken' ? { ok: false, reason, message: answer.message } : { ok: false, reason, message: answer.message, status: answer.status };
    }
    return this.handOver(answer.value, 'CCROrder');
  }

  /** Sends the stored order to join the driver's ride it names; the placed order goes to the host to pay. */
  async placeJoin(): Promise<OrderOutcome> {
    const answer = await this.rest.fetch(FaceToFaceApi.PayF2fCcrRide, [await this.current()]);
    if (!answer.ok) return { ok: false, reason: 'refused', message: answer.message, status: answer.status };
    return this.handOver(answer.value, 'RiderCCROrder');
  }

  // the host pays the order it finds stored: without it there is nothing to pay yet
  private handOver(placed: RideRequest, op: 'CCROrder' | 'RiderCCROrder'): OrderOutcome {
    const order = withPassengerList(placed);
    const handed = this.host.handOver(RIDE_REQUEST_CCR, order, { op });
    return handed.ok ? { ok: true, order } : handed;
  }

  private written(order: RideRequest): OrderOutcome {
    return this.store.write(RIDE_REQUEST_CCR, order) ? { ok: true, order } : readFailed();
  }
}
