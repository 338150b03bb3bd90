import { cityCodeFromName } from '../routes/city-code-table';

/** The toast of a search without the cities it needs. */
export const ADDRESS_MISSING = '请选择地址';

/** A complete search in the store's hand-over fields: city codes and the day; a tour has no destination. */
export interface SearchHandOver {
  ccr_s_city: string;
  ccr_e_city?: string;
  ccr_date: string;
  tour: boolean;
}

/** What the intercity search hands to the schedule list; nothing while a city is missing. */
export function intercityHandOver(start: string, end: string, date: string): SearchHandOver | undefined {
  if (!start || !end) return undefined;
  return { ccr_s_city: cityCodeFromName(start), ccr_e_city: cityCodeFromName(end), ccr_date: date, tour: false };
}

/** What the tour search hands on: the departure alone; the destination slot is not the tour's. */
export function tourHandOver(start: string, date: string): SearchHandOver | undefined {
  if (!start) return undefined;
  return { ccr_s_city: cityCodeFromName(start), ccr_date: date, tour: true };
}
