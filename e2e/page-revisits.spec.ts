import { APIRequestContext, expect, Locator, Page, test } from '@playwright/test';
import { FakeHost } from './support/fake-host';
import { demoSession } from './support/session';
import { ApiEndpoints } from '../src/app/services/api-endpoints';

const RIDER_NUMBER = '+8613800000001';
const DRIVER_NUMBER = '+8613800000002';
const XIAMEN = '0592';
const QUANZHOU = '0595';

async function apiPaths(request: APIRequestContext): Promise<string[]> {
  return ((await (await request.get('/__dev/requests')).json()) as { path: string }[]).map((r) => r.path);
}

/** How many calls of one endpoint the demo service has received. */
async function callsOf(request: APIRequestContext, entry: readonly [string, string]): Promise<number> {
  const path = '/api/' + entry[0];
  return (await apiPaths(request)).filter((p) => p === path || p.startsWith(path + '/') || p.startsWith(path + '?')).length;
}

async function choose(page: Page, select: Locator, option: string): Promise<void> {
  await select.click();
  const popover = page.locator('ion-popover');
  await popover.getByRole('radio', { name: option, exact: true }).first().click();
  await expect(popover).toHaveCount(0);
}

async function openIndex(host: FakeHost, page: Page, index: string): Promise<void> {
  await host.send({ op: 'OpenIndex', index });
  await expect(page).toHaveURL(new RegExp(`/${index.split('?')[0]}(\\?|$)`));
}

const settled = (page: Page) => expect(page.locator('ion-loading')).toHaveCount(0);

test.beforeEach(async ({ request }) => {
  expect((await request.post('/__dev/reset')).ok()).toBe(true);
});

test.describe('the host opens a page again', () => {
  test('a tour search after an intercity search lists the tour schedules, fetched for it', async ({ page, request }) => {
    const user = await demoSession(request, RIDER_NUMBER);
    const host = await FakeHost.install(page, { appType: 1, ionicIndex: 'ccr_main', records: { 'common/User': user } });
    await page.goto('/');
    const intercity = page.locator('ccr-main');
    await settled(page);
    await choose(page, intercity.locator('ion-select.start-city'), '厦门市');
    await choose(page, intercity.locator('ion-select.end-city'), '泉州市');
    await intercity.locator('.search-button').click();
    await expect(page.locator('ccr-schedules ion-title')).toHaveText('厦门市 ~ 泉州市');
    await settled(page);

    await openIndex(host, page, 'tour_main');
    const tour = page.locator('tour-main');
    await settled(page);
    await choose(page, tour.locator('ion-select.start-city'), '厦门市');
    await tour.locator('.search-button').click();
    await expect(page).toHaveURL(/\/ccr_schedules$/);
    const list = page.locator('ccr-schedules');
    await expect(list).toHaveCount(1);
    await expect(list.locator('ion-title')).toHaveText('厦门市');
    expect(await callsOf(request, ApiEndpoints.tourSchedules)).toBe(1);
  });

  test('the order page opened again after an order can order again', async ({ page, request }) => {
    const user = await demoSession(request, DRIVER_NUMBER);
    const host = await FakeHost.install(page, { appType: 2, ionicIndex: 'driver_cc_request', records: { 'common/User': user } });
    await page.goto('/');
    const order = page.locator('driver-cc-request');
    await choose(page, order.locator('.start-stop'), '泉州市客运中心站');
    await choose(page, order.locator('.end-stop'), '龙岩市中心城区');
    await order.locator('.create-ccr').click();
    await host.waitForOp('ExitApp');
    await expect(order.locator('.create-ccr')).toHaveAttribute('disabled', '');

    for (const between of ['blank', undefined]) {
      if (between) await openIndex(host, page, between);
      await openIndex(host, page, 'driver_cc_request');
      const again = page.locator('driver-cc-request');
      await expect(again).toHaveCount(1);
      await expect(again.locator('.create-ccr')).not.toHaveAttribute('disabled');
      await choose(page, again.locator('.start-stop'), '泉州市客运中心站');
      await choose(page, again.locator('.end-stop'), '龙岩市中心城区');
      const before = await callsOf(request, ApiEndpoints.NewCrossCityRide);
      await again.locator('.create-ccr').click();
      await expect.poll(() => callsOf(request, ApiEndpoints.NewCrossCityRide)).toBe(before + 1);
    }
  });

  /**
   * The host's next page arrives as the page layer writes the order in work, in the same turn: the
   * page that stored the passenger has just set off back.
   */
  async function openOnOrderWrite(page: Page, index: string): Promise<void> {
    await page.evaluate((next) => {
      const cordova = (window as unknown as { cordova: { exec: (...args: unknown[]) => unknown } }).cordova;
      const exec = cordova.exec;
      let pending: string | undefined = next;
      cordova.exec = (...args: unknown[]) => {
        const answer = exec(...args);
        const payload = (args[4] as { op: string; file?: string }[])[0];
        if (pending && payload.op === 'Write' && payload.file === 'RideRequestCCR') {
          const opened = pending;
          pending = undefined;
          queueMicrotask(() => document.dispatchEvent(new CustomEvent('Zel.IonicCommonEventToH5', { detail: { op: 'OpenIndex', index: opened } })));
        }
        return answer;
      };
    }, index);
  }

  /** Waits until the host's page is the only page the layer holds, and so stays on screen. */
  async function endsAlone(page: Page, index: string, selector: string): Promise<void> {
    await expect(page).toHaveURL(new RegExp(`/${index}$`));
    await expect(page.locator(selector)).toBeVisible();
    await expect
      .poll(() => page.locator('ion-router-outlet > .ion-page').evaluateAll((els) => els.map((e) => e.tagName.toLowerCase())))
      .toEqual([selector]);
    await expect(page).toHaveURL(new RegExp(`/${index}$`));
  }

  async function addPassenger(form: Locator, name: string, id: string): Promise<void> {
    await form.locator('ion-textarea.rider-name textarea').fill(name);
    await form.locator('ion-input.rider-id input').fill(id);
    await form.locator('ion-input.rider-number input').fill('13800000009');
    await form.getByRole('button', { name: '确认' }).click();
  }

  test('an OpenIndex that comes as a page the host opened hands back ends on its page', async ({ page, request }) => {
    const user = await demoSession(request, RIDER_NUMBER);
    const host = await FakeHost.install(page, {
      appType: 1,
      ionicIndex: 'blank',
      records: { 'common/User': user, 'rider/RideRequestCCR': { d_rid: 'r-join', f_fix: 80, p_info: [] } },
    });
    await page.goto('/');
    await expect(page.locator('app-blank')).toBeAttached();
    await openIndex(host, page, 'add_rider');
    await openOnOrderWrite(page, 'ccr_order');
    await addPassenger(page.locator('add-rider'), '赵敏', '350203199001011234');
    await endsAlone(page, 'ccr_order', 'ccr-order');
    // the passenger page went back to the host, which had sent the order page meanwhile
    expect(host.ops('ExitApp')).toHaveLength(1);
    await expect(page.locator('ccr-order .rider', { hasText: '赵敏' })).toBeVisible();
    expect((host.record('rider', 'RideRequestCCR') as { p_info: { name: string }[] }).p_info.map((p) => p.name)).toEqual(['赵敏']);
  });

  test('an OpenIndex that comes during a back transition ends on its page', async ({ page, request }) => {
    const user = await demoSession(request, RIDER_NUMBER);
    const answer = await request.get(`/api/${ApiEndpoints.ccrSchedules[0]}/${XIAMEN}/${QUANZHOU}`, { headers: { uid: user.uid, sid: user.sid } });
    const schedules = (await answer.json()) as unknown[];
    const host = await FakeHost.install(page, {
      appType: 1,
      ionicIndex: 'blank',
      records: { 'common/User': user, 'rider/CCRSchedule': schedules[0], 'rider/RideRequestCCR': { ride_type: 11, p_info: [] } },
    });
    await page.goto('/');
    await expect(page.locator('app-blank')).toBeAttached();
    await openIndex(host, page, 'ccr_order');
    await page.locator('ccr-order .add-rider').click();
    await expect(page).toHaveURL(/\/add_rider\?child=1$/);
    await openOnOrderWrite(page, 'alarm');
    const addresses: string[] = [];
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame()) addresses.push(new URL(frame.url()).pathname);
    });
    await addPassenger(page.locator('add-rider'), '赵敏', '350203199001011234');
    await endsAlone(page, 'alarm', 'alarm');
    // the way back was under way when the host's page came: both happened, the host's page last
    expect(addresses.at(-1)).toBe('/alarm');
    expect(addresses.slice(0, -1)).toContain('/ccr_order');
    expect(host.ops('ExitApp')).toEqual([]);
  });
});
