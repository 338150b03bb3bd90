import { DriverRegInfo, IdCardReading } from '../models/registration';

/** Recognition fills only empty fields: what the driver typed or the service holds wins. */
export function fillFromFront(di: DriverRegInfo, reading: IdCardReading): void {
  if (!di.name && reading.name) di.name = reading.name;
  if (!di.id && reading.id) di.id = reading.id;
}

export function fillFromBack(di: DriverRegInfo, reading: IdCardReading): void {
  if (!di.id_police && reading.issuer) di.id_police = reading.issuer;
}
