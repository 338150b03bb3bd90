import { CarInfo } from './car-info';
import { DriverRegInfo } from './driver-reg-info';
import { StoredRecord, revive } from '../records/record';

/** A whole driver registration, as the service sends and takes it. Never stored; the wizard hands it on in memory. */
export class DriverAndCarInfo implements StoredRecord {
  di = new DriverRegInfo();
  ci = new CarInfo();

  constructorName(): string {
    return 'DriverAndCarInfo';
  }
}

/**
 * A registration from a service answer, both halves revived; undefined when the answer is not one
 * (a page could not show a registration without its two halves).
 */
export function reviveDriverAndCarInfo(data: unknown): DriverAndCarInfo | undefined {
  if (!isObject(data)) return undefined;
  const { di, ci } = data as { di?: unknown; ci?: unknown };
  if (!isObject(di) || !isObject(ci)) return undefined;
  const info = revive(DriverAndCarInfo, data);
  info.di = revive(DriverRegInfo, di);
  info.ci = revive(CarInfo, ci);
  return info;
}

function isObject(value: unknown): value is object {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}
