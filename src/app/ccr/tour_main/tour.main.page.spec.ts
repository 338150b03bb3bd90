import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';

import { ApiEndpoints } from '../../services/api-endpoints';
import { ApiResult } from '../../services/api-result';
import { CordovaPlatform } from '../../services/cordova-platform';
import { LocalStore } from '../../services/local-store';
import { NativeEventBridge } from '../../services/native-event-bridge';
import { RestClient } from '../../services/rest-client';
import { ToastService } from '../../services/toast.service';
import { CalendarPicker } from '../../shared/calendar/calendar-picker';
import { TourMainModule } from './tour.main.module';
import { TourMainPage } from './tour.main.page';
import { restFake } from '../../services/testing/rest-fake';
import { chooserLabels, settle } from '../../services/testing/page-harness';

/**
 * t1 and t2 share the code 0592, so they must merge into one city; 0000 has no city name and must
 * give no option. Four lines thus leave two choices.
 */
const TOURS = [
  { id: 't1', name: '鼓浪屿', s_city: '0592', stops: [] },
  { id: 't2', name: '土楼', s_city: '0592', stops: [] },
  { id: 't3', name: '清源山', s_city: '0595', stops: [] },
  { id: 't4', name: '?', s_city: '0000', stops: [] },
];

async function open(answer: ApiResult = [ApiEndpoints.TourAllRoutes, 200, TOURS]) {
  const call = vi.fn(() => Promise.resolve(answer));
  const toast = { info: vi.fn(), error: vi.fn() };
  TestBed.configureTestingModule({
    imports: [TourMainModule],
    providers: [
      provideRouter([]),
      { provide: CordovaPlatform, useValue: { isPlainBrowser: true, isOfficialAccount: false, isNative: false } },
      { provide: NativeEventBridge, useValue: { notify: vi.fn() } },
      { provide: RestClient, useValue: restFake({ call }) },
      { provide: ToastService, useValue: toast },
      { provide: CalendarPicker, useValue: { pickDay: vi.fn(() => Promise.resolve(undefined)) } },
    ],
  });
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
  const store = TestBed.inject(LocalStore);
  const fixture = TestBed.createComponent(TourMainPage);
  fixture.detectChanges();
  await settle(fixture);
  const el = fixture.nativeElement as HTMLElement;
  return { fixture, el, page: fixture.componentInstance, call, toast, navigate, store };
}

beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

describe('tour-main', () => {
  it('offers each departure city of the tour lines once, and only a departure', async () => {
    const { fixture, el, call } = await open();
    expect(call).toHaveBeenCalledWith(ApiEndpoints.TourAllRoutes, []);
    expect(await chooserLabels(fixture, el.querySelector('.start-city'))).toEqual(['厦门市', '泉州市']);
    expect(el.querySelectorAll('popover-chooser')).toHaveLength(1);
    expect(el.querySelector('ion-title')?.textContent?.trim()).toBe('旅游线车票');
  });

  it('shows "获取线路失败" when the lines cannot be had', async () => {
    const { toast } = await open([ApiEndpoints.TourAllRoutes, 503]);
    expect(toast.error).toHaveBeenCalledWith('获取线路失败');
  });

  it('hands a tour search on and leaves the destination of an earlier intercity search alone', async () => {
    const { page, el, store, navigate } = await open();
    // Seeded after the page opened and before the click: tour must flip to true, while ccr_e_city
    // must survive because this page has no destination field.
    Object.assign(store.tmpData, { ccr_e_city: '0595', tour: false });
    page.chooseStart('厦门市');
    el.querySelector<HTMLElement>('.search-button')!.click();
    expect(store.tmpData).toMatchObject({ ccr_s_city: '0592', tour: true, ccr_e_city: '0595' });
    // The day follows the clock, so only its YYYY-MM-DD form is checked.
    expect(store.tmpData.ccr_date).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    expect(navigate).toHaveBeenCalledWith('/ccr_schedules');
  });

  it('asks for the city without one', async () => {
    const { el, toast, navigate } = await open();
    el.querySelector<HTMLElement>('.search-button')!.click();
    expect(el.querySelector('.search-button')?.textContent?.trim()).toBe('查询线路和班次');
    expect(toast.error).toHaveBeenCalledWith('请选择地址');
    expect(navigate).not.toHaveBeenCalled();
  });
});
