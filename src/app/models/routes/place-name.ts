import { cityName } from './city-code-table';
import { textOf } from '../records/field-values';

/**
 * The full name of a stop in a city: the city name before the stop name, unless the stop name
 * already holds it somewhere; the bare stop name for a code the table lacks.
 */
export function placeName(cityCode: unknown, stopName: unknown): string {
  const stop = textOf(stopName);
  const city = cityName(cityCode);
  if (city === undefined || stop.includes(city)) return stop;
  return city + stop;
}
