/*
 * Exercises the training list page with a fake service, bridge, store and toast. The router's
 * event stream is replaced by a subject, so a test decides when a navigation completes and thereby
 * when a load starts. Answers are queued per test, and the tests then look at the list, the toasts
 * and the calls to the host.
 */
import { TestBed } from '@angular/core/testing';
import { NavigationEnd, provideRouter, Router } from '@angular/router';
import { Subject } from 'rxjs';

import { ApiEndpoints } from '../services/api-endpoints';
import { ApiResult } from '../services/api-result';
import { CordovaPlatform } from '../services/cordova-platform';
import { LocalStore, ScratchData } from '../services/local-store';
import { NativeEventBridge } from '../services/native-event-bridge';
import { RestClient } from '../services/rest-client';
import { ToastService } from '../services/toast.service';
import { TrainingModule } from './training.module';
import { TrainingPage } from './training.page';
import { restFake } from '../services/testing/rest-fake';
import { settle as settleFixture } from '../services/testing/page-harness';

const ITEMS = [
  { id: 't1', topic: '网约车安全驾驶规范', src: 'safety.pdf', time: 1 },
  { id: 't2', topic: '乘客服务礼仪', src: 'service.pdf', time: 2 },
];

/**
 * Answers are used up one per request; once they run out, each further request gets a 200 with an
 * empty list.
 */
async function open(answers: ApiResult[]) {
  const events = new Subject<unknown>();
  const rest = { call: vi.fn(() => Promise.resolve(answers.shift() ?? ([ApiEndpoints.trainingLatest, 200, []] as ApiResult))) };
  const toast = { info: vi.fn(), error: vi.fn() };
  const bridge = { notify: vi.fn() };
  const store = { tmpData: { tour: true, ccr_date: '2026-03-02' } as ScratchData };
  TestBed.configureTestingModule({
    imports: [TrainingModule],
    providers: [
      provideRouter([]),
      { provide: CordovaPlatform, useValue: { isNative: true, isOfficialAccount: false, isPlainBrowser: false } },
      { provide: NativeEventBridge, useValue: bridge },
      { provide: LocalStore, useValue: store },
      { provide: RestClient, useValue: restFake(rest) },
      { provide: ToastService, useValue: toast },
    ],
  });
  const router = TestBed.inject(Router);
  // Must happen before the component is created, because its constructor subscribes to the
  // router's events.
  Object.defineProperty(router, 'events', { value: events.asObservable() });
  const navigate = vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
  const fixture = TestBed.createComponent(TrainingPage);
  fixture.detectChanges();
  const settle = () => settleFixture(fixture);
  // Emits a completed navigation and waits for the load it starts, so the list can be checked
  // straight after.
  const arrive = async () => {
    events.next(new NavigationEnd(1, '/training', '/training'));
    await settle();
  };
  return { fixture, el: fixture.nativeElement as HTMLElement, page: fixture.componentInstance, rest, toast, bridge, store, navigate, events, arrive, settle };
}

// Opening an item with a refused address writes to the console; the mock keeps the test output
// quiet.
beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));

describe('TrainingPage', () => {
  it('loads the items on every completed navigation and opens one: scratch, route, then the document', async () => {
    const t = await open([[ApiEndpoints.trainingLatest, 200, ITEMS]]);
    await t.arrive();
    expect(t.rest.call).toHaveBeenCalledWith(ApiEndpoints.trainingLatest, []);
    expect(t.page['items']()).toEqual(ITEMS);

    t.page.openItem(t.page['items']()[1]);
    // The store starts with other scratch fields, so equality with the item shows that they were
    // replaced and not merged.
    expect(t.store.tmpData).toEqual(ITEMS[1]);
    expect(t.navigate).toHaveBeenCalledWith('/training/sign');
    expect(t.bridge.notify).toHaveBeenCalledWith({ op: 'OpenPDF', data: '/docs/service.pdf' });
    // Call order numbers are shared by all mocks, which allows comparing the navigation with the
    // message to the host.
    expect(t.navigate.mock.invocationCallOrder[0]).toBeLessThan(t.bridge.notify.mock.invocationCallOrder[0]);

    // The queue is empty by now, so this second load gets the default empty list and shows the
    // notice.
    await t.arrive();
    expect(t.rest.call).toHaveBeenCalledTimes(2);
    expect(t.toast.info).toHaveBeenCalledWith('暂无培训内容');
  });

  // The first load fills the list, so the empty list at the end proves that a failed reload does
  // not leave old items standing.
  it('leaves a failed list empty with "数据获取失败"', async () => {
    const t = await open([
      [ApiEndpoints.trainingLatest, 200, ITEMS],
      [ApiEndpoints.trainingLatest, 500],
    ]);
    await t.arrive();
    await t.arrive();
    expect(t.page['items']()).toEqual([]);
    expect(t.toast.error).toHaveBeenCalledWith('数据获取失败');
  });

  // The items are there but wrapped in an object; the page reports the same message as for a
  // failed status.
  it('treats a 200 that is not a list as a failure', async () => {
    const t = await open([[ApiEndpoints.trainingLatest, 200, { items: ITEMS }]]);
    await t.arrive();
    expect(t.toast.error).toHaveBeenCalledWith('数据获取失败');
  });

  it('keeps only the newest answer when loads overlap', async () => {
    const t = await open([]);
    // Holds the resolver of the first request, so the test can answer it after the second one.
    let first!: (r: ApiResult) => void;
    t.rest.call.mockImplementationOnce(() => new Promise((resolve) => (first = resolve)));
    t.events.next(new NavigationEnd(1, '/training', '/training'));
    t.rest.call.mockResolvedValueOnce([ApiEndpoints.trainingLatest, 200, ITEMS]);
    await t.arrive();
    // The late answer is an empty list: had it been accepted, it would have cleared the items and
    // shown the empty notice.
    first([ApiEndpoints.trainingLatest, 200, []]);
    await t.settle();
    expect(t.page['items']()).toEqual(ITEMS);
    expect(t.toast.info).not.toHaveBeenCalled();
  });

  it('opens the signing page but no document whose path leaves the document address', async () => {
    const t = await open([]);
    // No navigation event was emitted, so nothing is loaded; the item is passed in directly and
    // its ".." segment makes the address empty.
    t.page.openItem({ topic: 'x', src: '../api/users/userinfo' });
    expect(t.navigate).toHaveBeenCalledWith('/training/sign');
    expect(t.bridge.notify).not.toHaveBeenCalled();
  });

  it('returns to the host from its back arrow', async () => {
    const t = await open([]);
    (t.el.querySelector('ion-buttons ion-button') as HTMLElement).click();
    expect(t.bridge.notify).toHaveBeenCalledWith({ op: 'ExitApp' });
  });
});
