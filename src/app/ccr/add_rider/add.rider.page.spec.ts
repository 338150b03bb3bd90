/*
 * Drives the rendered passenger form as a user and the host would. `open()` fills localStorage,
 * fakes the host bridge, the REST client, the toasts and the outlet, then creates the page and
 * returns helpers that type, tap and send photos. The store itself is not faked, so the tests read
 * what was saved straight from localStorage. Each test needs its own `open()`, because the page
 * keeps the state of its last photo and of a running save.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { BehaviorSubject, Subject } from 'rxjs';

import { ApiEndpoints, ApiEntry } from '../../services/api-endpoints';
import { ApiResult } from '../../services/api-result';
import { CordovaPlatform } from '../../services/cordova-platform';
import { LocalStore } from '../../services/local-store';
import { NativeEventBridge } from '../../services/native-event-bridge';
import { IdCardCapturedEvent } from '../../services/native-events';
import { RestClient } from '../../services/rest-client';
import { ToastService } from '../../services/toast.service';
import { AddRiderModule } from './add.rider.module';
import { AddRiderPage } from './add.rider.page';
import { restFake } from '../../services/testing/rest-fake';
import { settle } from '../../services/testing/page-harness';
import { pageOutletFake } from '../../services/testing/page-outlet-fake';

/**
 * Kept in saved order, oldest first; the picker shows them the other way round.
 */
const earlier = [
  { name: '陈晓梅', id: '350203199003152029', number: '+8613800000001' },
  { name: '林志强', id: '350206198708221311', number: '+8613959201876' },
];
/**
 * `n` is the only part a test varies: the refusal cases pass an ID directly followed by a name, as
 * in '350102198504123114张三'.
 */
const schedule = (n = '') => ({
  sid: 'S1',
  car: {
    x: 1,
    y: 2,
    s: [
      { x: '1', y: 'A', t: 1, f: 0, n: '' },
      { x: '1', y: 'B', t: 0, f: 6000, n },
    ],
  },
});

/**
 * What a test leaves out falls back in `open()`: no `child` means no query parameter at all, no
 * `saved` means the two earlier passengers, and no `order` leaves the order unwritten.
 */
interface Setup {
  child?: string;
  saved?: object[];
  order?: object;
  schedule?: object;
  tour?: boolean;
  /**
   * Used up in order, one for each call; once they run out, a call is answered with status 500.
   */
  answers?: ApiResult[];
}

/**
 * Reads past the store, so it sees only what was really written; null means the key was never
 * stored.
 */
const stored = (name: string) => JSON.parse(localStorage.getItem('rider' + name) ?? 'null');

/**
 * The order of the steps matters: storage and providers must be ready before the component is
 * created, since its constructor already asks the store for the user and subscribes to the photo
 * events.
 */
async function open(setup: Setup = {}) {
  localStorage.clear();
  localStorage.setItem('commonUser', JSON.stringify({ uid: 'u1', p_info: setup.saved ?? earlier }));
  if (setup.order) localStorage.setItem('riderRideRequestCCR', JSON.stringify(setup.order));
  localStorage.setItem('rider' + (setup.tour ? 'TourSchedule' : 'CCRSchedule'), JSON.stringify(setup.schedule ?? schedule()));
  // Copied because `shift()` below empties the list, and the caller's array should stay as it was.
  const answers = [...(setup.answers ?? [])];
  const call = vi.fn((entry: ApiEntry) => Promise.resolve(answers.shift() ?? ([entry, 500] as ApiResult)));
  const toast = { info: vi.fn(), error: vi.fn() };
  const captured = new Subject<IdCardCapturedEvent>();
  const notify = vi.fn();
  const outlet = pageOutletFake();
  const back = outlet.pop;
  const query = convertToParamMap(setup.child === undefined ? {} : { child: setup.child });
  TestBed.configureTestingModule({
    imports: [AddRiderModule],
    providers: [
      provideRouter([]),
      { provide: ActivatedRoute, useValue: { snapshot: { queryParamMap: query }, queryParamMap: new BehaviorSubject(query) } },
      { provide: CordovaPlatform, useValue: { isPlainBrowser: true, isOfficialAccount: false, isNative: false } },
      { provide: NativeEventBridge, useValue: { notify, events: () => captured.asObservable() } },
      { provide: RestClient, useValue: restFake({ call }) },
      { provide: ToastService, useValue: toast },
      { provide: IonRouterOutlet, useValue: outlet },
    ],
  });
  const store = TestBed.inject(LocalStore);
  store.tableName_zel = LocalStore.DIR_RIDER;
  // Must agree with the schedule key written above, as the page reads either the tour or the
  // intercity schedule, never both.
  store.tmpData.tour = setup.tour ?? false;
  const fixture = TestBed.createComponent(AddRiderPage);
  // `leaveBack()` pops only while the outlet shows this very page; without this line `back` would
  // not be called after a successful save.
  outlet.component = fixture.componentInstance;
  await settle(fixture);
  const el = fixture.nativeElement as HTMLElement;
  const texts = (selector: string) => Array.from(el.querySelectorAll(selector), (e) => e.textContent?.trim() ?? '');
  // Sends the event Ionic's inputs emit, with the text in `detail.value`, and waits so that the
  // next step sees the updated form.
  const type = async (field: 'name' | 'id' | 'number', value: string) => {
    el.querySelector(`.rider-${field}`)!.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    await settle(fixture);
  };
  const fill = async (p: { name: string; id: string; number: string }) => {
    await type('name', p.name);
    await type('id', p.id);
    await type('number', p.number);
  };
  const value = (field: 'name' | 'id' | 'number') => el.querySelector<HTMLIonInputElement>(`.rider-${field}`)!.value;
  const confirm = async () => {
    el.querySelector<HTMLElement>('.confirm ion-button')!.click();
    await settle(fixture);
  };
  // Plays the host's answer to the camera. Leaving the argument out, or passing undefined, sends
  // `PHOTO`; null is sent as it is, which the 'no text at all' case relies on.
  const photo = async (data: unknown = PHOTO) => {
    captured.next({ op: 'IdCardCaptured', data } as IdCardCapturedEvent);
    await settle(fixture);
  };
  return { fixture, el, page: fixture.componentInstance, call, toast, notify, back, texts, type, fill, value, confirm, photo };
}

/** What the host sends: Base64 of the photo's JPEG bytes. */
const PHOTO = btoa(String.fromCharCode(0xff, 0xd8, 0xff, 0xe0, 1, 2, 3));

const zhang = { name: '张三', id: '350102198504123114', number: '13905921234' };

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // the picker column watches its options, which jsdom cannot
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      observe(): void {}
      unobserve(): void {}
      disconnect(): void {}
    },
  );
});
// Also gives back the real `Date.now`, which the tests on the gap between photos replace.
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('add-rider, what it shows', () => {
  it('with child=1: the three inputs, the half-price line, the button and the six notes', async () => {
    const { texts, el } = await open({ child: '1' });
    expect(texts('ion-title')).toEqual(['添加乘客']);
    expect(texts('.label')).toEqual(['乘客姓名', '证件号', '手机号']);
    expect(Array.from(el.querySelectorAll('ion-input, ion-textarea'), (i) => i.getAttribute('placeholder'))).toEqual([
      '请输入/选择/拍身份证',
      '请输入证件号',
      '请输入手机号',
    ]);
    expect(texts('ion-checkbox')).toEqual(['半价票']);
    expect(texts('.confirm ion-button')).toEqual(['确认']);
    expect(texts('.notes p')).toEqual([
      '温馨提示：',
      '有效证件可以是身份证，护照，军官证等。',
      '儿童/婴儿出行需父母陪同，如因特殊原因暂时没有有效证件的儿童/婴儿，可以输入父母证件号。',
      '乘车验票时，请主动出示证件。司机或者运营公司将检验该证件是否有效以及与购票填写的内容是否一致。',
      '若您选择半价票，但是并不符合半价票条件，您将需要现场补票。',
      '若您不知道是否满足半价票条件，请购买全价票。',
      '半价票购票条件，请咨询司机或者该线路运营公司。',
    ]);
  });

  it.each([undefined, '0'])('with child %s: neither the half-price line nor the notes', async (child) => {
    const { el } = await open({ child });
    expect(el.querySelector('ion-checkbox')).toBeNull();
    expect(el.querySelector('.notes')).toBeNull();
  });

  it('the picker control shows only with earlier passengers', async () => {
    const withEarlier = await open();
    expect(withEarlier.el.querySelector<HTMLElement>('button.pick')!.style.display).toBe('');
    // `open()` configures the test module again, which Angular refuses once a module has created
    // something.
    TestBed.resetTestingModule();
    const without = await open({ saved: [] });
    expect(without.el.querySelector<HTMLElement>('button.pick')!.style.display).toBe('none');
  });

  it('the picker lists the most recently saved first and fills all three inputs from the chosen one', async () => {
    const { el, page, fixture, value } = await open();
    el.querySelector<HTMLElement>('button.pick')!.click();
    await settle(fixture);
    // The picker members are protected, so the cast reaches them directly; the choice is set by
    // hand instead of by scrolling the column.
    const p = page as unknown as { riders(): { name: string }[]; pickerChoice: { set(i: number): void }; pickRider(): void };
    expect(p.riders().map((r) => r.name)).toEqual(['林志强', '陈晓梅']);
    // Index 1 counts in the reversed list: 0 is 林志强, saved last, and 1 is 陈晓梅, saved first.
    p.pickerChoice.set(1);
    p.pickRider();
    await settle(fixture);
    expect([value('name'), value('id'), value('number')]).toEqual(['陈晓梅', '350203199003152029', '+8613800000001']);
  });

  it('the camera icon asks the host for an ID-card picture', async () => {
    const { el, notify } = await open();
    el.querySelector<HTMLElement>('button.camera')!.click();
    expect(notify).toHaveBeenCalledWith({ op: 'CaptureIdCard' });
  });
});

describe('add-rider, adding', () => {
  it('names the first missing input and stores nothing', async () => {
    const { confirm, type, toast, back } = await open({ child: '1' });
    const messages = ['请输入姓名', '请输入身份号码', '请输入手机号'];
    const fields = ['name', 'id', 'number'] as const;
    // Each round confirms first and fills one input afterwards, so the next round must complain
    // about the following one. 'x' is enough, since only an empty input counts as missing. The
    // loop ends without confirming the full form, so nothing may be stored.
    for (let i = 0; i < 3; i++) {
      await confirm();
      expect(toast.error).toHaveBeenLastCalledWith(messages[i]);
      await type(fields[i], 'x');
    }
    expect(stored('RideRequestCCR')).toBeNull();
    expect(back).not.toHaveBeenCalled();
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('appends the passenger (half price %s gives d %s), stores the order and goes back', async (half, d) => {
    // The order already holds a passenger, which shows that adding keeps the earlier entries and
    // puts the new one last.
    const { fill, confirm, el, fixture, back } = await open({
      child: '1',
      order: { ride_type: 11, p_info: [{ name: '李四', id: '222' }] },
    });
    await fill(zhang);
    if (half) {
      el.querySelector('ion-checkbox')!.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: true } }));
      await settle(fixture);
    }
    await confirm();
    // Compares whole records, so a default added to or changed in `RiderInfoUDT` shows up here,
    // not only the typed fields.
    expect(stored('RideRequestCCR').p_info).toEqual([
      { name: '李四', id: '222' },
      {
        ...zhang,
        d,
        x: '',
        y: '',
        fee: 0,
        rid: '',
        status: 0,
        sn: 0,
        srs_addr: '',
        srs_lat: 0,
        srs_lng: 0,
        srs_time: 0,
        sre_addr: '',
        sre_lat: 0,
        sre_lng: 0,
        note: '',
        uid: '',
      },
    ]);
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('keeps the name one line: Enter adds nothing and a pasted line break becomes a space', async () => {
    const { fill, confirm, el, value } = await open({ order: { ride_type: 11 } });
    // `cancelable` is needed: on an event that cannot be cancelled, `defaultPrevented` stays false
    // whatever the page does.
    const enter = new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true });
    el.querySelector('.rider-name')!.dispatchEvent(enter);
    expect(enter.defaultPrevented).toBe(true);
    await fill({ ...zhang, name: '古丽娜扎尔\n拜合提亚尔' });
    expect(value('name')).toBe('古丽娜扎尔 拜合提亚尔');
    await confirm();
    expect(stored('RideRequestCCR').p_info.map((p: { name: string }) => p.name)).toEqual(['古丽娜扎尔 拜合提亚尔']);
  });

  // who counts as the same person is the order in work's rule; the page checks against its own line's departure
  it.each([
    ['the person holding a seat on the intercity departure', { schedule: schedule('350102198504123114张三') }],
    ['the person holding a seat on the tour departure', { tour: true, schedule: schedule('350102198504123114张三') }],
  ])('%s: refused with its message, and the page stays', async (_, setup) => {
    const { fill, confirm, toast, back } = await open(setup);
    // Name and ID together equal the seat's text in both rows; the rows differ only in which
    // schedule holds that seat.
    await fill(zhang);
    await confirm();
    expect(toast.error).toHaveBeenCalledWith('相同姓名身份证已经存在');
    expect(back).not.toHaveBeenCalled();
  });

  it('a second tap while the first is stored adds nobody twice', async () => {
    const { fill, el, fixture, back } = await open();
    await fill(zhang);
    const button = el.querySelector<HTMLElement>('.confirm ion-button')!;
    button.click();
    // Comes with no wait after the first tap. `addRider()` sets `adding` before its first await,
    // so this call returns early; the flag stays set after a successful save, so later taps add
    // nobody either.
    button.click();
    await settle(fixture);
    expect(stored('RideRequestCCR').p_info).toHaveLength(1);
    expect(back).toHaveBeenCalledTimes(1);
  });
});

describe('add-rider, ID-card pictures', () => {
  // The columns are the answer, the expected message (undefined for none) and the name and ID
  // afterwards. A half-read card replaces both inputs, so the typed 王五 becomes empty, while a card
  // with nothing read or a failed call leaves both as typed.
  it.each<[string, ApiResult, string | undefined, [string, string]]>([
    ['both read', [ApiEndpoints.idCardOCR, 200, { name: '李明', id: '350802199207184159' }], undefined, ['李明', '350802199207184159']],
    [
      'only the ID read',
      [ApiEndpoints.idCardOCR, 200, { name: '', id: '350802199207184159' }],
      '部分文字提取失败，请尝试旋转照片后重试或手动输入',
      ['', '350802199207184159'],
    ],
    [
      'nothing read',
      [ApiEndpoints.idCardOCR, 200, { name: '', id: '' }],
      '身份证照片解析失败，请尝试旋转照片后重试或手动输入',
      ['王五', '999'],
    ],
    ['a refused reading', [ApiEndpoints.idCardOCR, 400], '身份证照片解析失败，请手动输入', ['王五', '999']],
    ['a reading of the wrong shape', [ApiEndpoints.idCardOCR, 200, '李明'], '身份证照片解析失败，请手动输入', ['王五', '999']],
  ])('%s', async (_, answer, message, [name, id]) => {
    const { type, photo, call, toast, value } = await open({ answers: [answer] });
    // Typed before the photo, so the last check can tell an overwritten input from an untouched
    // one. The phone number must survive in every case, as a reading fills only name and ID.
    await type('name', '王五');
    await type('id', '999');
    await type('number', '13900000000');
    await photo(PHOTO);
    expect(call).toHaveBeenCalledWith(ApiEndpoints.idCardOCR, [{ body: PHOTO }]);
    if (message) expect(toast.error).toHaveBeenCalledWith(message);
    else expect(toast.error).not.toHaveBeenCalled();
    expect([value('name'), value('id'), value('number')]).toEqual([name, id, '13900000000']);
  });

  it.each([
    ['a script address', 'javascript:alert(1)'],
    ['an empty text', ''],
    ['no text at all', null],
    ['a data URL', 'data:image/jpeg;base64,' + PHOTO],
  ])('a photo whose data is no Base64 (%s) is refused before any reading, and the next photo is read', async (_, data) => {
    // One answer is enough, because the refused photo must not use it up.
    const { photo, call, toast, value, type } = await open({ answers: [[ApiEndpoints.idCardOCR, 200, { name: '李明', id: '350802199207184159' }]] });
    await type('name', '王五');
    await photo(data);
    expect(call).not.toHaveBeenCalled();
    expect(toast.error).toHaveBeenCalledWith('图片数据有误，请重新拍照');
    expect(value('name')).toBe('王五');
    // Sent right after the refused one, well inside the gap that holds back a second photo. It is
    // still read, because the page notes the time only for data that passed the Base64 check.
    await photo(PHOTO);
    expect(call).toHaveBeenCalledTimes(1);
    expect(value('name')).toBe('李明');
  });

  // The limit itself is open: 1,999 ms is still too soon, 2,000 ms is read.
  it.each([
    [1_500, 1],
    [1_999, 1],
    [2_000, 2],
    [2_500, 2],
  ])('a second picture %s ms after the first leads to %s readings', async (gap, readings) => {
    // A fixed clock makes the gaps exact. It starts far above 0, the page's initial capture time,
    // so the first photo is not held back.
    const now = vi.spyOn(Date, 'now').mockReturnValue(1_000_000);
    // The first reading fails on purpose: the time is noted before the request, so a failed
    // reading holds back the next photo just as a good one does.
    const { photo, call } = await open({ answers: [[ApiEndpoints.idCardOCR, 400]] });
    await photo();
    now.mockReturnValue(1_000_000 + gap);
    await photo();
    expect(call).toHaveBeenCalledTimes(readings);
  });
});
