import { StoredRecord } from '../records/record';

/** The car's half of a registration. Times are ms since the epoch; photos are paths below the file base address. */
export class CarInfo implements StoredRecord {
  plate = '';
  /** make */
  brand = '';
  model = '';
  /** body colour */
  color = '';
  photo = '';
  /** the service's car class */
  type = 0;
  cid = '';
  time = 0;
  cbrand = '';
  plate_color = '';
  city2 = 0;
  /** engine displacement in millilitres */
  engine_size: number | null = 0;
  wheelbase: number | null = 0;
  /** kilometres driven */
  miles: number | null = 0;
  /** day of the next annual inspection */
  annual_review = 0;
  /** vehicle type as on the vehicle licence */
  car_type = '';
  /** owner named on the vehicle licence */
  owner = '';
  /** make and model on the vehicle licence */
  license_model = '';
  vin = '';
  engine_no = '';
  license_reg = 0;
  license_issue = 0;
  seats: number | null = 0;
  license_photo1 = '';
  license_photo2 = '';
  ins_no = '';
  ins_company = '';
  ins_type = '';
  ins_amount: number | null = 0;
  ins_on = 0;
  ins_off = 0;
  ins_photo = '';
  cert = '';
  cert_on = 0;
  cert_off = 0;
  /** photos of the ride-hailing transport certificate */
  cert_pics: string[] = [];
  drivers: unknown[] = [];

  constructorName(): string {
    return 'CarInfo';
  }
}
