import { textOf } from '../records/field-values';
import { avatarUrl, RideRequest } from './ride-request';
import { User } from '../account/user';

/** Every driver starts with a full score; the service keeps no other. */
const DRIVER_SCORE = '100';

/** The driver card shown to riders and drivers. */
export class DriverInfo {
  /** car brand */
  car = '-';
  name = '-';
  plate = '-';
  model = '-';
  score = '-';
  avatar_url = 'assets/icon/avatar.png';

  /** Fills the card from the driver of a ride. */
  copyFrom(ride: RideRequest): this {
    const car = ride.d_car;
    this.car = textOf(car?.brand);
    this.model = textOf(car?.model);
    this.plate = textOf(car?.plate);
    this.name = ride.driverName();
    this.score = DRIVER_SCORE;
    this.avatar_url = ride.driverAvatar();
    return this;
  }

  /** Fills the card from the signed-in driver; without a verified car plate and model stay. */
  copyFromUser(user: User): this {
    const car = user.verifiedCar();
    if (car) {
      this.car = textOf(car.brand);
      this.plate = textOf(car.plate);
      this.model = textOf(car.model);
    } else {
      this.car = '未知';
    }
    this.name = user.driverName();
    this.score = DRIVER_SCORE;
    this.avatar_url = avatarUrl(user.photo);
    return this;
  }
}
