import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';

import { LocalSettings } from '../models/device';
import { revive } from '../models/records';
import { CallService } from '../services/call.service';
import { CordovaPlatform } from '../services/cordova-platform';
import { LocalStore } from '../services/local-store';
import { NativeEventBridge } from '../services/native-event-bridge';
import { AlarmModule } from './alarm.module';
import { AlarmPage } from './alarm.page';
import { SAFETY_NOTICES } from './safety-notices';

/**
 * Each entry answers one read: with ['A', 'B'] the visit made in here takes A and the next enter()
 * takes B. An undefined entry gives a record without currentAddress, and reads past the queue get
 * a blank LocalSettings.
 */
async function open(positions: (string | undefined)[]) {
  const reads = positions.map((currentAddress) => revive(LocalSettings, currentAddress === undefined ? {} : { currentAddress }));
  const store = { currentLocalSettings: vi.fn(() => Promise.resolve(reads.shift() ?? new LocalSettings())), localSettings: vi.fn() };
  const calls = { callNumber: vi.fn() };
  const bridge = { notify: vi.fn() };
  TestBed.configureTestingModule({
    imports: [AlarmModule],
    providers: [
      provideRouter([]),
      { provide: CordovaPlatform, useValue: { isPlainBrowser: false, isOfficialAccount: false, isNative: true } },
      { provide: NativeEventBridge, useValue: bridge },
      { provide: LocalStore, useValue: store },
      { provide: CallService, useValue: calls },
    ],
  });
  const fixture = TestBed.createComponent(AlarmPage);
  // Creating the component does not fire Ionic's enter hook, so it is called by hand. Change
  // detection follows the await because the address signal is set after the store answers.
  const enter = async () => {
    await fixture.componentInstance.ionViewWillEnter();
    fixture.detectChanges();
  };
  await enter();
  const el = fixture.nativeElement as HTMLElement;
  // position is a function, so it reads the DOM again after a later visit.
  return { fixture, el, store, calls, bridge, enter, position: () => el.querySelector('.position-text')?.textContent };
}

beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

describe('alarm', () => {
  it('shows the seven notices in order under "一键报警"', async () => {
    const { el } = await open(['厦门市思明区湖滨南路']);
    expect(el.querySelector('ion-title')?.textContent).toBe('一键报警');
    const shown = Array.from(el.querySelectorAll('.notice'), (n) => ({
      heading: n.querySelector('h2')?.textContent,
      text: n.querySelector('p')?.textContent,
    }));
    expect(shown).toEqual(SAFETY_NOTICES);
    // The comparison above would still pass if the table itself lost an entry; this pins the
    // count.
    expect(shown).toHaveLength(7);
    expect(el.querySelector('.position-label')?.textContent).toBe('当前位置');
  });

  it('reads the position past the cache on every visit', async () => {
    const { store, enter, position } = await open(['厦门市思明区湖滨南路', '厦门北站']);
    expect(position()).toBe('厦门市思明区湖滨南路');
    await enter();
    expect(position()).toBe('厦门北站');
    // One read comes from open, the other from the enter() above.
    expect(store.currentLocalSettings).toHaveBeenCalledTimes(2);
    expect(store.localSettings).not.toHaveBeenCalled();
  });

  it('shows an empty position when the host has not filled it', async () => {
    const { position } = await open([undefined]);
    // An empty string means the element is there without text; a missing element would give
    // undefined.
    expect(position()).toBe('');
  });

  it('"拨打110" dials the police directly', async () => {
    const { el, calls } = await open(['']);
    (Array.from(el.querySelectorAll('ion-button')).find((b) => b.textContent?.includes('拨打110')) as HTMLElement).click();
    expect(calls.callNumber).toHaveBeenCalledExactlyOnceWith('110', true);
  });

  it('a dialler that throws is only logged', async () => {
    const { fixture, calls } = await open(['']);
    calls.callNumber.mockImplementation(() => {
      throw new Error('no dialler');
    });
    expect(() => fixture.componentInstance.callPolice()).not.toThrow();
    expect(console.log).toHaveBeenCalledWith('call 110 failed', expect.any(Error));
  });

  it('the back arrow hands control back to the host', async () => {
    const { el, bridge } = await open(['']);
    (el.querySelector('ion-buttons ion-button') as HTMLElement).click();
    expect(bridge.notify).toHaveBeenCalledExactlyOnceWith({ op: 'ExitApp' });
  });
});
