/*
 * Checks the loading indicator twice over: alone, through the elements it puts in the document,
 * and as `RestClient` drives it during calls. Fake timers stand in for the clock in both groups,
 * so durations are tested to the millisecond. Elements are appended to a document the tests share,
 * which is why the cleanup empties the body.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ApiEndpoints } from './api-endpoints';
import { CordovaPlatform } from './cordova-platform';
import { FETCH } from './http-transport';
import { LOADING_INDICATOR_SELECTOR, LoadingIndicator } from './loading-indicator';
import { LocalStore } from './local-store';
import { RestClient } from './rest-client';
import { FakeFetch } from './testing/fake-fetch';
import { WechatSdk } from './wechat-sdk';

/**
 * Queries the document afresh at each call, in document order, so the oldest indicator comes
 * first.
 */
const shown = () => Array.from(document.querySelectorAll<HTMLElement>(LOADING_INDICATOR_SELECTOR));
const options = { message: '', translucent: true, duration: 2000 };

/**
 * A bare Ionic page: with `ion-app` present the indicator goes in there, without it into the body.
 */
function appShell(): HTMLElement {
  const app = document.createElement('ion-app');
  app.append(document.createElement('ion-router-outlet'));
  document.body.append(app);
  return app;
}

describe('LoadingIndicator', () => {
  let indicator: LoadingIndicator;
  beforeEach(() => {
    vi.useFakeTimers();
    indicator = TestBed.inject(LoadingIndicator);
  });
  afterEach(() => {
    vi.useRealTimers();
    document.body.replaceChildren();
    // The style element sits in the head, out of reach of the body cleanup, and would break the
    // check that nothing is built before `present`.
    document.getElementById('app-loading-style')?.remove();
  });

  it('builds nothing until it is presented, then shows a status over the screen with the spinner hidden from screen readers', () => {
    const overlay = indicator.create(options);
    expect(shown()).toEqual([]);
    expect(document.getElementById('app-loading-style')).toBeNull();
    overlay.present();
    const [element] = shown();
    expect(element.getAttribute('role')).toBe('status');
    expect(element.classList.contains('translucent')).toBe(true);
    expect(element.textContent).toBe('加载中');
    expect(element.querySelector('.app-loading-spinner')?.getAttribute('aria-hidden')).toBe('true');
    expect(document.getElementById('app-loading-style')).not.toBeNull();
  });

  it('leaves the keyboard focus where it is', () => {
    const field = document.createElement('input');
    document.body.append(field);
    field.focus();
    indicator.create(options).present();
    expect(document.activeElement).toBe(field);
  });

  it.each([
    ['the message beside the spinner, no extra label', '请稍候', '请稍候'],
    ['an empty message: the spinner with its spoken label', '', '加载中'],
  ])('%s', (_, message, text) => {
    // With an empty message the text comes from the visually hidden label; with a message no label
    // is added, so the text is the message alone.
    indicator.create({ ...options, message }).present();
    expect(shown()[0].textContent).toBe(text);
  });

  it('closes itself when its duration runs out, and not before', () => {
    indicator.create(options).present();
    vi.advanceTimersByTime(1999);
    expect(shown()).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(shown()).toHaveLength(0);
    expect(indicator.count).toBe(0);
  });

  it('dismisses the newest one showing; the others close after their own duration', () => {
    indicator.create(options).present();
    // The first closes at 2,000 ms and the second is dismissed at 500 ms. The steps below reach
    // 500 + 1,499 = 1,999 ms, where the first still shows, and then 2,000 ms.
    vi.advanceTimersByTime(500);
    indicator.create(options).present();
    const [first, second] = shown();
    expect(indicator.dismiss()).toBe(true);
    expect(shown()).toEqual([first]);
    expect(second.isConnected).toBe(false);
    vi.advanceTimersByTime(1499);
    expect(shown()).toEqual([first]);
    vi.advanceTimersByTime(1);
    expect(shown()).toEqual([]);
    expect(indicator.dismiss()).toBe(false);
  });

  it('a dismissed one does not close another when its time would have run out', () => {
    const early = indicator.create(options);
    early.present();
    // Dismissing has to cancel the timer as well. The second shows from 1,000 to 3,000 ms, so at
    // 2,500 ms it must have outlived the moment the first was due to close.
    early.dismiss();
    vi.advanceTimersByTime(1000);
    indicator.create(options).present();
    vi.advanceTimersByTime(1500);
    expect(shown()).toHaveLength(1);
  });

  it('joins Ionic overlays in their order: above those there, marking the page behind busy while any shows', () => {
    const app = appShell();
    const modal = document.createElement('ion-modal');
    // The modal's 40003 is above the base of 40000, so the first indicator takes 40004; that one
    // then counts among the children and the second takes 40005.
    modal.style.zIndex = '40003';
    app.append(modal);
    indicator.create(options).present();
    indicator.create(options).present();
    const [first, second] = shown();
    expect(first.parentElement).toBe(app);
    expect([first.style.zIndex, second.style.zIndex]).toEqual(['40004', '40005']);
    const outlet = app.querySelector('ion-router-outlet')!;
    expect(outlet.getAttribute('aria-busy')).toBe('true');
    // One indicator is left after this, so the page stays busy; the mark goes with the last.
    indicator.dismiss();
    expect(outlet.getAttribute('aria-busy')).toBe('true');
    indicator.dismiss();
    expect(outlet.hasAttribute('aria-busy')).toBe(false);
  });
});

describe('RestClient with the loading indicator', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    document.body.replaceChildren();
  });

  it('three overlapping calls show three; 300 ms after the last answer one goes, the others after their 2 000 ms', async () => {
    const http = new FakeFetch();
    // The client gets stubs for what it would otherwise reach outside the test; the indicator
    // itself is not replaced, so its elements can be counted.
    TestBed.configureTestingModule({
      providers: [
        { provide: FETCH, useValue: http.fetch },
        { provide: Router, useValue: { navigateByUrl: vi.fn() } },
        { provide: LocalStore, useValue: { clearData: vi.fn() } },
        { provide: WechatSdk, useValue: { config: vi.fn() } },
        { provide: CordovaPlatform, useValue: { isNative: true, isOfficialAccount: false } },
      ],
    });
    const rest = TestBed.inject(RestClient);
    rest.request(ApiEndpoints.MyRide);
    rest.request(ApiEndpoints.Stats);
    rest.request(ApiEndpoints.CcrAllRoutes);
    // on the next turn, not at once
    expect(shown()).toHaveLength(0);
    // Advancing by nothing still runs the timers due now, which is enough for the three indicators
    // to appear.
    await vi.advanceTimersByTimeAsync(0);
    expect(shown()).toHaveLength(3);
    await http.expectOne('/api/ride/request/my_ride').flush('{}');
    await http.expectOne('/api/ride/ccr/stats').flush('{}');
    await http.expectOne('/api/ride/ccr/all').flush('[]');
    // The answers took no fake time, so the clock stands at 299 ms after both the last answer and
    // the showing.
    await vi.advanceTimersByTimeAsync(299);
    expect(shown()).toHaveLength(3);
    await vi.advanceTimersByTimeAsync(1);
    expect(shown()).toHaveLength(2);
    // 300 + 1,700 = 2,000 ms since they appeared: the remaining two close by their own duration.
    await vi.advanceTimersByTimeAsync(1700);
    expect(shown()).toHaveLength(0);
  });
});
