import { format } from 'date-fns';

/** A date row's text: the day of the stored time, or the placeholder while none is set. */
export function dateRowText(ms: number | null | undefined): string {
  if (!ms || !Number.isFinite(ms)) return '请选择';
  return format(new Date(ms), 'yyyy-MM-dd');
}
