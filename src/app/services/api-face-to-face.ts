import { textOf } from '../models/records/field-values';
import { RideRequest } from '../models/rides/ride-request';
import { WorkStats } from '../models/rides/work-stats';
import { anyBody, recordBody } from './api-decoders';
import { ACTION_FAILED, endpoint, RIDES_FAILED } from './api-endpoint-builder';
import { rideBody } from './api-ride-decoders';

/** A new face-to-face order is refused for the driver's work limits or an open trip. */
const NEW_RIDE_REFUSALS = {
  460: '您有一个行程未结束，请结束后再发起行程',
  461: '您最近24小时已达到最大工作时间或者最大行驶里程，请休息8小时后再试',
  480: '您未上线或者未注册为禾驰司机',
};

/** The driver's face-to-face order and the rider joining it. */
export const FaceToFaceApi = {
  Stats: endpoint()('Stats', { answer: 'object', decode: recordBody(WorkStats), failed: ACTION_FAILED }),
  NewCrossCityRide: endpoint<[routeId: string]>()('NewCrossCityRide', {
    segments: ['routeId'],
    answer: 'any',
    decode: anyBody,
    refusals: NEW_RIDE_REFUSALS,
    failed: ACTION_FAILED,
  }),
  NewTourRide: endpoint<[tourRouteId: string]>()('NewTourRide', {
    segments: ['tourRouteId'],
    answer: 'any',
    decode: anyBody,
    refusals: NEW_RIDE_REFUSALS,
    failed: ACTION_FAILED,
  }),
  GetCCRRideInfo: endpoint<[driverRideId: string, fixedPrice: number]>()('GetCCRRideInfo', {
    segments: ['driverRideId', 'fixedPrice'],
    answer: 'object',
    // a ride without its driver is no ride to join
    decode: (body) => {
      const ride = rideBody(body);
      return ride && textOf(ride.d_name) !== '' ? ride : undefined;
    },
    failed: RIDES_FAILED,
  }),
  PayF2fCcrRide: endpoint<[ride: RideRequest]>()('PayF2fCcrRide', {
    answer: 'object',
    decode: rideBody,
    refusals: { 460: '请添加乘客信息', 461: '身份证或者手机号错误', 462: '乘客信息已经存在，请与司机确认' },
    failed: ACTION_FAILED,
  }),
};
