/*
 * Drives the intercity and tour searches in a browser, from the search page through the schedule
 * list to a tapped card that opens the order page. A reset is posted to the dev server before each
 * test; `openAsHost` then installs a fake host holding a signed-in user and waits for the
 * requested search page. The other helpers act on that page, while the tests read what the app
 * stored through `host.record` and what it asked of the host through `host.ops`. A failing answer
 * is queued with `nextAnswer` before the step whose request should meet it.
 */
import AxeBuilder from '@axe-core/playwright';
import { APIRequestContext, expect, Locator, Page, test } from '@playwright/test';
import { addDays, format } from 'date-fns';
import { mkdirSync } from 'node:fs';
import { FakeHost } from './support/fake-host';
import { demoSession } from './support/session';
import { ApiEndpoints } from '../src/app/services/api-endpoints';
import { LOADING } from './support/loading';

const RIDER_NUMBER = '+8613800000001';
const SHOTS = process.env['E2E_SHOTS'] ?? '/tmp/shots-search';

/**
 * Counts calendar days in local time and crosses month ends: on 30 January, dayAhead(2) is 1
 * February. The result has the form of the calendar's `data-date` attribute and of the start of
 * the search page's date text, so one value serves both. A negative count gives a past day.
 */
const dayAhead = (days: number) => format(addDays(new Date(), days), 'yyyy-MM-dd');

/**
 * Call this before the action that sends the request to `path`. The check on the reply makes a
 * refused instruction fail here, not later as a toast that never appears.
 */
async function nextAnswer(request: APIRequestContext, path: string, status: number): Promise<void> {
  expect((await request.post('/__dev/next', { data: { path, status } })).ok()).toBe(true);
}

/** The host opens a search page for a signed-in rider. */
async function openAsHost(
  page: Page,
  request: APIRequestContext,
  index: 'ccr_main' | 'tour_main',
  records: Record<string, unknown> = {},
): Promise<FakeHost> {
  const user = await demoSession(request, RIDER_NUMBER);
  // `records` is spread last, so a caller can add records and an entry keyed 'common/User' would
  // replace the signed-in one. The host is installed before the page is opened, so the app finds
  // it from its start.
  const host = await FakeHost.install(page, { appType: 1, ionicIndex: index, records: { 'common/User': user, ...records } });
  await page.goto('/');
  // The test opened only '/', so reaching this address shows that the app moved to the index the
  // host gave it.
  await expect(page).toHaveURL(new RegExp(`/${index}$`));
  return host;
}

/**
 * Passes at once if no loading indicator is on the page yet, so it doesn't prove that data has
 * arrived. Where that matters, wait for a concrete element first and call this afterwards.
 */
async function settled(page: Page): Promise<void> {
  await expect(page.locator(LOADING)).toHaveCount(0);
}

async function shoot(page: Page, name: string): Promise<void> {
  await settled(page);
  mkdirSync(SHOTS, { recursive: true });
  await page.waitForTimeout(400); // page and modal transitions
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** Picks a city in a pop-over chooser. */
async function chooseCity(page: Page, select: Locator, city: string): Promise<void> {
  await select.click();
  // The page can hold more than one chooser; `[open]` narrows the locator to the one in use.
  // Waiting for it to vanish after the pick keeps the next call from finding this list still open.
  const popover = page.locator('.chooser-popover[open]');
  await popover.getByRole('radio', { name: city }).click();
  await expect(popover).toHaveCount(0);
}

/** Opens the calendar from `opener`, picks the day and confirms. */
async function pickInCalendar(page: Page, opener: Locator, day: string, shot?: string): Promise<void> {
  await opener.click();
  const calendar = page.locator('calendar-modal');
  // The first month shown must be the current one. `toHaveText` normalises white space, so the
  // blank at the end of the pattern doesn't matter.
  await expect(calendar.locator('.month-heading').first()).toHaveText(format(new Date(), 'yyyy 年 MM 月 '));
  await calendar.locator(`.day[data-date="${day}"]`).click();
  // Taken between picking and confirming, so that the picture shows the day selected in the open
  // calendar.
  if (shot) await shoot(page, shot);
  await calendar.locator('.calendar-done').click();
  await expect(calendar).toHaveCount(0);
}

const searchPage = (page: Page) => page.locator('ccr-main');
const tourPage = (page: Page) => page.locator('tour-main');
const schedulesPage = (page: Page) => page.locator('ccr-schedules');
const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });

// The dev server outlives a single test, so a reset is posted before each one; if it is refused,
// the test stops here.
test.beforeEach(async ({ request }) => {
  expect((await request.post('/__dev/reset')).ok()).toBe(true);
});

test.describe('intercity search', () => {
  test('from two cities and a day two days ahead to the schedule list, and a tapped card opens the order', async ({ page, request }) => {
    // The stored order is deliberately unlike what an intercity search should leave: its ride type
    // is 12, the value the tour test expects, and its passenger carries a place and a fee. The
    // checks after the tap can then tell a rewritten order from an untouched one.
    const previous = {
      id: 'old-order',
      ride_type: 12,
      p_info: [{ name: '陈晓梅', id: '350203198806061528', number: '13800000001', d: 0, x: '2', y: 'A', fee: 6000, sn: 0 }],
    };
    const host = await openAsHost(page, request, 'ccr_main', { 'rider/RideRequestCCR': previous });
    const search = searchPage(page);
    await expect(search.locator('ion-title')).toHaveText('城际线车票');
    // The dot stands for the one weekday character, which changes from day to day. The doubled
    // backslashes leave escaped, literal parentheses in the pattern.
    await expect(search.locator('.date-text')).toHaveText(new RegExp(`^${dayAhead(0)} 周. \\(今天\\)$`));
    await settled(page);
    await chooseCity(page, search.locator('popover-chooser.start-city'), '厦门市');
    await chooseCity(page, search.locator('popover-chooser.end-city'), '泉州市');
    await pickInCalendar(page, search.locator('.date-line'), dayAhead(2));
    await expect(search.locator('.date-text')).toHaveText(new RegExp(`^${dayAhead(2)} 周. \\(后天\\)$`));
    await shoot(page, 'intercity-search');

    await search.locator('.search-button').click();
    await expect(page).toHaveURL(/\/ccr_schedules$/);
    const list = schedulesPage(page);
    await expect(list.locator('ion-title')).toHaveText('厦门市 ~ 泉州市');
    await expect(list.locator('.strip-day')).toHaveCount(5);
    // The strip's entries are counted from 0. Two days ahead is at index 2 here, and tomorrow is
    // at index 1 in other tests, so for near days the index equals the number of days ahead.
    await expect(list.locator('.strip-day').nth(2)).toHaveClass(/chosen/);
    await expect(list.locator('.strip-day').nth(2).locator('.time')).toHaveText(format(addDays(new Date(), 2), 'M/dd'));
    await expect(list.locator('.strip-day .week').nth(2)).toHaveText('后天');
    await expect(list.locator('ion-refresher')).toHaveCount(1);

    const cards = list.locator('.schedule-card');
    // `count()` doesn't wait. Without this line it could return 0 and the loop below would check
    // nothing.
    await expect(cards.first()).toBeVisible();
    const count = await cards.count();
    for (let i = 0; i < count; i++) {
      const card = cards.nth(i);
      await expect(card.locator('.clock')).toHaveText(/^\d{2}:\d{2}$/);
      await expect(card.locator('.under-clock')).toHaveText(/^约\d+(\.\d)?小时$/);
      // An array makes `toHaveText` require exactly these two stops in this order.
      await expect(card.locator('.stops .stop')).toHaveText([/^厦门市/, /^泉州市/]);
      await expect(card.locator('.car span')).toHaveText(/座/);
      await expect(card.locator('.fare')).toHaveText(/^¥\d+(\.\d+)?$/);
      await expect(card.locator('.left')).toHaveText(/^余票\d+张$/);
    }
    const clocks = await cards.locator('.clock').allTextContents();
    // `sort` works in place, so it is given a copy; otherwise the list would be compared with
    // itself. The clocks are zero-padded, so text order is time order: '09:30' sorts before
    // '10:05'.
    expect([...clocks].sort()).toEqual(clocks);
    await shoot(page, 'intercity-schedules');

    const tapped = cards.first();
    // Read before the tap, because the tap leaves the list.
    const clock = await tapped.locator('.clock').textContent();
    await tapped.click();
    await expect(page).toHaveURL(/\/ccr_order$/);
    // The record is read once, without retries, so the wait for the order page has to come first.
    const order = host.record('rider', 'RideRequestCCR') as { ride_type: number; p_info: object[] };
    expect(order.ride_type).toBe(11);
    // The passenger is carried over, but `x` and `y` go from '2' and 'A' to empty and `fee` from
    // 6000 to 0. Comparing the whole array also rules out extra passengers or fields.
    expect(order.p_info).toEqual([{ ...previous.p_info[0], x: '', y: '', fee: 0, sn: 0 }]);
    const schedule = host.record('rider', 'CCRSchedule') as { sid: string; tmp_srs_time: string; tmp_price: number; car: object };
    // Matching the clock read from the card ties the stored schedule to the one tapped.
    expect(schedule.tmp_srs_time).toBe(clock);
    expect(schedule.tmp_price).toBeGreaterThan(0);
    expect(schedule.car).toBeTruthy();
  });

  test('asks for the addresses while the destination is missing', async ({ page, request }) => {
    await openAsHost(page, request, 'ccr_main');
    await settled(page);
    await expect(searchPage(page).locator('popover-chooser.start-city')).toHaveAttribute('placeholder', '选择出发城市');
    await expect(searchPage(page).locator('popover-chooser.end-city')).toHaveAttribute('placeholder', '选择目的城市');
    await shoot(page, 'intercity-search-empty');
    // Opened by hand instead of through `chooseCity`, so that the list can be photographed before
    // a city is picked.
    await searchPage(page).locator('popover-chooser.start-city').click();
    await shoot(page, 'intercity-city-chooser');
    await page.locator('.chooser-popover[open]').getByRole('radio', { name: '厦门市' }).click();
    await expect(page.locator('.chooser-popover[open]')).toHaveCount(0);
    await searchPage(page).locator('.search-button').click();
    await expect(toast(page, '请选择地址')).toBeVisible();
    await expect(page).toHaveURL(/\/ccr_main$/);
  });

  test('a failed route list shows "获取线路失败"', async ({ page, request }) => {
    // Queued before the page opens, because the routes are requested as it loads.
    await nextAnswer(request, ApiEndpoints.CcrAllRoutes[0], 500);
    await openAsHost(page, request, 'ccr_main');
    await expect(toast(page, '获取线路失败')).toBeVisible();
    await searchPage(page).locator('popover-chooser.start-city').click();
    await expect(page.locator('.chooser-popover[open] [role=radio]')).toHaveCount(0);
  });

  test('a failed refresh shows "班次获取失败" and keeps the list, which can still be tapped', async ({ page, request }) => {
    await openAsHost(page, request, 'ccr_main');
    await settled(page);
    await chooseCity(page, searchPage(page).locator('popover-chooser.start-city'), '厦门市');
    await chooseCity(page, searchPage(page).locator('popover-chooser.end-city'), '漳州市');
    await pickInCalendar(page, searchPage(page).locator('.date-line'), dayAhead(1));
    await searchPage(page).locator('.search-button').click();
    const list = schedulesPage(page);
    await expect(list.locator('.strip-day').nth(1)).toHaveClass(/chosen/);
    // the day's departures arrive after the strip is drawn
    await expect(list.locator('.schedule-card .clock').first()).toBeVisible();
    await settled(page);
    const clocks = await list.locator('.schedule-card .clock').allTextContents();
    // Guards the later comparison, which would prove nothing between two empty lists.
    expect(clocks.length).toBeGreaterThan(0);

    // Queued only now that the first load has succeeded, so that the failure meets the refresh.
    await nextAnswer(request, ApiEndpoints.ccrSchedules[0], 500);
    await list.locator('ion-button.refresh').click();
    await expect(toast(page, '班次获取失败')).toBeVisible();
    await expect(list.locator('.schedule-card .clock')).toHaveText(clocks);
    await settled(page);
    await list.locator('.schedule-card').first().click();
    await expect(page).toHaveURL(/\/ccr_order$/);
  });

  test('a day without schedules says so, its strip entries light grey; the calendar marks the days that have some', async ({
    page,
    request,
  }) => {
    await openAsHost(page, request, 'ccr_main');
    await settled(page);
    await chooseCity(page, searchPage(page).locator('popover-chooser.start-city'), '厦门市');
    await chooseCity(page, searchPage(page).locator('popover-chooser.end-city'), '泉州市');
    // No day is picked, so the search runs with today; the calendar below confirms this by showing
    // today as chosen.
    await searchPage(page).locator('.search-button').click();
    const list = schedulesPage(page);
    // Waits until the strip knows which days have schedules before the calendar, which marks such
    // days, is opened.
    await expect(list.locator('.strip-day').nth(1)).toHaveClass(/available/);

    await list.locator('.strip-all').click();
    const calendar = page.locator('calendar-modal');
    await expect(calendar.locator(`.day[data-date="${dayAhead(0)}"]`)).toHaveClass(/chosen/);
    for (const ahead of [1, 2, 3]) await expect(calendar.locator(`.day[data-date="${dayAhead(ahead)}"]`)).toHaveClass(/marked/);
    await expect(calendar.locator(`.day[data-date="${dayAhead(12)}"]`)).not.toHaveClass(/marked/);
    await expect(calendar.locator(`.day[data-date="${dayAhead(-1)}"]`)).toBeDisabled();
    await shoot(page, 'calendar-marked');
    // Picked directly, because the calendar is already open and was inspected first;
    // `pickInCalendar` would try to open it again.
    await calendar.locator(`.day[data-date="${dayAhead(12)}"]`).click();
    await calendar.locator('.calendar-done').click();

    await expect(list.locator('.no-schedules')).toHaveText('所选日期暂无排班');
    await expect(list.locator('.schedule-card')).toHaveCount(0);
    // Twelve days ahead lands at index 2 of five, so a distant day sits in the middle of the strip
    // with neighbours on both sides.
    await expect(list.locator('.strip-day').nth(2)).toHaveClass(/chosen/);
    const unchosen = list.locator('.strip-day').nth(3);
    await expect(unchosen).not.toHaveClass(/available/);
    // Browsers report computed colours in rgb form, so the value must be written this way whatever
    // notation the style sheet uses.
    await expect(unchosen).toHaveCSS('color', 'rgb(194, 194, 194)');
    await shoot(page, 'intercity-no-schedules');

    // back on the search page, the choices are as they were
    await list.locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/ccr_main$/);
    // Reads the element's live `value` property, not an attribute in the markup.
    await expect(searchPage(page).locator('popover-chooser.start-city')).toHaveJSProperty('value', '厦门市');
    await expect(searchPage(page).locator('popover-chooser.end-city')).toHaveJSProperty('value', '泉州市');
  });
});

test.describe('the city choosers', () => {
  test('work by keyboard alone, are named to screen readers and close unchanged on Escape or the back button', async ({
    page,
    request,
  }) => {
    const host = await openAsHost(page, request, 'ccr_main');
    await settled(page);
    const start = searchPage(page).locator('popover-chooser.start-city button.trigger');
    // Role locators skip hidden elements, so this one matches only while the list is open, and
    // `toBeHidden` also passes when nothing matches.
    const list = page.getByRole('dialog', { name: '出发城市' });
    // The name joins the field's label to the placeholder; once a city is chosen, the city takes
    // the placeholder's place.
    await expect(start).toHaveAccessibleName('出发城市，选择出发城市');
    await expect(start).toHaveAttribute('aria-haspopup', 'dialog');

    await start.focus();
    await page.keyboard.press('Enter');
    await expect(list).toBeVisible();
    await expect(list.getByRole('radio').first()).toBeFocused();
    await page.keyboard.press('ArrowDown');
    await expect(list.getByRole('radio').nth(1)).toBeFocused();
    // Taken from the page, so the test doesn't depend on which city comes second.
    const second = (await list.getByRole('radio').nth(1).textContent())!.trim();
    await page.keyboard.press('Enter');
    await expect(list).toBeHidden();
    await expect(start).toBeFocused();
    await expect(start).toHaveAccessibleName(`出发城市，${second}`);

    // opened again, the chosen city is checked and has the focus; Escape keeps it
    await page.keyboard.press('Space');
    await expect(list.getByRole('radio', { name: second })).toBeFocused();
    await expect(list.getByRole('radio', { name: second })).toHaveAttribute('aria-checked', 'true');
    const axe = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa']).include('.chooser-popover[open]').analyze();
    // Each violation becomes a short line with its rule and the first 120 characters of each
    // element, so a failure shows what to look at.
    expect(axe.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.html.slice(0, 120)).join(' | ')}`)).toEqual([]);
    // End is pressed first so that Escape is tried after a move through the list; the value must
    // still be the city chosen earlier.
    await page.keyboard.press('End');
    await page.keyboard.press('Escape');
    await expect(list).toBeHidden();
    await expect(start).toBeFocused();
    await expect(searchPage(page).locator('popover-chooser.start-city')).toHaveJSProperty('value', second);

    // the back button closes an open list and leaves the page where it is
    await page.keyboard.press('Tab');
    await expect(searchPage(page).locator('popover-chooser.end-city button.trigger')).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('dialog', { name: '目的城市' })).toBeVisible();
    await host.pressBack();
    await expect(page.getByRole('dialog', { name: '目的城市' })).toBeHidden();
    await expect(page).toHaveURL(/\/ccr_main$/);
    await expect(searchPage(page).locator('popover-chooser.end-city')).toHaveJSProperty('value', '');
    // only the next press leaves: the first went to the list alone
    await host.pressBack();
    // `ops` is read at once, so wait for the operation first. A length of one also shows that the
    // earlier press, which closed the list, asked for no exit.
    await host.waitForOp('ExitApp');
    expect(host.ops('ExitApp')).toHaveLength(1);
  });
});

test.describe('the search page by keyboard', () => {
  test('every control in reading order, each named; Enter searches and the exit arrow hands back to the host', async ({
    page,
    request,
  }) => {
    const host = await openAsHost(page, request, 'ccr_main');
    await settled(page);
    const search = searchPage(page);
    const exit = search.getByRole('button', { name: '返回' });
    await exit.focus();
    // Listed in the expected Tab order, starting with the control after the exit arrow, which
    // already has the focus.
    const order = [
      search.locator('popover-chooser.start-city button.trigger'),
      search.locator('popover-chooser.end-city button.trigger'),
      search.getByRole('button', { name: '交换出发和目的城市' }),
      search.locator('.date-line'),
      search.getByRole('button', { name: '查询班次' }),
    ];
    for (const control of order) {
      await page.keyboard.press('Tab');
      await expect(control).toBeFocused();
    }
    // The loop ended on the search button, so Enter activates it; no city has been chosen, hence
    // the toast.
    await page.keyboard.press('Enter');
    await expect(toast(page, '请选择地址')).toBeVisible();
    await expect(page).toHaveURL(/\/ccr_main$/);

    // Five steps back from the fifth control pass the other four and end on the exit arrow.
    for (let i = 0; i < order.length; i++) await page.keyboard.press('Shift+Tab');
    await expect(exit).toBeFocused();
    await page.keyboard.press('Enter');
    await host.waitForOp('ExitApp');
    expect(host.ops('ExitApp')).toHaveLength(1);
  });
});

test.describe('tour search', () => {
  test('one city, the list titled by it, every card departing with the stops of its line, no pull-down refresh', async ({
    page,
    request,
  }) => {
    const host = await openAsHost(page, request, 'tour_main');
    const search = tourPage(page);
    await expect(search.locator('ion-title')).toHaveText('旅游线车票');
    await expect(search.locator('popover-chooser')).toHaveCount(1);
    await settled(page);
    await chooseCity(page, search.locator('popover-chooser.start-city'), '厦门市');
    await pickInCalendar(page, search.locator('.date-line'), dayAhead(1));
    await shoot(page, 'tour-search');
    await search.locator('.search-button').click();

    await expect(page).toHaveURL(/\/ccr_schedules$/);
    const list = schedulesPage(page);
    await expect(list.locator('ion-title')).toHaveText('厦门市');
    await expect(list.locator('ion-refresher')).toHaveCount(0);
    await expect(list.locator('.strip-day').nth(1)).toHaveClass(/chosen/);
    const cards = list.locator('.schedule-card');
    await expect(cards).toHaveCount(2);
    // Tour cards show this fixed word where intercity cards show the travel time.
    await expect(cards.locator('.under-clock')).toHaveText(['出发', '出发']);
    const box = cards.first().locator('.stop-box');
    await expect(box).toBeVisible();
    expect(await box.locator('.stop').count()).toBeGreaterThan(2);
    // With 0 digits, `toBeCloseTo` accepts a difference below 0.5, so 59.6 passes and 61 fails.
    // The box keeps this height although it holds more than two stops.
    expect((await box.boundingBox())?.height).toBeCloseTo(60, 0);
    await shoot(page, 'tour-schedules');

    await cards.first().click();
    await expect(page).toHaveURL(/\/ccr_order$/);
    // The tour search stores 12 where the intercity search stores 11, though both lead to the same
    // order page.
    expect((host.record('rider', 'RideRequestCCR') as { ride_type: number }).ride_type).toBe(12);
    expect((host.record('rider', 'TourSchedule') as { route: { stops: object[] } }).route.stops.length).toBeGreaterThan(2);
  });

  test('without a city, "查询线路和班次" asks for it', async ({ page, request }) => {
    await openAsHost(page, request, 'tour_main');
    await settled(page);
    await tourPage(page).locator('.search-button').click();
    await expect(toast(page, '请选择地址')).toBeVisible();
  });
});
