/*
 * Pins how MonthPaging walks a history list backwards and how withFirstMonth puts a re-read month
 * into it. The tests hand in a fake fetch that settles as the case needs, and a fixed now, so
 * neither clock nor network takes part. Outcomes are checked along with monthOffset, because that
 * counter alone decides which month comes next. Loading and reloading keep separate in-flight
 * flags, and a reload needs one finished load before it.
 */
import { DateRange } from './date-range';
import { MonthPaging, withFirstMonth } from './month-paging';

const DAY = 86_400_000;
/**
 * Month numbers start at 0, so this is 15 March 2024, 14:30 local time. A moment inside the month
 * keeps "now" distinct from both month starts, so a wrong range end shows up.
 */
const midMarch = new Date(2024, 2, 15, 14, 30);
const first = (year: number, month: number) => new Date(year, month, 1).getTime();

describe('MonthPaging', () => {
  it('asks for the current month first, then one month further back per loaded month', async () => {
    const paging = new MonthPaging();
    const asked: DateRange[] = [];
    const fetch = (range: DateRange) => {
      asked.push(range);
      return Promise.resolve(['row']);
    };
    // The await inside the loop matters: a load started before the previous one settles answers
    // busy and never reaches fetch. The offsets run from 0 to 3, so the fourth range is December
    // 2023, across the year boundary.
    for (let i = 0; i < 4; i++) await paging.load(fetch, midMarch);
    expect(asked.map((r) => [r.start, r.end])).toEqual([
      [first(2024, 2), midMarch.getTime()],
      [first(2024, 1), first(2024, 2)],
      [first(2024, 0), first(2024, 1)],
      [first(2023, 11), first(2024, 0)],
    ]);
    expect(asked.every((r) => r.page === '')).toBe(true);
    expect(paging.monthOffset).toBe(4);
  });

  it('stretches only the current month by the extra days', async () => {
    const paging = new MonthPaging(7);
    // nextRange only reads the counter, so calling it moves nothing. The extra days are added as
    // calendar days, which equals 7 * 24 hours as long as no clock change falls between 15 and 22
    // March in the local zone.
    expect(paging.nextRange(midMarch).end).toBe(midMarch.getTime() + 7 * DAY);
    await paging.load(() => Promise.resolve([]), midMarch);
    // The offset is now 1, so the range is February and ends at 1 March, exactly where the current
    // month began.
    expect(paging.nextRange(midMarch).end).toBe(first(2024, 2));
  });

  it('answers the rows with the first instant of their month', async () => {
    const load = await new MonthPaging().load(() => Promise.resolve([1, 2]), midMarch);
    expect(load).toEqual({ outcome: 'loaded', monthStart: first(2024, 2), rows: [1, 2] });
  });

  it('a month without rows still counts as loaded', async () => {
    const paging = new MonthPaging();
    expect((await paging.load(() => Promise.resolve([]), midMarch)).outcome).toBe('loaded');
    expect(paging.monthOffset).toBe(1);
  });

  it('a failed load leaves the counter, so the same month is asked for again', async () => {
    const paging = new MonthPaging();
    const fetch = vi.fn((_range: DateRange) => Promise.resolve<string[] | undefined>(undefined));
    expect(await paging.load(fetch, midMarch)).toEqual({ outcome: 'failed' });
    // Applies to the next call only; the default answer, undefined, is how a fetch reports a
    // failed call to load.
    fetch.mockResolvedValueOnce(['row']);
    await paging.load(fetch, midMarch);
    expect(fetch.mock.calls.map(([range]) => range.start)).toEqual([first(2024, 2), first(2024, 2)]);
    expect(paging.monthOffset).toBe(1);
  });

  it('drops a request made while an answer is outstanding, and takes the next one after it', async () => {
    const paging = new MonthPaging();
    let answer: (rows: string[]) => void = () => undefined;
    // load calls fetch before its first await, and a promise runs its executor at once, so answer
    // already holds the real resolver when load returns.
    const slow = vi.fn(() => new Promise<string[]>((resolve) => (answer = resolve)));
    const first$ = paging.load(slow, midMarch);
    expect(paging.busy).toBe(true);
    expect(await paging.load(slow, midMarch)).toEqual({ outcome: 'busy' });
    answer(['a']);
    await first$;
    expect(paging.busy).toBe(false);
    const quick = vi.fn(() => Promise.resolve(['b']));
    await paging.load(quick, midMarch);
    expect(slow).toHaveBeenCalledTimes(1);
    expect(quick).toHaveBeenCalledTimes(1);
    expect(paging.monthOffset).toBe(2);
  });

  it('a fetch that throws frees the pager and leaves the counter', async () => {
    const paging = new MonthPaging();
    // load catches nothing: the rejection reaches the caller, its finally clears the loading flag,
    // and the increment after the await is never reached.
    await expect(paging.load(() => Promise.reject(new Error('boom')), midMarch)).rejects.toThrow('boom');
    expect(paging.busy).toBe(false);
    expect(paging.monthOffset).toBe(0);
  });
});

describe('reading the current month again', () => {
  it('asks for the current month with its extra days, and leaves the counter where it was', async () => {
    const paging = new MonthPaging(7);
    await paging.load(() => Promise.resolve([]), midMarch);
    await paging.load(() => Promise.resolve([]), midMarch);
    const asked: DateRange[] = [];
    const load = await paging.reloadCurrentMonth((range) => {
      asked.push(range);
      return Promise.resolve(['fresh']);
    }, midMarch);
    expect(load).toEqual({ outcome: 'loaded', monthStart: first(2024, 2), rows: ['fresh'] });
    expect(asked.map((r) => [r.start, r.end])).toEqual([[first(2024, 2), midMarch.getTime() + 7 * DAY]]);
    expect(paging.monthOffset).toBe(2);
    // Two loads put the offset at 2, so January 2024 is still next; the reload computes its range
    // with offset 0 and leaves the counter alone.
    expect(paging.nextRange(midMarch).start).toBe(first(2024, 0));
  });

  it('asks nothing before the current month is listed, nor twice at once', async () => {
    const paging = new MonthPaging();
    const fetch = vi.fn(() => Promise.resolve(['row']));
    // With monthOffset at 0 no month is listed yet, so the answer is busy although no call is
    // running.
    expect(await paging.reloadCurrentMonth(fetch, midMarch)).toEqual({ outcome: 'busy' });
    await paging.load(() => Promise.resolve([]), midMarch);
    // The first call sets its flag before it awaits fetch, so the second, started in the same
    // turn, is dropped.
    const [one, two] = await Promise.all([paging.reloadCurrentMonth(fetch, midMarch), paging.reloadCurrentMonth(fetch, midMarch)]);
    expect([one.outcome, two.outcome]).toEqual(['loaded', 'busy']);
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('a failed call is told apart', async () => {
    const paging = new MonthPaging();
    await paging.load(() => Promise.resolve([]), midMarch);
    expect(await paging.reloadCurrentMonth(() => Promise.resolve(undefined), midMarch)).toEqual({ outcome: 'failed' });
  });
});

describe('withFirstMonth', () => {
  const isHeader = (row: string) => row.startsWith('#');
  // The search for the second header skips index 0, so the list's own first header is never taken
  // for it. In the first case "#2" sits at index 3 and slice(3) keeps "#2" and "c" behind the new
  // rows; without a second header nothing of the old list stays.
  it.each([
    ['the first of two months', ['#3', 'a', 'b', '#2', 'c'], ['#3', 'a2'], ['#3', 'a2', '#2', 'c']],
    ['the only month', ['#3', 'a', 'b'], ['#3', 'a', 'b', 'new'], ['#3', 'a', 'b', 'new']],
    ['a month that was empty', ['#3', '#2', 'c'], ['#3', 'a'], ['#3', 'a', '#2', 'c']],
    ['a month that is now empty', ['#3', 'a', '#2'], ['#3'], ['#3', '#2']],
  ])('%s', (_, list, month, expected) => {
    expect(withFirstMonth(list, isHeader, month)).toEqual(expected);
  });
});
