import { cleanDecimal, decimalText } from '../formats/decimal';
import { numberOf } from '../records/field-values';

/** The driver's last 24 hours of work, as the service counts them. */
export class WorkStats {
  /** minutes worked */
  max_work_time = 0;
  /** kilometres driven */
  max_work_dist = 0;

  /** 45 → "45分钟", 120 → "2小时", 135 → "2小时15分钟". */
  time_description(): string {
    const minutes = numberOf(this.max_work_time);
    if (minutes < 60) return decimalText(minutes) + '分钟';
    const hours = Math.floor(minutes / 60);
    const rest = cleanDecimal(minutes % 60);
    return rest === 0 ? `${hours}小时` : `${hours}小时${decimalText(rest)}分钟`;
  }

  dist_description(): string {
    return decimalText(numberOf(this.max_work_dist)) + '公里';
  }
}
