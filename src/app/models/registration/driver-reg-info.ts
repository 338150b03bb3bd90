import { StoredRecord } from '../records/record';

/**
 * The driver's half of a registration, as the service sends and takes it. Times are ms since the
 * epoch; photos are paths below the file base address. Fields the wizard never edits still travel
 * back unchanged with every save.
 */
export class DriverRegInfo implements StoredRecord {
  uid = '';
  /** ID-card number */
  id = '';
  number = '';
  name = '';
  /** portrait photo */
  photo = '';
  city = '';
  city2 = 0;
  /** ID card, front */
  id_photo1 = '';
  /** ID card, back (national-emblem side) */
  id_photo2 = '';
  /** licensed vehicle class */
  license_type = '';
  /** day the driving licence was first issued */
  license_issue = 0;
  license_on = 0;
  license_off = 0;
  license_photo1 = '';
  license_photo2 = '';
  cert = '';
  cert_on = 0;
  cert_off = 0;
  /** photos of the ride-hailing driver certificate */
  cert_pics: string[] = [];
  work_type = 0;
  /** ethnic group, by name */
  race = '';
  /** postal address */
  addr = '';
  /** 1 male, 2 female */
  gender = 1;
  /** issuing authority of the ID card */
  id_police = '';
  /** address on the ID card */
  id_addr = '';
  /** mobile carrier: 0 China Mobile, 1 China Unicom, 2 China Telecom */
  gsm_type = 0;
  /** education code; 0 none chosen */
  edu = 0;
  lang = '';
  /** marital status, by name */
  marr = '';
  emgr_name = '';
  emgr_number = '';
  emgr_addr = '';
  cid = '';
  /** the service's save stamp: a copy with an old one is refused as stale */
  time = 0;
  cbrand = '';
  /** plate of the car the driver is registered with; the service's */
  plate = '';
  /** the reviewer's comment; the service's */
  review = '';
  lt = 0;
  plate_by_d = '';

  constructorName(): string {
    return 'DriverRegInfo';
  }
}
