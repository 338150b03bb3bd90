import { addDays, endOfDay, format, startOfDay } from 'date-fns';

const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'] as const;

/** 周日 … 周六. */
export function weekdayLabel(date: Date | number): string {
  return WEEKDAYS[new Date(date).getDay()] ?? '';
}

/** "今天", "明天" or "后天" for an instant in the next three local days, else "". */
export function dayLabel(instant: Date | number, now: Date | number = Date.now()): string {
  const t = new Date(instant).getTime();
  const start = startOfDay(now).getTime();
  const end = endOfDay(now);
  if (start <= t && t <= end.getTime()) return '今天';
  if (t >= end.getTime() && t <= addDays(end, 1).getTime()) return '明天';
  if (t >= addDays(end, 1).getTime() && t <= addDays(end, 2).getTime()) return '后天';
  return '';
}

/** Hour and minute, two digits each: 07:05. */
export function clockTime(date: Date | number): string {
  const d = new Date(date);
  return Number.isNaN(d.getTime()) ? '' : format(d, 'HH:mm');
}
