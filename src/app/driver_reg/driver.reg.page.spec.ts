import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';

import { By } from '@angular/platform-browser';

import { DriverAndCarInfo, reviveDriverAndCarInfo } from '../models/registration';
import { ImageUploaderComponent } from './image-uploader.component';
import { ApiEndpoints, ApiEntry } from '../services/api-endpoints';
import { ApiResult } from '../services/api-result';
import { CordovaPlatform } from '../services/cordova-platform';
import { LocalStore } from '../services/local-store';
import { NativeEventBridge } from '../services/native-event-bridge';
import { RestClient } from '../services/rest-client';
import { ToastService } from '../services/toast.service';
import { DriverRegModule } from './driver.reg.module';
import { DriverRegPage } from './driver.reg.page';
import { DriverReg2Page } from './driver.reg2.page';
import { DriverReg3Page } from './driver.reg3.page';
import { DriverReg4Page } from './driver.reg4.page';
import { DriverReg5Page } from './driver.reg5.page';
import { restFake } from '../services/testing/rest-fake';
import { chooseOption, chooserLabels, settle } from '../services/testing/page-harness';

/**
 * The part of Ionic's alert options the tests look at; no dialog is drawn, so a button is pressed
 * by running its handler.
 */
interface AlertOptions {
  header: string;
  message: string;
  buttons: { text: string; role?: string; handler?: () => void }[];
}

interface Setup {
  /** what the steps before handed on */
  handed?: DriverAndCarInfo;
  /** answers by endpoint path, taken in order; a missing one is a 500 */
  answers?: Partial<Record<string, ApiResult[]>>;
  /**
   * Left out means the native app: isNative is true exactly when this is not.
   */
  officialAccount?: boolean;
  datePicker?: { show: ReturnType<typeof vi.fn> };
}

/**
 * Starts from an empty registration and overlays the driver half (di) and the car half (ci), so a
 * test names only the fields it is about.
 */
function registration(di: object = {}, ci: object = {}): DriverAndCarInfo {
  const info = new DriverAndCarInfo();
  Object.assign(info.di, di);
  Object.assign(info.ci, ci);
  return info;
}

/**
 * The registration as it looks after a trip through JSON: a plain object without its class.
 * Comparing two of these ignores prototypes and identity.
 */
const wire = (info: DriverAndCarInfo) => JSON.parse(JSON.stringify(info)) as object;
/**
 * The fields with which the identity step lets a save go through; tests about its outcome start
 * from them.
 */
const IDENTITY = { id_photo1: 'id1.png', id_photo2: 'id2.png', name: '张伟', id: '350102198504123114' };

async function open<T>(page: Type<T>, setup: Setup = {}) {
  const answers: Record<string, ApiResult[]> = {};
  for (const [path, list] of Object.entries(setup.answers ?? {})) answers[path] = [...(list ?? [])];
  const sent: { path: string; body: unknown }[] = [];
  const call = vi.fn((entry: ApiEntry, args: unknown[] = []) => {
    sent.push({ path: entry[0], body: args[0] === undefined ? undefined : JSON.parse(JSON.stringify(args[0])) });
    return Promise.resolve(answers[entry[0]]?.shift() ?? ([entry, 500] as ApiResult));
  });
  const rest = { call, requestWXJSAPI: vi.fn() };
  const toast = { info: vi.fn(), error: vi.fn() };
  const nav = { navigateForward: vi.fn().mockResolvedValue(true) };
  const notify = vi.fn();
  const fireNativeEvent = vi.fn().mockResolvedValue({ ok: true, text: '' });
  const alerts: AlertOptions[] = [];
  const alertController = {
    create: vi.fn((options: AlertOptions) => {
      alerts.push(options);
      return Promise.resolve({ present: vi.fn().mockResolvedValue(undefined) });
    }),
  };
  const official = setup.officialAccount ?? false;
  TestBed.configureTestingModule({
    imports: [DriverRegModule],
    providers: [
      provideRouter([]),
      {
        provide: CordovaPlatform,
        useValue: { isNative: !official, isOfficialAccount: official, isPlainBrowser: false, datePickerPlugin: () => setup.datePicker },
      },
      {
        provide: NativeEventBridge,
        useValue: { notify, fireNativeEvent, events: () => ({ pipe: () => ({ subscribe: () => undefined }) }) },
      },
      { provide: RestClient, useValue: restFake(rest) },
      { provide: ToastService, useValue: toast },
      { provide: NavController, useValue: nav },
      { provide: AlertController, useValue: alertController },
    ],
  });
  const store = TestBed.inject(LocalStore);
  if (setup.handed) store.tmpData.driverInfo = setup.handed;
  const fixture = TestBed.createComponent(page);
  await settle(fixture);
  const el = fixture.nativeElement as HTMLElement;
  const info = () => (fixture.componentInstance as unknown as { info(): DriverAndCarInfo }).info();
  const texts = (selector: string) => Array.from(el.querySelectorAll(selector), (e) => e.textContent?.trim() ?? '');
  const enter = async (selector: string, value: string | number | null) => {
    const field = el.querySelector<HTMLInputElement>(selector)!;
    (field as unknown as { value: unknown }).value = value;
    field.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    await settle(fixture);
  };
  /** picks the option shown as `label` in the row's chooser */
  const pick = (row: string, label: string) => chooseOption(fixture, el.querySelector(`${row} popover-chooser`), label);
  const offered = (row: string) => chooserLabels(fixture, el.querySelector(`${row} popover-chooser`));
  const press = async () => {
    el.querySelector<HTMLElement>('.next ion-button')!.click();
    await settle(fixture);
  };
  const answerAlert = async (text: string) => {
    alerts
      .at(-1)!
      .buttons.find((b) => b.text === text)
      ?.handler?.();
    await settle(fixture);
  };
  /** the user record as written: through the host inside it, to local storage on the official-account page */
  const storedUser = () => {
    const write = fireNativeEvent.mock.calls
      .map((c) => c[1] as { op: string; file: string; json: string })
      .find((p) => p.op === 'Write' && p.file === 'User');
    return JSON.parse(write?.json ?? localStorage.getItem('commonUser') ?? 'null') as unknown;
  };
  const uploaders = () =>
    fixture.debugElement.queryAll(By.directive(ImageUploaderComponent)).map((d) => d.componentInstance as ImageUploaderComponent);
  return {
    fixture,
    el,
    store,
    info,
    texts,
    uploaders,
    enter,
    pick,
    offered,
    press,
    answerAlert,
    alerts,
    sent,
    call,
    rest,
    toast,
    nav,
    notify,
    storedUser,
  };
}

const ok = (entry: ApiEntry, body: unknown): ApiResult => [entry, 200, body];
/**
 * The answer passes through JSON, so the page has to build a new registration from it and can
 * never hold the test's own object.
 */
const saved = (info: DriverAndCarInfo) => ok(ApiEndpoints.driverRegUpdate, wire(info));
const UPDATE = ApiEndpoints.driverRegUpdate[0];
const LOAD = ApiEndpoints.driverReg[0];

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  // One test fakes setTimeout; restoring it here keeps later tests from waiting on a clock that
  // nobody moves, even if that test failed midway.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('identity step, opening', () => {
  it('loads the registration, shows the reviewer comment and the fields, and hands nothing on yet', async () => {
    const stored = registration({ ...IDENTITY, review: '驾照反面照片不清晰，请重新上传', race: '汉族' });
    const { texts, el, store, info, call, offered } = await open(DriverRegPage, {
      answers: { [LOAD]: [ok(ApiEndpoints.driverReg, wire(stored))] },
    });
    expect(call.mock.calls.map((c) => c[0])).toEqual([ApiEndpoints.driverReg]);
    expect(texts('ion-title')).toEqual(['申请禾驰行司机']);
    expect(texts('.review')).toEqual(['审核意见: 驾照反面照片不清晰，请重新上传']);
    expect(texts('.form .label')).toEqual(['姓名', '身份证号码', '身份证签发机关', '身份证地址', '民族', '性别']);
    expect(el.querySelector<HTMLIonTextareaElement>('form-row.name ion-textarea')!.value).toBe('张伟');
    expect(el.querySelector<HTMLElement & { value?: unknown }>('form-row.race popover-chooser')!.value).toBe('汉族');
    expect(await offered('form-row.race')).toHaveLength(56);
    expect(texts('.next ion-button')).toEqual(['下一步']);
    expect(info().di.name).toBe('张伟');
    expect(store.tmpData.driverInfo).toBeUndefined();
  });

  // A 460 is a normal outcome and stays silent, while a 500 or a status of 0 is reported. All
  // three still leave a usable empty form.
  it.each([
    [460, []],
    [500, ['注册信息获取失败']],
    [0, ['注册信息获取失败']],
  ])('a first load answered %s opens an empty form, with messages %j', async (status, messages) => {
    const { toast, info, el } = await open(DriverRegPage, { answers: { [LOAD]: [[ApiEndpoints.driverReg, status]] } });
    expect(toast.error.mock.calls.map((c) => c[0])).toEqual(messages);
    expect(wire(info())).toEqual(wire(new DriverAndCarInfo()));
    expect(el.querySelector('.review')).toBeNull();
  });

  it('a 200 without a registration in it counts as a failed load', async () => {
    // The status alone is not enough: the body here is a bare string, so there is nothing to
    // revive as a registration.
    const { toast } = await open(DriverRegPage, { answers: { [LOAD]: [ok(ApiEndpoints.driverReg, 'ok')] } });
    expect(toast.error).toHaveBeenCalledWith('注册信息获取失败');
  });

  it('takes what the steps handed on and asks the service nothing', async () => {
    const handed = registration({ name: '李明' });
    const { call, info } = await open(DriverRegPage, { handed });
    expect(call).not.toHaveBeenCalled();
    // Identity matters here: the page edits the very object in the store, not a copy of it.
    expect(info()).toBe(handed);
  });

  // The two hosts differ in the message and in the way out; storing the user and hiding the menu
  // entry are common to both.
  it.each([
    [false, '已注册，请重试'],
    [true, '已注册'],
  ])('a registered driver (official account %s): user stored, "%s", menu entry hidden, out after 1 s', async (official, message) => {
    // Only setTimeout is faked, and it keeps pace with real time, so the page can still settle
    // while the test jumps over the one-second delay.
    vi.useFakeTimers({ toFake: ['setTimeout'], shouldAdvanceTime: true });
    // Both halves carry a plate, which together with a fetched user record makes this a finished
    // registration.
    const stored = registration({ ...IDENTITY, plate: '闽D5Q2M8' }, { plate: '闽D5Q2M8' });
    const user = { uid: 'u2', sid: 's2', name: '王建国' };
    // storedUser falls back to local storage, so an entry from an earlier test would otherwise
    // pass for this one's result.
    localStorage.clear();
    const { toast, store, notify, rest, storedUser } = await open(DriverRegPage, {
      officialAccount: official,
      answers: { [LOAD]: [ok(ApiEndpoints.driverReg, wire(stored))], [ApiEndpoints.userInfo[0]]: [ok(ApiEndpoints.userInfo, user)] },
    });
    expect(toast.info).toHaveBeenCalledWith(message);
    expect(store.showDriverRegistration).toBe(false);
    expect(storedUser()).toEqual(user);
    expect(rest.requestWXJSAPI).toHaveBeenCalledTimes(official ? 1 : 0);
    // The exit through the host is checked for the native app alone: not yet called before the
    // jump, called after 1000 ms.
    if (!official) {
      expect(notify).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1000);
      expect(notify).toHaveBeenCalledWith({ op: 'ExitApp' });
    }
  });

  // Each row breaks one condition. The first has a user answer ready but an empty car plate; the
  // second has both plates but a 500 for the user record.
  it.each([
    ['the car has no plate', { plate: '闽D5Q2M8' }, { plate: '' }, [ok(ApiEndpoints.userInfo, {})]],
    ['the user record cannot be fetched', { plate: '闽D5Q2M8' }, { plate: '闽D5Q2M8' }, [[ApiEndpoints.userInfo, 500] as ApiResult]],
  ])('stays when %s', async (_, di, ci, userAnswers) => {
    const { toast, store } = await open(DriverRegPage, {
      answers: { [LOAD]: [ok(ApiEndpoints.driverReg, wire(registration(di, ci)))], [ApiEndpoints.userInfo[0]]: userAnswers },
    });
    expect(toast.info).not.toHaveBeenCalled();
    expect(store.showDriverRegistration).toBe(true);
  });

  it('the back arrow leaves the page layer', async () => {
    const { el, notify } = await open(DriverRegPage, { handed: registration() });
    el.querySelector<HTMLElement>('ion-header ion-button')!.click();
    expect(notify).toHaveBeenCalledWith({ op: 'ExitApp' });
  });
});

describe('returning to a step', () => {
  it.each([DriverRegPage, DriverReg3Page])('%o takes the copy a later step saved, with its stamp', async (page) => {
    const earlier = registration({ name: '张伟', time: 1 });
    const { store, fixture, info } = await open(page as Type<unknown>, { handed: earlier });
    const later = registration({ name: '张伟', addr: '厦门市', time: 2 });
    // Imitates a later step's save: another object with stamp 2 replaces the one with stamp 1 that
    // the page holds.
    store.tmpData.driverInfo = later;
    // Ionic keeps a page alive beneath the next one and calls this hook on return. No navigation
    // takes place here, so the hook is called by hand.
    (fixture.componentInstance as { ionViewWillEnter(): void }).ionViewWillEnter();
    expect(info()).toBe(later);
  });

  it('keeps its own copy when nothing later was saved', async () => {
    const handed = registration({ name: '张伟' });
    const { fixture, info } = await open(DriverReg2Page, { handed });
    // The store still holds the same object, so entering again must not swap or reload anything.
    (fixture.componentInstance as { ionViewWillEnter(): void }).ionViewWillEnter();
    expect(info()).toBe(handed);
  });
});

describe('identity step, pictures', () => {
  it('two ID-card uploaders with recognition, bound to the two sides', async () => {
    const { uploaders, info, fixture } = await open(DriverRegPage, { handed: registration({ id_photo1: 'front.png' }) });
    const [front, back] = uploaders();
    expect([front.title(), back.title()]).toEqual(['身份证正面', '身份证反面(国徽)']);
    expect([front.idOCR(), back.idOCR(), front.multiple()]).toEqual([true, true, false]);
    expect([front.image(), back.image()]).toEqual(['front.png', '']);
    // The binding works both ways: setting the back picture and removing the front one in the
    // uploaders must show up in the registration. A removed single picture becomes an empty
    // string.
    back.image.set('back.png');
    front.removeImage(0);
    await settle(fixture);
    expect([info().di.id_photo1, info().di.id_photo2]).toEqual(['', 'back.png']);
  });

  it('recognition fills only what is empty: name and number from the front, the issuer from the back', async () => {
    const { uploaders, info, fixture, el } = await open(DriverRegPage, { handed: registration({ name: '张伟' }) });
    const [front, back] = uploaders();
    // The name 张伟 is already there and wins over the recognised 李明, whereas the empty number is
    // filled in.
    front.onIDOCRDone.emit({ name: '李明', id: '350802199207184159', issuer: '' });
    // A recognition that found nothing must leave the issuer empty, so that the better result
    // below can still fill it.
    back.onIDOCRDone.emit({ name: '', id: '', issuer: '' });
    await settle(fixture);
    expect([info().di.name, info().di.id, info().di.id_police]).toEqual(['张伟', '350802199207184159', '']);
    back.onIDOCRDone.emit({ name: '', id: '', issuer: '厦门市公安局思明分局' });
    await settle(fixture);
    expect(el.querySelector<HTMLIonTextareaElement>('form-row.id-police ion-textarea')!.value).toBe('厦门市公安局思明分局');
  });
});

describe('identity step, 下一步', () => {
  it('a changed registered ID number is refused before the photo check', async () => {
    // No photos are set, so the photo check would refuse this registration too; the message proves
    // that the ID check comes first.
    const stored = registration({ id: '350102198504123114' });
    const { enter, press, toast, call } = await open(DriverRegPage, { answers: { [LOAD]: [ok(ApiEndpoints.driverReg, wire(stored))] } });
    // Only the last digit differs from the registered number, 4 becoming 5.
    await enter('form-row.id ion-textarea', '350102198504123115');
    await press();
    expect(toast.error).toHaveBeenCalledWith('请联系所属租赁公司或者禾驰行修改身份证号码');
    // The one call is the initial load; nothing was saved.
    expect(call).toHaveBeenCalledTimes(1);
  });

  it('saves what was typed and chosen, hands the answer on and opens step 2', async () => {
    const handed = registration({ id_photo1: 'id1.png', id_photo2: 'id2.png' });
    const answer = registration({ ...IDENTITY, time: 2 });
    const { enter, pick, press, sent, store, nav, info } = await open(DriverRegPage, { handed, answers: { [UPDATE]: [saved(answer)] } });
    await enter('form-row.name ion-textarea', '张伟');
    await enter('form-row.id ion-textarea', '350102198504123114');
    await pick('form-row.gender', '女');
    await pick('form-row.race', '回族');
    await press();
    expect(sent.at(-1)).toMatchObject({ path: UPDATE, body: { di: { name: '张伟', id: '350102198504123114', gender: 2, race: '回族' } } });
    expect(store.tmpData.driverInfo).toEqual(reviveDriverAndCarInfo(wire(answer)));
    expect(store.tmpData.driverInfo).toBe(info());
    expect(nav.navigateForward).toHaveBeenCalledWith('/driver_reg/step2');
  });

  it('a failed save keeps the page and its data', async () => {
    const handed = registration(IDENTITY);
    const { press, toast, store, nav, info } = await open(DriverRegPage, {
      handed,
      answers: { [UPDATE]: [[ApiEndpoints.driverRegUpdate, 500]] },
    });
    await press();
    expect(toast.error).toHaveBeenCalledWith('注册信息保存失败');
    // A failed save replaces neither the page's object nor the one in the store, so pressing again
    // sends the same data.
    expect(info()).toBe(handed);
    expect(store.tmpData.driverInfo).toBe(handed);
    expect(nav.navigateForward).not.toHaveBeenCalled();
  });

  it('two quick taps send one save', async () => {
    const { el, call, fixture } = await open(DriverRegPage, {
      handed: registration(IDENTITY),
      answers: { [UPDATE]: [saved(registration(IDENTITY))] },
    });
    // Both clicks happen before anything settles, so the second arrives while the first save is
    // still under way.
    el.querySelector<HTMLElement>('.next ion-button')!.click();
    el.querySelector<HTMLElement>('.next ion-button')!.click();
    await settle(fixture);
    expect(call).toHaveBeenCalledTimes(1);
  });
});

describe('a save someone else overtook (465)', () => {
  // Status 465 means the stored registration changed in the meantime; it leads to a dialog and not
  // to the plain failure message.
  const conflict: ApiResult = [ApiEndpoints.driverRegUpdate, 465];

  it('offers a refresh; 取消 keeps every edit', async () => {
    const handed = registration(IDENTITY);
    const { enter, press, alerts, answerAlert, info, nav } = await open(DriverReg2Page, { handed, answers: { [UPDATE]: [conflict] } });
    await enter('form-row.addr ion-textarea', '厦门市湖里区');
    // The contacts step demands these three pictures before it saves. Without them the press would
    // end in a refusal and never reach the conflict.
    Object.assign(info().di, { photo: 'p.png', license_photo1: 'l1.png', license_photo2: 'l2.png' });
    await press();
    expect(alerts).toHaveLength(1);
    expect(alerts[0]).toMatchObject({ header: '温馨提示', message: '注册信息已被他人更新，是否需要刷新？刷新会丢失未保存的信息。' });
    expect(alerts[0].buttons.map((b) => [b.text, b.role])).toEqual([
      ['取消', 'cancel'],
      ['刷新', undefined],
    ]);
    await answerAlert('取消');
    // The edit survives because cancelling leaves the page's registration untouched.
    expect(info().di.addr).toBe('厦门市湖里区');
    expect(nav.navigateForward).not.toHaveBeenCalled();
  });

  it('刷新 shows the service copy and hands it on', async () => {
    // Has no car data, so whatever the page showed of the car must vanish after the refresh.
    const current = registration({ ...IDENTITY, addr: '漳州市', time: 9 });
    const { press, answerAlert, info, store, el } = await open(DriverReg3Page, {
      handed: registration({}, { photo: 'c.png', brand: '别克', model: 'GL8', color: '白色' }),
      answers: { [UPDATE]: [conflict], [LOAD]: [ok(ApiEndpoints.driverReg, wire(current))] },
    });
    await press();
    await answerAlert('刷新');
    expect(wire(info())).toEqual(wire(current));
    expect(store.tmpData.driverInfo).toBe(info());
    // The brand 别克 was never saved and gives way to the empty one of the service's copy.
    expect(el.querySelector<HTMLIonTextareaElement>('form-row.brand ion-textarea')!.value).toBe('');
  });

  it('a failed refresh says so and keeps the page data', async () => {
    const handed = registration({}, { license_photo1: 'a', license_photo2: 'b', owner: '王建国' });
    const { press, answerAlert, info, toast } = await open(DriverReg4Page, {
      handed,
      answers: { [UPDATE]: [conflict], [LOAD]: [[ApiEndpoints.driverReg, 500]] },
    });
    await press();
    await answerAlert('刷新');
    expect(toast.error).toHaveBeenCalledWith('注册信息获取失败');
    expect(info()).toBe(handed);
  });
});

describe('contacts step', () => {
  it('shows its fields and three empty date rows of a new registration', async () => {
    const { texts, el } = await open(DriverReg2Page, { handed: registration() });
    expect(texts('ion-title')).toEqual(['联系人和驾照信息']);
    expect(texts('.form ion-item .label')).toEqual([
      '学历',
      '婚姻状态',
      '手机号运营商',
      '通讯地址',
      '紧急联系人姓名',
      '紧急联系人电话',
      '紧急联系人地址',
      '准驾车型',
      '驾照初次领证日期',
      '驾照有效期始',
      '驾照有效期至',
    ]);
    // A date of 0 counts as not chosen and shows the prompt instead of a day in 1970.
    expect(texts('date-row .date-value')).toEqual(['请选择', '请选择', '请选择']);
    expect(el.querySelector('ion-back-button')!.getAttribute('text')).toBe('');
  });

  // The portrait is checked before the licence. In the second row one of the two licence photos is
  // there, which is not enough.
  it.each([
    [{}, '请上传形象照'],
    [{ photo: 'p.png', license_photo1: 'l1.png' }, '请上传驾照照片'],
  ])('%j is refused with %s', async (di, message) => {
    const { press, toast, call } = await open(DriverReg2Page, { handed: registration(di) });
    await press();
    expect(toast.error).toHaveBeenCalledWith(message);
    expect(call).not.toHaveBeenCalled();
  });

  it('a date chosen on the device picker goes into its row; a cancel changes nothing', async () => {
    // Months count from 0, so 5 is June and the row shows 2019-06-03.
    const picked = new Date(2019, 5, 3, 10, 30);
    const show = vi.fn();
    const { el, info, fixture } = await open(DriverReg2Page, { handed: registration(), datePicker: { show } });
    const rows = el.querySelectorAll<HTMLElement>('date-row .date-value');
    rows[0].click();
    expect(show.mock.calls[0][0]).toMatchObject({ mode: 'date' });
    // The plugin takes its options, a success callback and an error callback. The first row gets a
    // date through the success callback.
    show.mock.calls[0][1](picked);
    rows[1].click();
    // A cancel can arrive in two ways, as success without a date or as an error; both must leave
    // the second row at 0.
    show.mock.calls[1][1](undefined);
    show.mock.calls[1][2]('cancelled');
    await settle(fixture);
    // The full timestamp is kept, including 10:30, though the row shows only the day.
    expect(info().di.license_issue).toBe(picked.getTime());
    expect(info().di.license_on).toBe(0);
    expect(Array.from(rows, (r) => r.textContent?.trim())).toEqual(['2019-06-03', '请选择', '请选择']);
  });

  it('saves the chosen education, carrier and contacts and opens step 3', async () => {
    const handed = registration({ photo: 'p.png', license_photo1: 'l1.png', license_photo2: 'l2.png' });
    const { enter, pick, press, sent, nav } = await open(DriverReg2Page, { handed, answers: { [UPDATE]: [saved(handed)] } });
    await pick('form-row.edu', '大专');
    await pick('form-row.gsm-type', '中国电信');
    await pick('form-row.marr', '已婚');
    await enter('form-row.emgr-number ion-textarea', '13905921234');
    await press();
    expect(sent.at(-1)!.body).toMatchObject({ di: { edu: 31, gsm_type: 2, marr: '已婚', emgr_number: '13905921234' } });
    expect(nav.navigateForward).toHaveBeenCalledWith('/driver_reg/step3');
  });

  it.each([
    [false, 0],
    [true, 1],
  ])('official account %s: the WeChat JS-SDK is configured %s times', async (official, times) => {
    const { rest } = await open(DriverReg2Page, { handed: registration(), officialAccount: official });
    // The native app must not ask for it at all; the official-account page asks once on opening.
    expect(rest.requestWXJSAPI).toHaveBeenCalledTimes(times);
  });
});

describe('picture fields of the later steps', () => {
  it.each([
    [DriverReg2Page, ['形象照', '驾照正面', '驾照反面']],
    [DriverReg3Page, ['车辆照片']],
    [DriverReg4Page, ['行驶证正面', '行驶证反面', '上传保单照片']],
  ])('%o: single uploaders without recognition', async (page, titles) => {
    const { uploaders } = await open(page as Type<unknown>, { handed: registration() });
    // The whole list is compared, so an additional uploader, a missing one or a different order
    // fails as well.
    expect(uploaders().map((u) => [u.title(), u.multiple(), u.idOCR()])).toEqual(titles.map((t) => [t, false, false]));
  });

  it('the certificates step keeps lists of pictures on both halves, and a stored copy without them shows none', async () => {
    const handed = registration({ cert_pics: ['d1.png', 'd2.png'] });
    // Imitates a stored registration that lacks the car's picture list; the uploader must then
    // show an empty list and not fail.
    delete (handed.ci as Partial<typeof handed.ci>).cert_pics;
    const { uploaders, info, fixture } = await open(DriverReg5Page, { handed });
    const [driver, car] = uploaders();
    expect([driver.title(), car.title(), driver.multiple(), car.multiple()]).toEqual(['网约车驾驶员证', '网约车运输证', true, true]);
    expect([driver.images(), car.images()]).toEqual([['d1.png', 'd2.png'], []]);
    driver.removeImage(0);
    // Setting the list also has to work where the field was missing: the pictures must land in ci,
    // while the driver's remaining d2.png stays in di.
    car.images.set(['t1.png']);
    await settle(fixture);
    expect([info().di.cert_pics, info().ci.cert_pics]).toEqual([['d2.png'], ['t1.png']]);
  });
});

describe('car step', () => {
  // What the car step requires before saving. There is no plate in it, so the rule about changing
  // a registered plate does not apply.
  const car = { photo: 'c.png', brand: '别克', model: 'GL8', color: '白色' };

  it('a registered plate changed is refused before the photo check', async () => {
    // A registered plate and no car photo: the plate message shows that this check runs before the
    // photo check.
    const { enter, press, toast } = await open(DriverReg3Page, { handed: registration({}, { plate: '闽D5Q2M8' }) });
    await enter('form-row.plate ion-textarea', '闽D00000');
    await press();
    expect(toast.error).toHaveBeenCalledWith('请联系所属租赁公司或者禾驰行修改车牌号码');
  });

  it('without a plate any plate is taken; class, plate colour and numbers are saved as chosen', async () => {
    const handed = registration({}, car);
    const { enter, pick, offered, press, sent, nav, el } = await open(DriverReg3Page, { handed, answers: { [UPDATE]: [saved(handed)] } });
    expect(await offered('form-row.plate-color')).toEqual(['蓝色', '绿白(新能源车牌)']);
    expect(el.querySelector('.miles ion-input')!.getAttribute('type')).toBe('number');
    await enter('form-row.plate ion-textarea', '闽D12345');
    await pick('form-row.type', '出租车');
    await pick('form-row.plate-color', '绿白(新能源车牌)');
    await enter('.engine-size ion-input', 1998);
    await enter('.miles ion-input', null);
    await press();
    expect(sent.at(-1)!.body).toMatchObject({ ci: { plate: '闽D12345', type: 10, plate_color: '绿白', engine_size: 1998, miles: null } });
    expect(nav.navigateForward).toHaveBeenCalledWith('/driver_reg/step4');
  });

  it('number fields start empty with their unit, and untouched ones are saved as stored', async () => {
    // A stored 0 means not filled in, so the field looks empty; 2850 appears as the text "2850".
    const handed = registration({}, { ...car, engine_size: 0, wheelbase: 2850 });
    const { el, press, sent } = await open(DriverReg3Page, { handed, answers: { [UPDATE]: [saved(handed)] } });
    const row = (cls: string) => el.querySelector(`number-row.${cls}`)!;
    const shown = (cls: string) => (row(cls).querySelector('ion-input') as unknown as { value: unknown }).value;
    expect(['engine-size', 'wheelbase', 'miles'].map((cls) => [shown(cls), row(cls).querySelector('.unit')?.textContent])).toEqual([
      ['', '毫升'],
      ['2850', '毫米'],
      ['', '公里'],
    ]);
    expect(row('miles').querySelector('ion-input')!.getAttribute('placeholder')).toBe('请输入');
    await press();
    // Showing 0 as an empty field must not alter the data: untouched numbers go back as 0 and not
    // as null or an empty text.
    expect(sent.at(-1)!.body).toMatchObject({ ci: { engine_size: 0, wheelbase: 2850, miles: 0 } });
  });

  it('a typed 0 stays in the field while the driver types on', async () => {
    const { enter, el, info } = await open(DriverReg3Page, { handed: registration({}, car) });
    await enter('.engine-size ion-input', '0');
    // The registration holds the number 0, which on opening would show as an empty field.
    expect(info().ci.engine_size).toBe(0);
    await enter('.engine-size ion-input', '0.');
    // The typed text has to be kept apart from the number. If the field were redrawn from the 0,
    // the input would disappear before the driver could get to something like 0.5.
    expect((el.querySelector('.engine-size ion-input') as unknown as { value: unknown }).value).toBe('0.');
  });

  it('with photo, make and model but no colour', async () => {
    // The colour is the only thing missing, so every check before it passes and the message has to
    // name the colour.
    const { press, toast } = await open(DriverReg3Page, { handed: registration({}, { ...car, color: '' }) });
    await press();
    expect(toast.error).toHaveBeenCalledWith('车身颜色不能为空');
  });
});

describe('vehicle licence step', () => {
  it('both licence photos and nothing else save and open step 5', async () => {
    // The two photos are the whole requirement here: owner, dates and insurance may stay empty.
    const handed = registration({}, { license_photo1: 'v1.png', license_photo2: 'v2.png' });
    const { press, nav, texts } = await open(DriverReg4Page, { handed, answers: { [UPDATE]: [saved(handed)] } });
    expect(texts('ion-title')).toEqual(['车辆其它信息']);
    expect(texts('date-row .label')).toEqual(['行驶证注册日期', '行驶证发证日期', '下次年检日期', '保险有效期始', '保险有效期至']);
    await press();
    expect(nav.navigateForward).toHaveBeenCalledWith('/driver_reg/step5');
  });

  it('a missing licence photo is refused', async () => {
    // One photo of the two is refused just like none.
    const { press, toast } = await open(DriverReg4Page, { handed: registration({}, { license_photo1: 'v1.png' }) });
    await press();
    expect(toast.error).toHaveBeenCalledWith('请上传行驶证照片');
  });
});

describe('certificates step', () => {
  it('submits without any certificate photo, says so and leaves, handing the stored copy on', async () => {
    const handed = registration(IDENTITY);
    // Only the stamp differs from what is sent, which lets the last check tell the service's copy
    // from the page's own.
    const answer = registration({ ...IDENTITY, time: 5 });
    const { press, toast, notify, store, sent, texts } = await open(DriverReg5Page, {
      handed,
      answers: { [UPDATE]: [saved(answer)] },
    });
    expect(texts('.next ion-button')).toEqual(['提交']);
    await press();
    // Compared in full: one request and no other, carrying the complete registration and not only
    // the certificates.
    expect(sent).toEqual([{ path: UPDATE, body: wire(handed) }]);
    expect(toast.info).toHaveBeenCalledWith('提交成功');
    expect(notify).toHaveBeenCalledWith({ op: 'ExitApp' });
    // Compared as JSON, since the page builds its own object from the answer.
    expect(wire(store.tmpData.driverInfo!)).toEqual(wire(answer));
  });

  it('a failed submission says 提交失败 and stays', async () => {
    const { press, toast, notify } = await open(DriverReg5Page, {
      handed: registration(),
      answers: { [UPDATE]: [[ApiEndpoints.driverRegUpdate, 500]] },
    });
    await press();
    // The last step submits, so it words its failure differently from the 注册信息保存失败 of the identity
    // step.
    expect(toast.error).toHaveBeenCalledWith('提交失败');
    expect(notify).not.toHaveBeenCalled();
  });

  it('a conflict offers the refresh dialog', async () => {
    const { press, alerts } = await open(DriverReg5Page, {
      handed: registration(),
      answers: { [UPDATE]: [[ApiEndpoints.driverRegUpdate, 465]] },
    });
    await press();
    // The conflict takes precedence over 提交失败 here too, with the same dialog as in the earlier
    // steps.
    expect(alerts[0].header).toBe('温馨提示');
  });
});
