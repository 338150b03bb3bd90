import { RIDE_REQUEST } from '../models/rides/ride-records';
import { listBody, objectBody } from './api-decoders';

/** A ride with its passengers as passenger records. */
export const rideBody = objectBody((data) => RIDE_REQUEST.revive(data));
export const rideList = listBody((data) => RIDE_REQUEST.revive(data));
