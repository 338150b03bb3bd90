import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';

import { ApiEntry } from '../services/api-endpoints';
import { ApiResult } from '../services/api-result';
import { CallService } from '../services/call.service';
import { CordovaPlatform } from '../services/cordova-platform';
import { LocalStore } from '../services/local-store';
import { NativeEventBridge } from '../services/native-event-bridge';
import { RestClient } from '../services/rest-client';
import { PassengerInfoModule } from './passenger.info.module';
import { PassengerInfoPage } from './passenger.info.page';
import { restFake } from '../services/testing/rest-fake';
import { settle } from '../services/testing/page-harness';

/**
 * The part of the action sheet options the tests read; a handler is absent on the cancel button.
 */
interface SheetOptions {
  header: string;
  buttons: { text: string; role?: string; handler?: () => void }[];
}

/**
 * The full case: an 18-character identity number, a checked ticket, a seat with a discount, and
 * both addresses with coordinates.
 */
const zhang = {
  name: '张晓东',
  number: '13905921234',
  id: '350102198504123114',
  fee: 3500,
  status: 32,
  sn: 1,
  x: '3',
  y: 'A',
  d: 1,
  note: '靠窗',
  srs_addr: '厦门火车站',
  srs_lat: 24.47,
  srs_lng: 118.11,
  sre_addr: '泉州客运中心',
  sre_lat: 24.9,
  sre_lng: 118.58,
};
/**
 * The sparse case: a number too short to mask, a 15-character identity number, a cancelled status,
 * and neither an address nor a note, so those lines and the navigation button stay away.
 */
const huang = { name: '黄丽', number: '136', id: '350205930911522', fee: 3550, status: 40, note: '' };
const stops = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10].map((no) => ({ no, n: '站' + no }));

/**
 * Opens the page on `ride`, or on an empty store without one. `answers` are handed to the REST
 * calls in order.
 */
async function open(ride?: object, answers: ApiResult[] = []) {
  localStorage.clear();
  // The ride has to be stored before the page is entered, since the page reads it at that moment.
  if (ride) localStorage.setItem('driverRideRequest', JSON.stringify(ride));
  // Once the prepared answers run out, a call gets status 500 instead of hanging.
  const call = vi.fn((entry: ApiEntry) => Promise.resolve(answers.shift() ?? ([entry, 500] as ApiResult)));
  const notify = vi.fn();
  const callNumber = vi.fn();
  const sheets: SheetOptions[] = [];
  TestBed.configureTestingModule({
    imports: [PassengerInfoModule],
    providers: [
      provideRouter([]),
      { provide: CordovaPlatform, useValue: { isPlainBrowser: true, isOfficialAccount: false, isNative: false } },
      { provide: NativeEventBridge, useValue: { notify } },
      { provide: RestClient, useValue: restFake({ call }) },
      { provide: CallService, useValue: { callNumber } },
      {
        provide: ActionSheetController,
        useValue: { create: (options: SheetOptions) => (sheets.push(options), Promise.resolve({ present: () => Promise.resolve() })) },
      },
    ],
  });
  // Points the store at the driver's table before the page reads from it.
  TestBed.inject(LocalStore).tableName_zel = LocalStore.DIR_DRIVER;
  const fixture = TestBed.createComponent(PassengerInfoPage);
  // Called by hand: this is an Ionic lifecycle hook, which Angular's TestBed doesn't fire on its
  // own. Without it the page would keep its empty ride.
  fixture.componentInstance.ionViewWillEnter();
  await settle(fixture);
  const el = fixture.nativeElement as HTMLElement;
  const texts = (selector: string) => Array.from(el.querySelectorAll(selector), (e) => e.textContent?.trim() ?? '');
  // Clicks the element at `index` among the matches, then waits for the promises and rendering
  // that follow.
  const tap = async (selector: string, index = 0) => {
    el.querySelectorAll<HTMLElement>(selector)[index].click();
    await settle(fixture);
  };
  return { el, call, notify, callNumber, sheets, texts, tap };
}

beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
// Puts console.log back, so the silencing above is set afresh for each test.
afterEach(() => vi.restoreAllMocks());

describe('PassengerInfoPage', () => {
  it('shows each passenger with masked numbers, status, addresses and the rewritten note', async () => {
    const { el, texts } = await open({ id: 'R1', p_info: [zhang, huang] });
    expect(texts('.fee')).toEqual(['¥35', '¥35.5']);
    expect(texts('.status')).toEqual(['已验票', '已取消']);
    expect(Array.from(el.querySelectorAll('.status'), (s) => s.classList.contains('cancelled'))).toEqual([false, true]);
    expect(texts('.name')).toEqual(['张晓东 尾号-1234', '黄丽 136']);
    expect(texts('.id')).toEqual(['350102xxxxxxxx3114', '350205xxxxxx522']);
    expect(texts('.pickup')).toEqual(['厦门火车站']);
    expect(texts('.drop-off')).toEqual(['泉州客运中心']);
    expect(texts('.note')).toEqual(['该票为折扣票. 座位:3A. 靠窗']);
    expect(el.querySelectorAll('.navigate')).toHaveLength(1);
    expect(el.querySelector('.empty')).toBeNull();
  });

  it('keeps the stored ride as it was', async () => {
    await open({ id: 'R1', p_info: [zhang] });
    // The rewritten note is for display; the ride in the store must still hold the passenger's own
    // words.
    expect(JSON.parse(localStorage.getItem('driverRideRequest')!).p_info[0].note).toBe('靠窗');
  });

  it.each([
    ['no ride stored', undefined],
    ['an empty passenger list', { id: 'R1', p_info: [] }],
  ])('%s: 没有乘客 and no stops card', async (_, ride) => {
    const { el, texts } = await open(ride);
    expect(texts('.empty')).toEqual(['没有乘客']);
    expect(el.querySelector('.stops')).toBeNull();
  });

  // The card needs more than two stops, so 2 and 3 are the two sides of the limit.
  it.each([
    [2, false],
    [3, true],
  ])('a ride with %s stops shows the stops card: %s', async (count, shown) => {
    const { el } = await open({ id: 'R1', stops: stops.slice(0, count), p_info: [] });
    expect(!!el.querySelector('.stops')).toBe(shown);
  });

  it('numbers the stops in two digits', async () => {
    const { texts } = await open({ id: 'R1', stops, p_info: [] });
    // Stops 1 to 9 get a leading zero, while 10 already has two digits.
    expect(texts('.stops stop-line .stop')).toEqual([...stops.slice(0, 9).map((s) => '0' + s.no + ' ' + s.n), '10 站10']);
  });

  it('calls the passenger through the service with the unmasked number and dials the answer', async () => {
    // The service answers with a JSON number, yet the dialler must receive text. The request
    // carries the ride id and the full number, not the masked one on the card.
    const { call, callNumber, tap } = await open({ id: 'R1', p_info: [zhang] }, [[['', 'get'], 200, 13905921234]]);
    await tap('.call');
    expect(call).toHaveBeenCalledWith(expect.anything(), ['R1', '13905921234']);
    expect(callNumber).toHaveBeenCalledWith('13905921234', true);
  });

  it('dials nothing when the call is refused', async () => {
    // Status 460 stands for a refusal here: the request goes out once and nothing is dialled.
    const { call, callNumber, tap } = await open({ id: 'R1', p_info: [zhang] }, [[['', 'get'], 460]]);
    await tap('.call');
    expect(call).toHaveBeenCalledTimes(1);
    expect(callNumber).not.toHaveBeenCalled();
  });

  it('offers both addresses and 取消, and navigates to the chosen one', async () => {
    const { sheets, notify, tap } = await open({ id: 'R1', p_info: [zhang] });
    await tap('.navigate');
    expect(sheets[0].header).toBe('选择导航地址');
    expect(sheets[0].buttons.map((b) => b.text)).toEqual(['厦门火车站', '泉州客运中心', '取消']);
    // Button 1 is the drop-off, since pickup comes first; its handler must carry that point's own
    // coordinates.
    sheets[0].buttons[1].handler!();
    expect(notify).toHaveBeenCalledWith({ op: 'CallNavigation', lat: 24.9, lng: 118.58, address: '泉州客运中心' });
  });

  it('offers only the drop-off when there is no pickup', async () => {
    const { sheets, tap } = await open({ id: 'R1', p_info: [{ ...huang, sre_addr: '泉州站', sre_lat: 1, sre_lng: 2 }] });
    await tap('.navigate');
    expect(sheets[0].buttons.map((b) => b.text)).toEqual(['泉州站', '取消']);
  });
});
