/*
 * Declares the endpoints for a ride in progress. MyRide must answer with an object, which
 * `rideBody` revives; the start, end and confirm steps send a whole ride but accept any 200.
 * Cancelling pairs a fee query, which fails unless a finite number comes back, with the
 * cancellation itself.
 */
import { RideRequest } from '../models/rides/ride-request';
import { TripFeedback } from '../models/rides/trip-feedback';
import { anyBody, feeBody } from './api-decoders';
import { ACTION_FAILED, endpoint, RIDES_FAILED } from './api-endpoint-builder';
import { rideBody } from './api-ride-decoders';
import { numberInAnswer } from './call.service';

/**
 * Shared by the three steps that send the whole ride: start, end and confirm.
 */
const ACTION_FAILED_RETRY = '操作失败，请稍后重试';

/** The ride under way: its driver's steps, calls, ticket checks and cancellation, and the trip's feedback. */
export const TripApi = {
  MyRide: endpoint()('MyRide', { answer: 'object', decode: rideBody, failed: RIDES_FAILED }),
  CallRider: endpoint<[rideId: string, passengerNumber: string]>()('CallRider', {
    segments: ['rideId', 'passengerNumber'],
    answer: 'any',
    // `numberInAnswer` gives "" when the body names no number, and `outcomeOf` would take "" as a
    // success; undefined makes it a failure. For example "021-5555" gives "0215555", while an
    // error object gives undefined.
    decode: (body) => numberInAnswer(body) || undefined,
    failed: ACTION_FAILED,
  }),
  TripFeedback: endpoint<[feedback: TripFeedback]>()('TripFeedback', { answer: 'any', decode: anyBody, failed: '提交失败' }),
  ticketCheck: endpoint<[rideId: string, ticket: string]>()('ticketCheck', {
    segments: ['ticket'],
    answer: 'any',
    decode: anyBody,
    failed: '验票失败',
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
  tripStarts: endpoint<[ride: RideRequest]>()('tripStarts', { answer: 'any', decode: anyBody, failed: ACTION_FAILED_RETRY }),
  tripEnds: endpoint<[ride: RideRequest]>()('tripEnds', { answer: 'any', decode: anyBody, failed: ACTION_FAILED_RETRY }),
  driverConfirmsOrder: endpoint<[ride: RideRequest]>()('driverConfirmsOrder', {
    answer: 'any',
    decode: anyBody,
    failed: ACTION_FAILED_RETRY,
  }),
};
