import { localDay } from './travel-day';

/** Local midnight of the day the toolkit's picker answered ("yyyy-MM-dd", maybe with a time); undefined for none. */
export function dayOfPicker(value: string | string[] | null | undefined): number | undefined {
  const text = Array.isArray(value) ? value[0] : value;
  if (!text) return undefined;
  return localDay(text.slice(0, 10))?.getTime();
}
