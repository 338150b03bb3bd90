/** The ride records the store keeps, declared beside the ride record so its revival travels with it. */
export { RIDE_REQUEST, RIDE_REQUEST_CCR, RIDE_REQUEST_TMP } from './ride-request';
