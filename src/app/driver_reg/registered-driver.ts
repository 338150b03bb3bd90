import { DriverAndCarInfo } from '../models/registration';

/** Registered drivers have a car whose plate the service also wrote on the driver. */
export function isRegisteredDriver({ di, ci }: DriverAndCarInfo): boolean {
  return !!di.plate && !!ci.plate && di.plate === ci.plate;
}

/** On the official-account page there is no host screen to try again from. */
export function registeredMessage(officialAccount: boolean): string {
  return officialAccount ? '已注册' : '已注册，请重试';
}
