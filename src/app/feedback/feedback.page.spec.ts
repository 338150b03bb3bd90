/*
 * Drives the real feedback page through its rendered form, with storage, REST, toast, outlet and
 * host bridge replaced by fakes. Each test calls open(), which builds the module and carries out
 * one visit, then uses the returned write() and submit() to act as the writer. What went out is
 * read from sent, what was stored or shown from the fakes. The signed-in user is u-1 throughout,
 * and the ride chosen decides whether that user counts as its rider or its driver.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';

import { revive } from '../models/records';
import { RideRequest, TripFeedback } from '../models/rides';
import { User } from '../models/account';
import { ApiEndpoints } from '../services/api-endpoints';
import { ApiResult } from '../services/api-result';
import { CordovaPlatform } from '../services/cordova-platform';
import { LocalStore } from '../services/local-store';
import { NativeEventBridge } from '../services/native-event-bridge';
import { RestClient } from '../services/rest-client';
import { ToastService } from '../services/toast.service';
import { FeedbackModule } from './feedback.module';
import { FeedbackPage } from './feedback.page';
import { restFake } from '../services/testing/rest-fake';

/**
 * u-1 stands in p_id here and in d_id of the current ride below. The same writer is therefore sent
 * as type 0 for the history ride and as type 1 for the current one, which shows both which ride
 * was picked and which side matched.
 */
const HISTORY_RIDE = { id: 'r-history', p_id: 'u-1', d_id: 'u-9' };
const CURRENT_RIDE = { id: 'r-current', p_id: 'u-8', d_id: 'u-1' };

/**
 * What a test may vary. Left out, the query is empty, the service answers 200, the outlet can go
 * back and the stored note is blank.
 */
interface Setup {
  query?: Record<string, string>;
  answer?: ApiResult;
  canGoBack?: boolean;
  stored?: object;
}

/**
 * Builds the page and completes one visit before returning. Fakes a test changes afterwards take
 * effect on the page's records only if the test enters the view again.
 */
async function open(setup: Setup = {}) {
  const store = {
    tripFeedback: vi.fn(() => Promise.resolve(revive(TripFeedback, structuredClone(setup.stored ?? { note: '' })))),
    tmpRideRequest: vi.fn(() => Promise.resolve(revive(RideRequest, { ...HISTORY_RIDE }))),
    rideRequest: vi.fn(() => Promise.resolve(revive(RideRequest, { ...CURRENT_RIDE }))),
    user: vi.fn(() => Promise.resolve(revive(User, { uid: 'u-1', sid: 's-1' }))),
    toFile: vi.fn(),
  };
  // Copies of the notes, taken at the moment of each call. The page goes on working with its own
  // note object, so a copy keeps the comparison independent of what happens to it later.
  const sent: unknown[] = [];
  const rest = {
    call: vi.fn((entry: unknown, args: unknown[]) => {
      sent.push(structuredClone(args[0]));
      return Promise.resolve(setup.answer ?? ([entry, 200, { ok: true }] as ApiResult));
    }),
  };
  const toast = { info: vi.fn(), error: vi.fn() };
  // The component starts as an empty placeholder because the page instance does not exist until
  // the fixture is created; it is filled in below, before the view is entered.
  const outlet = {
    isActivated: true,
    component: {} as object,
    canGoBack: vi.fn(() => setup.canGoBack ?? true),
    pop: vi.fn(() => Promise.resolve(true)),
  };
  const bridge = { notify: vi.fn() };
  TestBed.configureTestingModule({
    imports: [FeedbackModule],
    providers: [
      provideRouter([]),
      { provide: ActivatedRoute, useValue: { snapshot: { queryParamMap: convertToParamMap(setup.query ?? {}) } } },
      { provide: IonRouterOutlet, useValue: outlet },
      { provide: CordovaPlatform, useValue: { isPlainBrowser: false, isOfficialAccount: false, isNative: true } },
      { provide: NativeEventBridge, useValue: bridge },
      { provide: LocalStore, useValue: store },
      { provide: RestClient, useValue: restFake(rest) },
      { provide: ToastService, useValue: toast },
    ],
  });
  const fixture = TestBed.createComponent(FeedbackPage);
  outlet.component = fixture.componentInstance;
  fixture.detectChanges();
  // No Ionic navigation runs in this test, so the lifecycle hook is called by hand. Awaiting it
  // means the three records are in place, and the second change detection renders them.
  await fixture.componentInstance.ionViewWillEnter();
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const page = fixture.componentInstance;
  // Acts like typing: the value is set on the element first, then the event is fired, since the
  // event itself carries no text.
  const write = (text: string) => {
    const area = el.querySelector('ion-textarea') as HTMLElement & { value: string };
    area.value = text;
    area.dispatchEvent(new CustomEvent('ionInput'));
    fixture.detectChanges();
  };
  // A click returns no promise to wait for, so a few microtask turns let the page's chain of
  // awaits reach the answer and its follow-up. A further await in submit() or in the fake client
  // may need more turns here.
  const submit = async () => {
    (el.querySelector('ion-footer ion-button') as HTMLElement).click();
    for (let i = 0; i < 4; i++) await Promise.resolve();
    fixture.detectChanges();
  };
  return { fixture, el, page, store, rest, sent, toast, outlet, bridge, write, submit };
}

beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

describe('feedback', () => {
  it('shows the form under "行程反馈"', async () => {
    const { el } = await open();
    expect(el.querySelector('ion-title')?.textContent).toBe('行程反馈');
    expect(el.querySelector('ion-textarea')?.getAttribute('placeholder')).toBe('关于此行程，您有什么信息需要告诉我们？');
    expect(el.querySelector('ion-footer ion-button')?.textContent?.trim()).toBe('提交');
  });

  // The other store method must stay untouched as well: reading the current order here would
  // attach the note to the wrong ride. Type 0 follows from u-1 being the p_id of r-history.
  it('a note about a ride from the history is sent as its rider', async () => {
    const { write, submit, rest, sent, store } = await open({ query: { isHistory: 'true' } });
    write('司机很准时，车很干净');
    await submit();
    expect(store.tmpRideRequest).toHaveBeenCalled();
    expect(store.rideRequest).not.toHaveBeenCalled();
    expect(rest.call).toHaveBeenCalledWith(ApiEndpoints.TripFeedback, [expect.any(TripFeedback)]);
    expect(sent).toEqual([{ note: '司机很准时，车很干净', rid: 'r-history', type: 0 }]);
  });

  // An absent parameter gives null and an empty one gives '', and both are falsy, so both choose
  // the current order. There u-1 is the d_id, hence type 1.
  it.each([
    ['without isHistory', {}],
    ['with an empty isHistory', { isHistory: '' }],
  ])('opened %s the note goes to the current order, here as its driver', async (_, query) => {
    const { write, submit, sent } = await open({ query });
    write('乘客迟到了十分钟');
    await submit();
    expect(sent).toEqual([{ note: '乘客迟到了十分钟', rid: 'r-current', type: 1 }]);
  });

  it('after success stores a fresh note, says so and goes back', async () => {
    const { write, submit, store, toast, outlet, el, page } = await open({ query: { isHistory: 'true' } });
    write('很好');
    await submit();
    const stored = store.toFile.mock.calls[0][0] as TripFeedback;
    expect(stored).toBeInstanceOf(TripFeedback);
    // Spreading drops the class and leaves the own fields, so this also proves that rid and type
    // of the sent note do not linger in the stored one.
    expect({ ...stored }).toEqual({ note: '' });
    expect(toast.info).toHaveBeenCalledExactlyOnceWith('提交成功，我们会尽快处理您的反馈');
    expect(outlet.pop).toHaveBeenCalledTimes(1);
    expect(page['note']()).toBe('');
    expect(el.querySelector('.count')?.textContent).toBe('0/1024');
  });

  // With nothing to go back to in the outlet, leaving must go through the bridge exactly once and
  // must not pop.
  it('opened by the host as its page, success hands control back to the host', async () => {
    const { write, submit, outlet, bridge } = await open({ canGoBack: false });
    write('很好');
    await submit();
    expect(outlet.pop).not.toHaveBeenCalled();
    expect(bridge.notify).toHaveBeenCalledExactlyOnceWith({ op: 'ExitApp' });
  });

  // Both refusals come from the local check, so they appear as info, not as an error, and no
  // request is made. 1025 is the first length beyond the limit.
  it.each([
    ['an empty note', '', '内容不能为空'],
    ['1 025 characters', '路'.repeat(1025), '内容太多，请减少文字后重试'],
  ])('refuses %s without sending', async (_, note, message) => {
    const { write, submit, toast, rest } = await open();
    write(note);
    await submit();
    expect(toast.info).toHaveBeenCalledExactlyOnceWith(message);
    expect(rest.call).not.toHaveBeenCalled();
  });

  // The boundary itself: the check refuses lengths above 1024, so 1024 passes and the text arrives
  // uncut.
  it('sends a note of exactly 1 024 characters', async () => {
    const { write, submit, sent } = await open();
    write('路'.repeat(1024));
    await submit();
    expect((sent[0] as TripFeedback).note).toHaveLength(1024);
  });

  // After a refusal the writer must be able to try again, so nothing is stored, the page stays
  // open and the typed text is still there.
  it('a refused note says "提交失败" and keeps the text and the page', async () => {
    const { write, submit, toast, store, outlet, page } = await open({ answer: [ApiEndpoints.TripFeedback, 461] });
    write('第二次反馈');
    await submit();
    expect(toast.error).toHaveBeenCalledExactlyOnceWith('提交失败');
    expect(store.toFile).not.toHaveBeenCalled();
    expect(outlet.pop).not.toHaveBeenCalled();
    expect(page['note']()).toBe('第二次反馈');
  });

  it('a writer who is neither rider nor driver keeps the stored type', async () => {
    const { write, submit, sent, store } = await open({ stored: { note: '', type: 1 } });
    store.rideRequest.mockResolvedValue(revive(RideRequest, { id: 'r-other', p_id: 'u-7', d_id: 'u-8' }));
    write('x');
    await submit();
    expect(sent).toEqual([{ note: 'x', rid: 'r-current', type: 1 }]);
  });

  // The order matters: a second visit starts with its ride held back, text is typed, and the
  // button is pressed before the ride arrives. The page has to wait for the records, move the
  // typed text into the newly read note, and address it to r-later, not to r-history from the
  // visit made by open().
  it('text typed while the records are read is kept and sent about the ride of the visit', async () => {
    const { fixture, page, store, write, submit, sent } = await open({ query: { isHistory: 'true' } });
    // The promise below runs its function at once, so release already points to the real resolver
    // by the time it is called; the empty function merely satisfies the type.
    let release: () => void = () => undefined;
    store.tmpRideRequest.mockReturnValue(
      new Promise((resolve) => (release = () => resolve(revive(RideRequest, { id: 'r-later', p_id: 'u-1' })))),
    );
    const entering = page.ionViewWillEnter();
    write('刚打开就写了');
    const sending = submit();
    release();
    await entering;
    await sending;
    for (let i = 0; i < 4; i++) await Promise.resolve();
    fixture.detectChanges();
    expect(sent).toEqual([{ note: '刚打开就写了', rid: 'r-later', type: 0 }]);
  });
});
