import type { Ride } from '../records';
import { hourOf } from '../time';
import { DRIVER_SHARE } from './ticket-orders';

/** City tariff of a real-time ride, in fen. */
export const TARIFF = {
  minimum: 1300,
  perKm: 230,
  perMinute: 45,
  longDistanceFromKm: 20,
  longDistancePerKm: 100,
  nightPerKm: 60,
  lowSpeedPerMinute: 30,
  /** the platform keeps this share of a real-time fare */
  platformShare: 0.12,
};

/**
 * The fare fields of a finished real-time ride, rider side (`f_`) and driver side (`fd_`).
 * A short ride costs the minimum fee instead of distance and time.
 */
export function cityRideFare(km: number, minutes: number, start: number, lowSpeedMinutes = 0, tolls = 0): Partial<Ride> {
  const night = hourOf(start) >= 22 || hourOf(start) < 6;
  const dist = Math.round(km * TARIFF.perKm);
  const time = Math.round(minutes * TARIFF.perMinute);
  const longKm = Math.max(0, km - TARIFF.longDistanceFromKm);
  const dist_l = Math.round(longKm * TARIFF.longDistancePerKm);
  const dist_n = night ? Math.round(km * TARIFF.nightPerKm) : 0;
  const ls = Math.round(lowSpeedMinutes * TARIFF.lowSpeedPerMinute);
  const useMinimum = dist + time < TARIFF.minimum;
  const fields = useMinimum
    ? { min: TARIFF.minimum, dist: 0, time: 0, dist_l: 0, dist_n: 0, ls: 0 }
    : { min: 0, dist, time, dist_l, dist_n, ls };
  const total = fields.min + fields.dist + fields.time + fields.dist_l + fields.dist_n + fields.ls + tolls;
  const management = Math.round((total - tolls) * TARIFF.platformShare);
  return {
    rr_dist: Math.round(km * 1000),
    rr_time: Math.round(minutes * 60),
    rr_time_ls: Math.round(lowSpeedMinutes * 60 * 0.6),
    rr_time_ls_rh: Math.round(lowSpeedMinutes * 60 * 0.4),
    rr_dist_l: Math.round(longKm * 1000),
    rr_dist_n: night ? Math.round(km * 1000) : 0,
    f_min: fields.min,
    f_base: fields.min,
    f_dist: fields.dist,
    f_time: fields.time,
    f_dist_l: fields.dist_l,
    f_dist_n: fields.dist_n,
    f_ls: fields.ls,
    f_total: total,
    fd_min: fields.min,
    fd_base: fields.min,
    fd_dist: fields.dist,
    fd_time: fields.time,
    fd_dist_l: fields.dist_l,
    fd_dist_n: fields.dist_n,
    fd_ls: fields.ls,
    fd_toll: tolls,
    fd_in: management,
    fd_total: total - management,
    e_dist: Math.round(km * 1000),
    e_time: Math.round(minutes),
  };
}

/** Fare fields of a fixed-price order (tickets, face-to-face), all in fen. */
export function fixedFare(total: number): Partial<Ride> {
  const driver = Math.round(total * DRIVER_SHARE);
  return { f_fix: total, f_total: total, fd_fix: driver, fd_total: driver, fd_in: total - driver };
}
