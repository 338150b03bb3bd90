/*
 * Drives the schedules page as a rider would, through clicks on the rendered template, and reads
 * back texts, classes, stored data and calls. `open` builds a fresh page for each test with the
 * REST client, toast, calendar and router replaced by fakes, while the page's own services and the
 * local store stay real. Test data is placed relative to today, since the strip labels its days
 * from the current date. The first group covers an intercity search and the second a tour search,
 * which differ in endpoint, title, refresher and the kind of order stored.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { addDays } from 'date-fns';

import { dayText } from '../../models/formats';
import { ApiEndpoints, ApiEntry } from '../../services/api-endpoints';
import { ApiResult } from '../../services/api-result';
import { CordovaPlatform } from '../../services/cordova-platform';
import { LocalStore, ScratchData } from '../../services/local-store';
import { NativeEventBridge } from '../../services/native-event-bridge';
import { RestClient } from '../../services/rest-client';
import { ToastService } from '../../services/toast.service';
import { CalendarPicker } from '../../shared/calendar/calendar-picker';
import { CcrSchedulesModule } from './ccr.schedules.module';
import { CcrSchedulesPage } from './ccr.schedules.page';
import { restFake } from '../../services/testing/rest-fake';
import { settle } from '../../services/testing/page-harness';

/**
 * Offsets count from today, so `day(2)` is the day the strip calls 后天, whatever date the tests run
 * on.
 */
const day = (offset: number) => addDays(new Date(), offset);
/**
 * Local wall-clock time on that day in milliseconds, built from the calendar parts so the current
 * hour doesn't leak into the departure.
 */
const at = (offset: number, h: number, m = 0) => {
  const d = day(offset);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate(), h, m).getTime();
};
/**
 * One driver's place without a fare and one free seat at 6000 fen, so each card's lowest fare
 * comes out as ¥60.
 */
const car = {
  n: '别克GL8 · 7座',
  x: 1,
  y: 2,
  s: [
    { x: '1', y: 'A', t: 1, f: 0, n: '' },
    { x: '1', y: 'B', t: 0, f: 6000, n: '' },
  ],
};
/**
 * `e_time` is in minutes: 100 / 60 is shown as 1.7 hours.
 */
const schedule = (sid: string, srs_time: number, extra: object = {}) => ({
  sid,
  rid: 'drv-' + sid,
  srs_time,
  e_time: 100,
  s_stop: '厦门市火车站',
  e_stop: '泉州市客运中心站',
  t_left: 3,
  car,
  ...extra,
});
/**
 * Deliberately out of order: "late" precedes "early" on the same day, so a list showing 07:30
 * first proves the page sorts. "other" gives the strip a second day with departures.
 */
const INTERCITY = [schedule('late', at(2, 17, 30)), schedule('early', at(2, 7, 30)), schedule('other', at(4, 9))];
const TOUR_ROUTE = {
  name: '土楼一日游',
  stops: [
    { n: '厦门', no: 1 },
    { n: '南靖', no: 2 },
    { n: '田螺坑', no: 3 },
  ],
};

interface Setup {
  scratch?: ScratchData;
  answers?: ApiResult[];
  picked?: string;
  order?: object;
}

/**
 * The order matters: storage is cleared and filled, then the providers are set, then the store
 * gets its scratch data, and the component is created last, because the page reads its search
 * while it is being constructed.
 */
async function open(setup: Setup = {}) {
  localStorage.clear();
  if (setup.order) localStorage.setItem('riderRideRequestCCR', JSON.stringify(setup.order));
  // Copied because the fake below removes answers as it hands them out.
  const answers = [...(setup.answers ?? [[ApiEndpoints.ccrSchedules, 200, INTERCITY] as ApiResult])];
  // Answers are used up in turn until one is left, which then repeats for every later call. An
  // empty list of answers gives a 500.
  const call = vi.fn((entry: ApiEntry) => Promise.resolve(answers.length > 1 ? answers.shift()! : (answers[0] ?? [entry, 500])));
  const toast = { info: vi.fn(), error: vi.fn() };
  // Resolves to `undefined` unless a test sets `picked`, which is how the page sees a calendar
  // closed without a choice.
  const pickDay = vi.fn((_marked: readonly string[]) => Promise.resolve(setup.picked));
  TestBed.configureTestingModule({
    imports: [CcrSchedulesModule],
    providers: [
      provideRouter([]),
      { provide: CordovaPlatform, useValue: { isPlainBrowser: true, isOfficialAccount: false, isNative: false } },
      { provide: NativeEventBridge, useValue: { notify: vi.fn() } },
      { provide: RestClient, useValue: restFake({ call }) },
      { provide: ToastService, useValue: toast },
      { provide: CalendarPicker, useValue: { pickDay } },
    ],
  });
  // No routes are registered, so navigation is stubbed and tests check the address it was asked
  // for.
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
  const store = TestBed.inject(LocalStore);
  store.tableName_zel = LocalStore.DIR_RIDER;
  // A given `scratch` replaces the whole default search, not single fields of it. The default
  // chooses the day after tomorrow, which puts it at index 2 of the strip.
  Object.assign(store.tmpData, setup.scratch ?? { ccr_s_city: '0592', ccr_e_city: '0595', ccr_date: dayText(day(2)), tour: false });
  const fixture = TestBed.createComponent(CcrSchedulesPage);
  fixture.detectChanges();
  await settle(fixture);
  const el = fixture.nativeElement as HTMLElement;
  const texts = (selector: string) => Array.from(el.querySelectorAll(selector), (e) => e.textContent?.trim() ?? '');
  // Waits for the page to settle after the click, so the expectations that follow see the finished
  // fetch, storage and rendering.
  const click = async (selector: string, index = 0) => {
    el.querySelectorAll<HTMLElement>(selector)[index]!.click();
    await settle(fixture);
  };
  return { fixture, el, page: fixture.componentInstance, call, toast, pickDay, navigate, store, texts, click };
}

/**
 * One letter per strip day: C for chosen, A for a day with departures, - for neither. Chosen is
 * tested first, so a chosen day reads C whether or not anything departs on it.
 */
const stripClasses = (el: HTMLElement) =>
  Array.from(el.querySelectorAll('.strip-day'), (d) =>
    d.classList.contains('chosen') ? 'C' : d.classList.contains('available') ? 'A' : '-',
  ).join('');

beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

describe('ccr-schedules, intercity', () => {
  it('fetches the city pair and shows the chosen day centred on the strip, earliest first', async () => {
    const { call, texts, el } = await open();
    expect(call).toHaveBeenCalledWith(ApiEndpoints.ccrSchedules, ['0592', '0595']);
    expect(texts('ion-title')).toEqual(['厦门市 ~ 泉州市']);
    expect(texts('.strip-day .week').slice(0, 3)).toEqual(['今天', '明天', '后天']);
    // The strip runs from today to day 4: day 2 is chosen and day 4 has "other".
    expect(stripClasses(el)).toBe('--C-A');
    expect(texts('.clock')).toEqual(['07:30', '17:30']);
    expect(texts('.under-clock')).toEqual(['约1.7小时', '约1.7小时']);
    expect(texts('.stop')).toEqual(['厦门市火车站', '泉州市客运中心站', '厦门市火车站', '泉州市客运中心站']);
    expect(texts('.car span')).toEqual(['别克GL8 · 7座', '别克GL8 · 7座']);
    expect(texts('.fare')).toEqual(['¥60', '¥60']);
    expect(texts('.left')).toEqual(['余票3张', '余票3张']);
    expect(el.querySelector<HTMLIonRefresherContentElement>('ion-refresher-content')?.pullingText).toBe('下拉刷新');
  });

  it('moves to another strip day, and a tap on the chosen one changes nothing', async () => {
    const { click, texts, el, page } = await open();
    await click('.strip-day', 4);
    // The strip doesn't shift when one of its days is tapped. Day 2 loses the choice and shows its
    // departure mark again.
    expect(stripClasses(el)).toBe('--A-C');
    expect(texts('.clock')).toEqual(['09:00']);
    // The calendar's active day has to follow the strip, or the calendar would open on the old
    // day. The signal is protected, hence the cast.
    expect((page as unknown as { calActiveDate(): string }).calActiveDate()).toBe(dayText(day(4)));
    await click('.strip-day', 3);
    expect(texts('.no-schedules')).toEqual(['所选日期暂无排班']);
    // The second tap hits the early return for the selected index, so the empty list stays as it
    // was.
    await click('.strip-day', 3);
    expect(texts('.no-schedules')).toEqual(['所选日期暂无排班']);
  });

  it('opens the calendar with the departure days marked and rebuilds the strip on the picked day', async () => {
    const { click, pickDay, texts, el } = await open({ picked: dayText(day(0)) });
    await click('.strip-all');
    // Day 2 appears once although two schedules depart on it.
    expect(pickDay).toHaveBeenCalledWith([dayText(day(2)), dayText(day(4))]);
    // Today heads the strip when chosen, and the rebuilt days carry their marks at 2 and 4 without
    // another fetch.
    expect(stripClasses(el)).toBe('C-A-A');
    expect(texts('.no-schedules')).toEqual(['所选日期暂无排班']);
  });

  it('keeps the strip and list when the calendar closes without a day', async () => {
    const { click, texts, el } = await open({ picked: undefined });
    await click('.strip-all');
    expect(stripClasses(el)).toBe('--C-A');
    expect(texts('.clock')).toEqual(['07:30', '17:30']);
  });

  it('shows "班次获取失败" on a failed refresh and keeps the list that was shown', async () => {
    const { click, toast, texts, call, el } = await open({
      answers: [
        [ApiEndpoints.ccrSchedules, 200, INTERCITY],
        [ApiEndpoints.ccrSchedules, 500],
      ],
    });
    await click('ion-button.refresh');
    expect(call).toHaveBeenCalledTimes(2);
    expect(toast.error).toHaveBeenCalledWith('班次获取失败');
    expect(texts('.clock')).toEqual(['07:30', '17:30']);
    // Moving to day 4 shows that the whole fetched list survived the failure, not just the cards
    // that were on screen.
    await click('.strip-day', 4);
    expect(texts('.clock')).toEqual(['09:00']);
    expect(stripClasses(el)).toBe('--A-C');
  });

  it('shows "班次获取失败" when the first fetch fails', async () => {
    // A 200 whose body is no list counts as a failed fetch as well.
    const { toast, texts } = await open({ answers: [[ApiEndpoints.ccrSchedules, 200, 'not a list']] });
    expect(toast.error).toHaveBeenCalledWith('班次获取失败');
    expect(texts('.no-schedules')).toEqual(['所选日期暂无排班']);
  });

  it('opens the order with the carried-over passengers without seats', async () => {
    // Starts as a tour order (12) with a seat, fee and inspection mark, so each of these must
    // change when an intercity schedule is tapped.
    const order = { id: 'o1', ride_type: 12, p_info: [{ name: '李四', id: '123', number: '139', d: 1, x: '2', y: 'B', fee: 3000, sn: 1 }] };
    const { click, navigate, store } = await open({ order });
    // Index 1 is "late", the 17:30 departure, because the cards are sorted.
    await click('.schedule-card', 1);
    const stored = JSON.parse(localStorage.getItem('riderRideRequestCCR')!);
    expect(stored.ride_type).toBe(11);
    // Name, id, number and `d` are carried over. The seat, fee and mark belonged to the previous
    // booking.
    expect(stored.p_info).toEqual([{ name: '李四', id: '123', number: '139', d: 1, x: '', y: '', fee: 0, sn: 0 }]);
    const chosen = await store.schedule();
    expect(chosen).toMatchObject({ sid: 'late', tmp_srs_time: '17:30', tmp_e_time: '1.7', tmp_price: 60 });
    expect(navigate).toHaveBeenCalledWith('/ccr_order');
  });

  it('replaces an order in work without a passenger list and stays', async () => {
    const { click, navigate } = await open({ order: { id: 'broken' } });
    await click('.schedule-card');
    const stored = JSON.parse(localStorage.getItem('riderRideRequestCCR')!);
    expect(stored.id).not.toBe('broken');
    expect(stored.p_info).toEqual([]);
    // The first tap merely replaces the broken order: no schedule is stored and the page stays.
    expect(localStorage.getItem('riderCCRSchedule')).toBeNull();
    expect(navigate).not.toHaveBeenCalled();
    // The fresh order has an empty passenger list, which is still a list, so this tap goes
    // through. It also shows that the guard against double taps was released after the early
    // return.
    await click('.schedule-card');
    expect(navigate).toHaveBeenCalledWith('/ccr_order');
  });
});

describe('ccr-schedules, tour', () => {
  const tours = [
    schedule('t-long', at(0, 23, 0), { route: TOUR_ROUTE }),
    schedule('t-short', at(0, 22, 0), { route: { ...TOUR_ROUTE, stops: TOUR_ROUTE.stops.slice(0, 2) } }),
  ];
  // An arrival city is set too, so the call with '0592' alone shows that a tour search leaves it
  // out.
  const scratch = { ccr_s_city: '0592', ccr_e_city: '0595', ccr_date: dayText(day(0)), tour: true };

  it('fetches the departure city alone, titles the list by it and has no pull-down refresh', async () => {
    const { call, texts, el } = await open({ scratch, answers: [[ApiEndpoints.tourSchedules, 200, tours]] });
    expect(call).toHaveBeenCalledWith(ApiEndpoints.tourSchedules, ['0592']);
    expect(texts('ion-title')).toEqual(['厦门市']);
    expect(el.querySelector('ion-refresher')).toBeNull();
    // Both tours leave today, so the chosen day hides its mark and the other four have none.
    expect(stripClasses(el)).toBe('C----');
    expect(texts('.under-clock')).toEqual(['出发', '出发']);
    // "t-short" departs an hour earlier and comes first. With two stops it shows the plain pair,
    // while "t-long" with three gets the box.
    expect(texts('.schedule-card:nth-of-type(1) .stop')).toEqual(['厦门市火车站', '泉州市客运中心站']);
    expect(el.querySelectorAll('.stop-box')).toHaveLength(1);
    expect(Array.from(el.querySelectorAll('.stop-box .stop'), (s) => s.textContent?.trim())).toEqual(['厦门', '南靖', '田螺坑']);
  });

  it('stores the tapped tour schedule as a tour order', async () => {
    // The empty passenger list lets the first tap open the order instead of replacing it.
    const { click, store, navigate } = await open({ scratch, answers: [[ApiEndpoints.tourSchedules, 200, tours]], order: { p_info: [] } });
    await click('.schedule-card', 1);
    expect(JSON.parse(localStorage.getItem('riderRideRequestCCR')!).ride_type).toBe(12);
    expect((await store.tourSchedule()).route?.name).toBe('土楼一日游');
    // The tour is read back through `tourSchedule`, and the intercity entry must remain unwritten.
    expect(localStorage.getItem('riderCCRSchedule')).toBeNull();
    expect(navigate).toHaveBeenCalledWith('/ccr_order');
  });
});
