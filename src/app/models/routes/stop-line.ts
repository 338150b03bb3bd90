import { listOf, textOf } from '../records/field-values';
import { stopNumber } from './stop-number';
import { RouteStop } from './tour-route';

/** One stop as a stop line shows it: "01 火车站", with an arrow before every stop but the first. */
export interface StopLineEntry {
  label: string;
  arrow: boolean;
}

export function stopLine(stops: readonly RouteStop[] | null | undefined): StopLineEntry[] {
  return listOf(stops).map((stop, i) => ({
    label: `${stopNumber(stop?.no)} ${textOf(stop?.n)}`,
    arrow: i > 0,
  }));
}

/**
 * The stops between pickup and destination, "途中点: Q, R"; "" when the route has no stop
 * between its two ends.
 */
export function viaStopsText(stops: readonly RouteStop[] | null | undefined): string {
  const list = listOf(stops);
  if (list.length <= 2) return '';
  return (
    '途中点: ' +
    list
      .slice(1, -1)
      .map((stop) => textOf(stop?.n))
      .join(', ')
  );
}
