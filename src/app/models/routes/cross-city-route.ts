import { cleanDecimal } from '../formats/decimal';
import { numberOf } from '../records/field-values';
import { placeName } from './place-name';
import { StoredRecord } from '../records/record';

/** One intercity line as the service sends it. */
export class CrossCityRoute implements StoredRecord {
  id = '';
  /** city code of the start */
  s_city = '';
  s_stop = '';
  /** city code of the end */
  e_city = '';
  e_stop = '';
  /** price in fen */
  e_price = 0;

  constructorName(): string {
    return 'CrossCityRoute';
  }

  startPlace(): string {
    return placeName(this.s_city, this.s_stop);
  }

  endPlace(): string {
    return placeName(this.e_city, this.e_stop);
  }

  /** The price in yuan. */
  friendlyPrice(): number {
    return cleanDecimal(numberOf(this.e_price) / 100);
  }
}
