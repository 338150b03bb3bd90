/*
 * Runs the search page through its rendered DOM, with the REST client, toasts, calendar and
 * platform flags faked, while LocalStore stays real. Each test calls open(), which configures
 * TestBed, creates the page and lets the route answer land before handing back the fakes and some
 * DOM readers. The tests then choose cities by name, click, and check two results: what was
 * written to store.tmpData and which URL the router was given. Router navigation is stubbed, so no
 * test leaves the page.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, provideRouter } from '@angular/router';

import { dayText, travelDayText } from '../../models/formats';
import { ApiEndpoints } from '../../services/api-endpoints';
import { ApiResult } from '../../services/api-result';
import { CordovaPlatform } from '../../services/cordova-platform';
import { LocalStore } from '../../services/local-store';
import { NativeEventBridge } from '../../services/native-event-bridge';
import { RestClient } from '../../services/rest-client';
import { ToastService } from '../../services/toast.service';
import { CalendarPicker } from '../../shared/calendar/calendar-picker';
import { CcrMainModule } from './ccr.main.module';
import { CcrMainPage } from './ccr.main.page';
import { restFake } from '../../services/testing/rest-fake';
import { chooserLabels, settle } from '../../services/testing/page-harness';

/**
 * The repeats and the last row matter: 0592 starts two routes yet must be offered once, and r4
 * uses codes that have no city name, so neither of its ends may appear in a chooser.
 */
const ROUTES = [
  { id: 'r1', s_city: '0592', e_city: '0595' },
  { id: 'r2', s_city: '0592', e_city: '0596' },
  { id: 'r3', s_city: '0595', e_city: '0592' },
  { id: 'r4', s_city: '9999', e_city: '8888' },
];

/**
 * The platform flags given to the page in place of CordovaPlatform. Each setting used in these
 * tests has exactly one of them true.
 */
type Setting = { isPlainBrowser: boolean; isOfficialAccount: boolean; isNative: boolean };
const PLAIN_BROWSER: Setting = { isPlainBrowser: true, isOfficialAccount: false, isNative: false };

/**
 * Every REST call resolves to the same answer. Leaving out picked stands for a calendar closed
 * without a day. An empty parentPath keeps the router's own ActivatedRoute; any other value builds
 * a root, parent, ccr_main chain, so the page finds itself nested under that parent.
 */
async function open(answer: ApiResult = [ApiEndpoints.CcrAllRoutes, 200, ROUTES], picked?: string, setting = PLAIN_BROWSER, parentPath = '') {
  const call = vi.fn(() => Promise.resolve(answer));
  const toast = { info: vi.fn(), error: vi.fn() };
  const pickDay = vi.fn(() => Promise.resolve(picked));
  // Providers given to the testing module win over those of an imported module, so the pickDay
  // fake is used although CcrMainModule brings a picker of its own.
  TestBed.configureTestingModule({
    imports: [CcrMainModule],
    providers: [
      provideRouter([]),
      { provide: CordovaPlatform, useValue: setting },
      { provide: NativeEventBridge, useValue: { notify: vi.fn() } },
      { provide: RestClient, useValue: restFake({ call }) },
      { provide: ToastService, useValue: toast },
      { provide: CalendarPicker, useValue: { pickDay } },
      ...(parentPath ? [{ provide: ActivatedRoute, useValue: { snapshot: { pathFromRoot: [{ routeConfig: null }, { routeConfig: { path: parentPath } }, { routeConfig: { path: 'ccr_main' } }] } } }] : []),
    ],
  });
  // Stubbed before the page exists. The router has no routes here, so a real navigateByUrl to the
  // schedule list would reject.
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
  const store = TestBed.inject(LocalStore);
  const fixture = TestBed.createComponent(CcrMainPage);
  fixture.detectChanges();
  // The page requests its routes in the constructor and does not wait for them, so the choosers
  // are filled only once that promise has been worked off.
  await settle(fixture);
  const el = fixture.nativeElement as HTMLElement;
  // Gives undefined, not an empty string, when nothing matches the selector.
  const text = (selector: string) => el.querySelector(selector)?.textContent?.trim();
  const options = (selector: string) => chooserLabels(fixture, el.querySelector(selector));
  return { fixture, el, page: fixture.componentInstance, call, toast, pickDay, navigate, store, text, options };
}

beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
// Puts console.log back, so the silencing above lasts for one test at a time.
afterEach(() => vi.restoreAllMocks());

describe('ccr-main', () => {
  it('lists every start and every end city once, skipping unknown codes', async () => {
    const { call, options, text } = await open();
    expect(call).toHaveBeenCalledWith(ApiEndpoints.CcrAllRoutes, []);
    // Order is that of first appearance: the start codes 0592, 0592, 0595, 9999 give two names,
    // the repeat and the unknown code falling away.
    expect(await options('.start-city')).toEqual(['厦门市', '泉州市']);
    // The end codes 0595, 0596, 0592, 8888 give three names in the same way.
    expect(await options('.end-city')).toEqual(['泉州市', '漳州市', '厦门市']);
    expect(text('ion-title')).toBe('城际线车票');
    expect(text('.search-button')).toBe('查询班次');
  });

  it('opens on today with its day label', async () => {
    const { text } = await open();
    const today = dayText(Date.now());
    expect(text('.date-text')).toBe(today + ' ' + travelDayText(today));
    // The line above builds its expectation with the format helpers; this one pins the literal
    // form: 周, one character, a space and (今天) at the end.
    expect(text('.date-text')).toMatch(/周.\s\(今天\)$/);
  });

  // Two different failures with one result: a status other than 200 without a body, and a 200
  // whose body is an object where a list is needed.
  it.each([
    ['a refused list', [ApiEndpoints.CcrAllRoutes, 500] as ApiResult],
    ['a body that is no list', [ApiEndpoints.CcrAllRoutes, 200, { routes: [] }] as ApiResult],
  ])('shows "获取线路失败" for %s and offers no city', async (_, answer) => {
    const { toast, options } = await open(answer);
    expect(toast.error).toHaveBeenCalledWith('获取线路失败');
    expect(await options('.start-city')).toEqual([]);
    expect(await options('.end-city')).toEqual([]);
  });

  it('hands the city codes, the day and the intercity kind to the schedule list', async () => {
    const { page, el, store, navigate, fixture } = await open(undefined, '2030-01-02');
    // Set to true beforehand, so that finding false after the search proves the page overwrites a
    // flag left by an earlier tour booking.
    store.tmpData.tour = true;
    page.chooseStart('厦门市');
    page.chooseEnd('泉州市');
    el.querySelector<HTMLElement>('.date-line')!.click();
    // pickDay answers through a promise, so the new day is shown only after settling.
    await settle(fixture);
    // 2030-01-02 is a Wednesday, and a day other than today carries no suffix.
    expect(el.querySelector('.date-text')?.textContent?.trim()).toBe('2030-01-02 周三');
    el.querySelector<HTMLElement>('.search-button')!.click();
    // The cities were chosen by name but are handed over as codes, 厦门市 as 0592 and 泉州市 as 0595.
    // Nothing is awaited after the click: the hand-over is written and the navigation started
    // within the click itself.
    expect(store.tmpData).toMatchObject({ ccr_s_city: '0592', ccr_e_city: '0595', ccr_date: '2030-01-02', tour: false });
    expect(navigate).toHaveBeenCalledWith('/ccr_schedules');
  });

  it('keeps the shown day when the calendar closes without one', async () => {
    // The second undefined is the calendar's answer: closed, no day picked.
    const { el, fixture, text } = await open(undefined, undefined);
    const before = text('.date-text');
    el.querySelector<HTMLElement>('.date-line')!.click();
    await settle(fixture);
    expect(text('.date-text')).toBe(before);
  });

  it('asks for the cities while one is missing and writes nothing', async () => {
    const { page, el, store, navigate, toast } = await open();
    page.chooseStart('厦门市');
    el.querySelector<HTMLElement>('.search-button')!.click();
    expect(toast.error).toHaveBeenCalledWith('请选择地址');
    // An empty object, not merely missing cities: the check for both cities comes before anything
    // is handed over.
    expect(store.tmpData).toEqual({});
    expect(navigate).not.toHaveBeenCalled();
  });

  it('swaps the two choices as they are', async () => {
    const { page, el, store } = await open();
    // Only a start is chosen, and it is a city the start chooser does not list, since no route
    // begins at 0596. The swap must move it without looking it up, and must move the empty end
    // too.
    page.chooseStart('漳州市');
    el.querySelector<HTMLElement>('.exchange')!.click();
    el.querySelector<HTMLElement>('.search-button')!.click();
    // After the swap the start is empty and the end is 漳州市, so the search is refused.
    expect(store.tmpData).toEqual({});
    page.chooseStart('厦门市');
    el.querySelector<HTMLElement>('.search-button')!.click();
    // Choosing a start completes the pair: 0592 from the new choice, 0596 from the swapped one.
    expect(store.tmpData).toMatchObject({ ccr_s_city: '0592', ccr_e_city: '0596' });
  });

  it('the back arrow leaves the page layer', async () => {
    const { page, el } = await open();
    // Replaced by a stub, so only the wiring of the arrow is tested, not what leaving does.
    const exit = vi.spyOn(page, 'exitIonic').mockImplementation(() => undefined);
    el.querySelector<HTMLElement>('ion-toolbar .exit-arrow')!.click();
    expect(exit).toHaveBeenCalled();
  });

  // inside the official account's home, going "home" would go nowhere: the arrow is left out there only
  it.each([
    ['the native host', true, { isPlainBrowser: false, isOfficialAccount: false, isNative: true }, ''],
    ['the native host, under a parent route named home', true, { isPlainBrowser: false, isOfficialAccount: false, isNative: true }, 'home'],
    ['the official account, opened at /ccr_main', true, { isPlainBrowser: false, isOfficialAccount: true, isNative: false }, ''],
    ['the official account, inside its home', false, { isPlainBrowser: false, isOfficialAccount: true, isNative: false }, 'home'],
  ])('in %s, the exit arrow is shown: %s', async (_, shown, setting: Setting, parentPath) => {
    const { el, navigate } = await open(undefined, undefined, setting, parentPath);
    const arrow = el.querySelector<HTMLElement>('ion-toolbar .exit-arrow');
    // The last case differs from the one before it only in the parent path, and from the second
    // only in the platform flags, so the arrow goes away only when both the official account and
    // the home parent are present.
    expect(arrow !== null).toBe(shown);
    // True for one case only, the official account opened at /ccr_main. The native cases check
    // just that the arrow is there, and in the last case there is none to click.
    if (arrow && setting.isOfficialAccount) {
      arrow.click();
      expect(navigate).toHaveBeenCalledWith('/home');
    }
  });
});
