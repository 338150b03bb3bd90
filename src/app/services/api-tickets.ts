/*
 * Declares the ticket endpoints from schedule to refund. Schedules are read as a list by city or
 * one by id, both revived by the same record object, so a refreshed schedule behaves like a listed
 * one. The order sends a ride and reads a ride back through `rideBody`. A refund has two endpoints
 * with the same arguments and refusals: the fee query must yield a finite number, or the call
 * counts as failed, while the refund itself accepts any 200.
 */
import { CCR_SCHEDULE, CCRSchedule } from '../models/rides/ccr-schedule';
import { RideRequest } from '../models/rides/ride-request';
import { TOUR_SCHEDULE, TourSchedule } from '../models/rides/tour-schedule';
import { anyBody, feeBody, listBody, objectBody } from './api-decoders';
import { ACTION_FAILED, endpoint } from './api-endpoint-builder';
import { rideBody } from './api-ride-decoders';

/**
 * Told when a schedule list fails, also for a 200 whose body is no list; an empty list is a
 * success.
 */
const SCHEDULES_FAILED = '班次获取失败';
/**
 * Told when a single schedule cannot be read again by its id. It sends the user back to the list,
 * which is loaded by city and so does not depend on that id.
 */
const SCHEDULE_REFRESH_FAILED = '刷新班次失败，请后退到选择班次界面，然后下拉刷新';
/** The rider's refund and its fee query are refused outright with 450. */
const REFUND_REFUSALS = { 450: '无法退票' };

/** The schedules, the rider's ticket order, its refund and the call to its driver. */
export const TicketApi = {
  ccrSchedules: endpoint<[startCity: string, endCity: string]>()('ccrSchedules', {
    segments: ['startCity', 'endCity'],
    answer: 'list',
    decode: listBody((data) => CCR_SCHEDULE.revive(data)),
    failed: SCHEDULES_FAILED,
  }),
  ccrSchedule: endpoint<[scheduleId: string]>()('ccrSchedule', {
    segments: ['scheduleId'],
    answer: 'object',
    decode: objectBody<CCRSchedule>((data) => CCR_SCHEDULE.revive(data)),
    failed: SCHEDULE_REFRESH_FAILED,
  }),
  tourSchedules: endpoint<[startCity: string]>()('tourSchedules', {
    segments: ['startCity'],
    answer: 'list',
    decode: listBody((data) => TOUR_SCHEDULE.revive(data)),
    failed: SCHEDULES_FAILED,
  }),
  tourSchedule: endpoint<[scheduleId: string]>()('tourSchedule', {
    segments: ['scheduleId'],
    answer: 'object',
    decode: objectBody<TourSchedule>((data) => TOUR_SCHEDULE.revive(data)),
    failed: SCHEDULE_REFRESH_FAILED,
  }),
  payCcrOrder: endpoint<[ride: RideRequest]>()('payCcrOrder', {
    answer: 'object',
    decode: rideBody,
    refusals: {
      460: '请添加乘客信息',
      461: '某乘客信息错误，比如手机号',
      462: '某乘客已经购票',
      465: '该班次已经下线',
      466: '某乘客未选座或座位已被占，请更改座位后重试',
    },
    failed: ACTION_FAILED,
  }),
  cancelCCRFee: endpoint<[rideId: string, passengerKey: string]>()('cancelCCRFee', {
    segments: ['rideId', 'passengerKey'],
    answer: 'any',
    decode: feeBody,
    refusals: REFUND_REFUSALS,
    failed: '退票失败',
  }),
  cancelCCRNow: endpoint<[rideId: string, passengerKey: string]>()('cancelCCRNow', {
    segments: ['rideId', 'passengerKey'],
    answer: 'any',
    decode: anyBody,
    refusals: REFUND_REFUSALS,
    failed: '退票失败',
  }),
  CallDriver: endpoint<[rideId: string]>()('CallDriver', { segments: ['rideId'], answer: 'any', decode: anyBody, failed: ACTION_FAILED }),
};
