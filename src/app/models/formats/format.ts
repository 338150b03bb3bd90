import { decimalText, fixedText, roundTo } from './decimal';
import { numberOf } from '../records/field-values';

const SECONDS_PER_HOUR = 3600;
const SECONDS_PER_MINUTE = 60;

/**
 * A duration in seconds as text: hours and minutes (only when hours are allowed and it is over
 * an hour), else minutes, each optionally with seconds. A minute or less without seconds reads
 * "1分钟", so a short ride never shows as nothing.
 */
export function formatDuration(seconds: number, allowHours = false, withSeconds = false): string {
  const t = numberOf(seconds);
  const secondsText = (s: number) => (withSeconds ? `${Math.floor(s)}秒` : '');
  if (t > SECONDS_PER_HOUR && allowHours) {
    const hours = Math.floor(t / SECONDS_PER_HOUR);
    const minutes = Math.floor((t % SECONDS_PER_HOUR) / SECONDS_PER_MINUTE);
    return `${hours}小时${minutes}分钟${secondsText(t % SECONDS_PER_MINUTE)}`;
  }
  if (t > SECONDS_PER_MINUTE) {
    const minutes = Math.floor(t / SECONDS_PER_MINUTE);
    return `${minutes}分钟${secondsText(t % SECONDS_PER_MINUTE)}`;
  }
  return withSeconds ? `${decimalText(t)}秒` : '1分钟';
}

/** A distance in metres as text: kilometres to two decimals above 1 km, else rounded metres. */
export function formatDistance(metres: number): string {
  const d = numberOf(metres);
  if (d > 1000) return `${fixedText(d / 1000, 2)}公里`;
  if (d > 100) return `${roundTo(d / 50, 0) * 50}米`;
  const rounded = roundTo(d / 10, 0) * 10;
  return `${rounded === 0 ? 10 : rounded}米`;
}

/** Minutes as hours: whole hours without decimals, anything else to one decimal (45 → 0.8). */
export function formatHours(minutes: number): string {
  const m = numberOf(minutes);
  return m % 60 === 0 ? decimalText(m / 60) : fixedText(m / 60, 1);
}
