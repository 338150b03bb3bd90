/*
 * Measures how long the browser takes to answer taps in four places of the app, and turns the
 * durations into rows with a pass or fail. Each run opens its own phone context, starts the event
 * observer before the first navigation, signs in a rider and brings the app to the page in
 * question. It then taps several times, and each tap empties the page's event list, waits, and
 * reads back what was reported. measureTaps runs these one after another, and tapRows sets the
 * 75th percentile and the worst duration against the limits.
 */
import { Browser, Locator, Page } from '@playwright/test';
import { LOADING_INDICATOR_SELECTOR } from '../src/app/services/loading-indicator';
import { installHost, phone, timeUntilShown } from './browser';
import { percentile } from './figures';
import { atMost, ms, Row } from './goals';

export const TAP_P75_LIMIT = 100;
export const TAP_WORST_LIMIT = 200;
const RIDER = '+8613800000001';

/** An Event Timing entry as the page reports it. */
export interface EventEntry {
  name: string;
  duration: number;
  /**
   * 0 marks an event that belongs to no interaction; interactionDurations leaves such entries out.
   */
  interactionId: number;
}

/**
 * One duration per interaction: the longest of its events (pointer, touch and click of one tap share
 * an interaction id), as the browser's own INP counts it.
 */
export function interactionDurations(entries: readonly EventEntry[]): number[] {
  const longest = new Map<number, number>();
  for (const entry of entries) {
    if (!entry.interactionId) continue;
    // Entries of 24, 40 and 32 ms with the same id give one duration of 40. Adding them up would
    // count the same wait several times.
    longest.set(entry.interactionId, Math.max(longest.get(entry.interactionId) ?? 0, entry.duration));
  }
  return [...longest.values()];
}

/** Collects every event entry from the start, the shortest the browser allows (16 ms) and up. */
async function observeEvents(page: Page): Promise<void> {
  // An init script runs in every new document before the page's own scripts, so this has to be
  // called before goto. A further navigation starts with a new, empty list.
  await page.addInitScript(() => {
    const seen: Array<{ name: string; duration: number; interactionId: number }> = [];
    // The list hangs on window because tapAndTake reads it from a separate evaluate call, which
    // cannot see this closure.
    (window as unknown as { __benchEvents: typeof seen }).__benchEvents = seen;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as PerformanceEventTiming[])
        seen.push({ name: entry.name, duration: entry.duration, interactionId: entry.interactionId ?? 0 });
    }).observe({ type: 'event', buffered: true, durationThreshold: 16 } as PerformanceObserverInit);
  });
}

/** Taps, then waits for the next frames to be painted, so the entry of the tap is reported. */
async function tapAndTake(page: Page, target: Locator | { x: number; y: number }): Promise<EventEntry[]> {
  // Sets the length to 0 instead of assigning a new array: the observer keeps pushing to the array
  // it closed over, and a replacement would stay empty.
  await page.evaluate(() => ((window as unknown as { __benchEvents: unknown[] }).__benchEvents.length = 0));
  // A Locator has a tap method and a plain point does not, which tells the two apart.
  if ('tap' in target) await target.tap();
  else await page.touchscreen.tap(target.x, target.y);
  // The observer is called some time after the frame that follows the tap. Reading at once could
  // miss the entry, and the next call would then clear it or count it as its own.
  await page.waitForTimeout(400);
  return page.evaluate(() => (window as unknown as { __benchEvents: EventEntry[] }).__benchEvents.slice());
}

interface Session {
  uid: string;
  sid: string;
}

async function riderSession(page: Page, origin: string): Promise<Session> {
  // The request goes out from Playwright, not from page code, so a session can be had before the
  // page has loaded anything.
  return (await page.request.post(origin + '/__dev/session', { data: { number: RIDER } })).json();
}

async function chooseCity(page: Page, select: Locator, city: string): Promise<void> {
  await select.click();
  const popover = page.locator('.chooser-popover[open]');
  await popover.getByRole('radio', { name: city }).click();
  // The selector asks for the open attribute, so this also ends when the popover merely closes.
  // Without the wait, choosing the second city could still find the first popover.
  await popover.waitFor({ state: 'detached' });
}

type TapRun = (browser: Browser, origin: string, wechatScript: string) => Promise<number[]>;

/** Days of the schedule list's strip, from the intercity search. */
const stripDays: TapRun = async (browser, origin, wechatScript) => {
  const { context, page } = await phone(browser);
  try {
    await observeEvents(page);
    // Comes before installHost, since the session is one of the records handed to the host setup.
    const user = await riderSession(page, origin);
    await installHost(
      page,
      { platformId: 'android', setup: { appType: 1, ionicIndex: 'ccr_main', records: { 'common/User': user } } },
      wechatScript,
    );
    await page.goto(origin + '/');
    await timeUntilShown(page, { page: 'ccr-main', title: '城际线车票' });
    // If the indicator is still there when the wait times out, the error is swallowed and the run
    // goes on.
    await page
      .locator(LOADING_INDICATOR_SELECTOR)
      .waitFor({ state: 'detached' })
      .catch(() => undefined);
    await chooseCity(page, page.locator('ccr-main popover-chooser.start-city'), '厦门市');
    await chooseCity(page, page.locator('ccr-main popover-chooser.end-city'), '泉州市');
    await page.locator('ccr-main .search-button').click();
    await timeUntilShown(page, { page: 'ccr-schedules' });
    await page.waitForTimeout(800);
    const durations: number[] = [];
    // No index follows itself, so each of the six taps lands on another day than the tap before.
    for (const day of [1, 2, 3, 4, 0, 2])
      durations.push(...interactionDurations(await tapAndTake(page, page.locator('ccr-schedules .strip-day').nth(day))));
    return durations;
  } finally {
    await context.close();
  }
};

interface Seat {
  t: number;
  n: string;
  f: number;
}

/** Seats on the order page's map, one passenger choosing among the free seats in turn. */
const seatChoice: TapRun = async (browser, origin, wechatScript) => {
  const { context, page } = await phone(browser);
  try {
    await observeEvents(page);
    const user = await riderSession(page, origin);
    const schedules = (await (
      await page.request.get(origin + '/api/ride/ccr_schedule/c/0592/0595', { headers: { uid: user.uid, sid: user.sid } })
    ).json()) as Array<{ car: { s: Seat[] } }>;
    // Takes the first departure with at least three seats where t is 0, n is empty and f is above
    // 0. The taps below use two positions among the free seats.
    const schedule = schedules.find((s) => s.car.s.filter((seat) => seat.t === 0 && !seat.n && seat.f > 0).length >= 3);
    if (!schedule) throw new Error('no departure with three free seats in the demo service');
    const passenger = { name: '张晓东', id: '350102198504123118', number: '13905921234', d: 0, x: '', y: '', fee: 0 };
    const host = await installHost(
      page,
      {
        platformId: 'android',
        setup: {
          appType: 1,
          ionicIndex: 'blank',
          records: { 'common/User': user, 'rider/CCRSchedule': schedule, 'rider/RideRequestCCR': { p_info: [passenger], ride_type: 11 } },
        },
      },
      wechatScript,
    );
    await page.goto(origin + '/');
    await timeUntilShown(page, { page: 'app-blank' });
    // The app starts on the blank page with the schedule and passenger already in its records;
    // this message then opens the order page. It is sent only once app-blank is shown.
    await host.send({ op: 'OpenIndex', index: 'ccr_order' });
    await timeUntilShown(page, { page: 'ccr-order', title: '填写订单' });
    await page.waitForTimeout(800);
    const free = page.locator('ccr-order button[data-seat].free');
    const durations: number[] = [];
    // The position alternates 0, 1, 0, 1, 0, 1. The locator is looked up anew for every tap, so it
    // counts among the seats that have the class free at that moment.
    for (let tap = 0; tap < 6; tap++) durations.push(...interactionDurations(await tapAndTake(page, free.nth(tap % 2))));
    return durations;
  } finally {
    await context.close();
  }
};

/** The home page's menu on the official-account page, opened and closed. */
const homeMenu: TapRun = async (browser, origin) => {
  const { context, page } = await phone(browser);
  try {
    await observeEvents(page);
    const user = await riderSession(page, origin);
    // Puts the session in localStorage before the app's scripts run. The script runs again on each
    // new document, and the check at its top keeps a user that is already stored.
    await page.addInitScript((stored) => {
      if (localStorage.getItem('commonUser')) return;
      localStorage.setItem('commonUser', stored);
      localStorage.setItem('lastTimeActive', new Date().toString());
    }, JSON.stringify(user));
    // Answers cordova.js with a stub whose exec does nothing and which fires deviceready from a
    // timer, after the script itself has finished. This run installs no host, so the third
    // argument of TapRun is not taken.
    await page.route('**/cordova.js', (route) =>
      route.fulfill({
        contentType: 'application/javascript',
        body: "window.cordova={platformId:'browser',exec:function(){}};setTimeout(function(){document.dispatchEvent(new Event('deviceready'))},0);",
      }),
    );
    await page.goto(origin + '/home');
    await page.locator('ion-menu-button').waitFor({ state: 'visible' });
    await page.waitForTimeout(800);
    const durations: number[] = [];
    // Three rounds of opening and closing make six taps. The pauses between them give the menu
    // time to move before the next tap.
    for (let tap = 0; tap < 3; tap++) {
      durations.push(...interactionDurations(await tapAndTake(page, page.locator('ion-menu-button'))));
      await page.waitForTimeout(300);
      // beside the open menu: its backdrop closes it
      durations.push(...interactionDurations(await tapAndTake(page, { x: 360, y: 400 })));
      await page.waitForTimeout(300);
    }
    return durations;
  } finally {
    await context.close();
  }
};

/** Month headers of the rider's history: a tap there reads the next month. */
const monthHeader: TapRun = async (browser, origin, wechatScript) => {
  const { context, page } = await phone(browser);
  try {
    await observeEvents(page);
    const user = await riderSession(page, origin);
    await installHost(
      page,
      { platformId: 'android', setup: { appType: 1, ionicIndex: 'rider_ride_history', records: { 'common/User': user } } },
      wechatScript,
    );
    await page.goto(origin + '/');
    await timeUntilShown(page, { page: 'ride-history', title: '我的行程' });
    await page.locator('ride-history .row.month').first().waitFor();
    await page.waitForTimeout(800);
    const durations: number[] = [];
    for (let tap = 0; tap < 4; tap++) {
      durations.push(...interactionDurations(await tapAndTake(page, page.locator('ride-history .row.month').first())));
      // A tap here starts a read, so the next one waits for the loading indicator to go. As above,
      // a timeout does not end the run.
      await page
        .locator(LOADING_INDICATOR_SELECTOR)
        .waitFor({ state: 'detached' })
        .catch(() => undefined);
    }
    return durations;
  } finally {
    await context.close();
  }
};

/**
 * The keys name the rows of the result, and their order is the order of the runs and of the rows.
 */
export const TAPS: Record<string, TapRun> = {
  'seat choice': seatChoice,
  'strip day': stripDays,
  menu: homeMenu,
  'month header': monthHeader,
};

export async function measureTaps(browser: Browser, origin: string, wechatScript: string): Promise<Record<string, number[]>> {
  const found: Record<string, number[]> = {};
  // Each run is awaited before the next starts, so they do not compete for the processor and
  // lengthen one another's taps.
  for (const [name, run] of Object.entries(TAPS)) {
    try {
      found[name] = await run(browser, origin, wechatScript);
    } catch (error) {
      console.log(`bench: taps "${name}" not measured: ${String(error).split('\n')[0]}`);
      // A failed run leaves an empty list instead of stopping the others, so its row still
      // appears, with 0 interactions.
      found[name] = [];
    }
  }
  return found;
}

export function tapRows(found: Record<string, number[]>): Row[] {
  return Object.entries(found).map(([name, durations]) => {
    const p75 = percentile(durations, 75);
    // Math.max of nothing is -Infinity, which would look like a value below the limit; NaN stands
    // for no measurement. With 32, 40 and 240 ms the worst is 240, above the limit of 200, so the
    // row fails whatever its p75.
    const worst = durations.length ? Math.max(...durations) : NaN;
    return {
      figure: `taps: ${name} (${durations.length} interactions)`,
      value: `p75 ${ms(p75)}, worst ${ms(worst)}`,
      goal: `p75 ≤ ${TAP_P75_LIMIT} ms, none > ${TAP_WORST_LIMIT} ms`,
      pass: atMost(p75, TAP_P75_LIMIT) && atMost(worst, TAP_WORST_LIMIT),
    };
  });
}
