/*
 * Drives the amount page through its real module and template: a ride is put in the store, an
 * amount typed, the button clicked, then the store, the toast and the way back are checked. The
 * toast and the router outlet are fakes, while the store is real, so the tests can read back what
 * was kept. Amounts are typed in yuan; whether they are stored as yuan or fen depends on the kind
 * of ride.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';

import { revive } from '../../models/records';
import { RideRequest } from '../../models/rides';
import { LocalStore } from '../../services/local-store';
import { ToastService } from '../../services/toast.service';
import { ModifyCCRAmountModule } from './modify.ccr.amount.module';
import { ModifyCcrAmountPage } from './modify.ccr.amount.page';
import { settle } from '../../services/testing/page-harness';
import { pageOutletFake } from '../../services/testing/page-outlet-fake';

/** the driver's face-to-face order: its price in yuan */
const RIDE = { id: 'ride-9', ride_type: 11, e_price: 50, srs_place: '厦门市火车站', sre_place: '泉州市客运站' };
/** a ticket departure: its seat fare in fen */
const DEPARTURE = { ...RIDE, id: 'dep-1', p_sid: 'sch-1', e_price: 6000 };

/**
 * Builds the page around one stored ride and returns the spies and two helpers, type and generate,
 * that act as the driver would. The ride has to be stored before clickModifyAmount reads it.
 */
async function open(stored: object = RIDE) {
  const toast = { info: vi.fn(), error: vi.fn() };
  const outlet = pageOutletFake();
  const back = outlet.pop;
  TestBed.configureTestingModule({
    imports: [ModifyCCRAmountModule],
    providers: [provideRouter([]), { provide: ToastService, useValue: toast }, { provide: IonRouterOutlet, useValue: outlet }],
  });
  const store = TestBed.inject(LocalStore);
  // The clone keeps a change to the stored ride from reaching the shared constants, which later
  // tests compare against.
  store.setObject(store.tableName_zel, 'RideRequest', revive(RideRequest, structuredClone(stored)));
  // Spied on only after the ride is in place, so the counts cover what the page writes and not the
  // setup.
  const written = vi.spyOn(store, 'write');
  const fixture = TestBed.createComponent(ModifyCcrAmountPage);
  outlet.component = fixture.componentInstance;
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const type = async (value: string) => {
    const input = el.querySelector('ion-input')!;
    // Ionic's input reports typing through its own ionInput event with the text in detail.value,
    // so the test sends that event instead of setting the field.
    input.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    fixture.detectChanges();
  };
  const generate = async () => {
    el.querySelector<HTMLElement>('.make-code')!.click();
    // The click handler is async and its promise is not reachable from the click, so the page is
    // left to settle before anything is checked.
    await settle(fixture);
  };
  return { fixture, el, store, toast, back, written, type, generate };
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // The store is backed by localStorage, so a ride left by one test would otherwise show up in the
  // next.
  localStorage.clear();
});
afterEach(() => vi.restoreAllMocks());

describe('modify-ccr-amount', () => {
  it('starts with an empty amount field in yuan under its title', async () => {
    const { el } = await open();
    expect(el.querySelector('ion-title')?.textContent?.trim()).toBe('修改金额');
    expect(el.querySelector('.amount-line .label')?.textContent?.trim()).toBe('金额');
    expect(el.querySelector('.amount-line .unit')?.textContent?.trim()).toBe('元');
    const input = el.querySelector('ion-input') as HTMLElement & { value?: unknown; placeholder?: string };
    expect(input.getAttribute('placeholder')).toBe('请输入金额');
    expect(input.value ?? '').toBe('');
    expect(el.querySelector('.make-code')?.textContent?.trim()).toBe('生成二维码');
  });

  it.each([
    ['80', 80],
    ['1', 1],
    ['1.5', 1.5],
  ])('stores %s as the amount of the ride, keeping its other fields, and goes back', async (typed, amount) => {
    const { store, type, generate, back, toast } = await open();
    await type(typed);
    await generate();
    const ride = await store.rideRequest();
    expect(ride.e_price).toBe(amount);
    // Compares the whole ride, so a field lost or altered on the way through the store fails the
    // test too.
    expect({ ...ride }).toEqual({ ...RIDE, e_price: amount });
    expect(back).toHaveBeenCalledTimes(1);
    expect(toast.error).not.toHaveBeenCalled();
  });

  it('a ticket departure keeps the typed yuan as whole fen, so its code asks for what was typed', async () => {
    const { store, type, generate, back } = await open(DEPARTURE);
    await type('80.5');
    await generate();
    const ride = await store.rideRequest();
    // 80.5 yuan times 100 is 8050 fen; amountToCollect turns it back into 80.5, so writing and
    // reading agree on the unit.
    expect(ride.e_price).toBe(8050);
    expect(ride.amountToCollect()).toBe(80.5);
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('a ride whose kind cannot be told is left as it was, and the page says why', async () => {
    // Without ride_type and p_sid there is nothing to tell yuan from fen by, so setAmountToCollect
    // refuses and the page stops before it writes or leaves.
    const { store, type, generate, back, toast, written } = await open({ id: 'ride-9', e_price: 50 });
    await type('80');
    await generate();
    expect(toast.error).toHaveBeenCalledWith('无法确定本行程的收款金额，不能生成收款码');
    expect(written).not.toHaveBeenCalled();
    expect((await store.rideRequest()).e_price).toBe(50);
    expect(back).not.toHaveBeenCalled();
  });

  it('goes back once however often the button is tapped', async () => {
    const { fixture, type, back, written } = await open();
    await type('90');
    const page = fixture.componentInstance;
    // Both calls pass the first check and wait for the store. The first to resume sets the leaving
    // flag, and the second is stopped by the check repeated after the wait.
    await Promise.all([page.clickModifyAmount(), page.clickModifyAmount()]);
    // This late call meets the flag on entry, as it stays set after a successful change.
    await page.clickModifyAmount();
    expect(back).toHaveBeenCalledTimes(1);
    expect(written).toHaveBeenCalledTimes(1);
  });

  // 'abc' becomes NaN and fails the finite check, while 0, 0.99 and -3 are numbers below the
  // minimum of 1 yuan.
  it.each([[''], ['0'], ['0.99'], ['-3'], ['abc']])('refuses %j with "价格错误" and stores nothing', async (typed) => {
    const { store, type, generate, back, toast, written } = await open();
    await type(typed);
    await generate();
    expect(toast.error).toHaveBeenCalledWith('价格错误');
    expect(written).not.toHaveBeenCalled();
    expect((await store.rideRequest()).e_price).toBe(50);
    expect(back).not.toHaveBeenCalled();
  });
});
