/*
 * Checks the safety page and the trip feedback page in a browser, with a fake native host
 * supplying the stored records and receiving dials and exits. The feedback tests take a real ride
 * from the development service, store it with the host under the key that the way of opening calls
 * for, and compare what was typed with the service's request log. That log and the host's records
 * show whether a note was really sent, which the toast alone would not. The service is reset
 * before each test, so the log holds that test's requests.
 */
import { APIRequestContext, expect, Page, test } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { FakeHost } from './support/fake-host';
import { demoSession } from './support/session';
import { ApiEndpoints } from '../src/app/services/api-endpoints';

const RIDER_NUMBER = '+8613800000001';
const SHOTS = process.env['E2E_SHOTS'] ?? '/tmp/shots-account';
const ADDRESS = '福建省厦门市思明区湖滨南路 88 号';

/**
 * One entry of the service's log. The endpoint is compared for equality with the app's endpoint
 * name, and the status is the one the service answered with.
 */
interface RecordedRequest {
  method: string;
  endpoint: string;
  body: unknown;
  status: number;
}

interface Ride {
  id: string;
  p_id: string;
}

const toast = (page: Page) => page.locator('ion-toast .toast-message');

async function requests(request: APIRequestContext, endpoint: string): Promise<RecordedRequest[]> {
  const all = (await (await request.get('/__dev/requests')).json()) as RecordedRequest[];
  return all.filter((r) => r.endpoint === endpoint);
}

/** One of the rider's own rides, as a history page would store it. */
async function ridersRide(request: APIRequestContext, user: { uid: string; sid: string }): Promise<Ride> {
  const answer = await request.get(`/api/${ApiEndpoints.MyRide[0]}`, { headers: { uid: user.uid, sid: user.sid } });
  expect(answer.status()).toBe(200);
  const ride = (await answer.json()) as Ride;
  // Feedback is accepted for the rider's own ride, so ownership is settled here before a test
  // builds on it.
  expect(ride.p_id).toBe(user.uid);
  return ride;
}

/** The host asks for the page on screen again: it starts afresh. */
async function reopen(page: Page, host: FakeHost, index: string): Promise<void> {
  // The mark is set on the current element before the message goes out. A newly created page lacks
  // it, so no marked element plus exactly one unmarked means the page was replaced. The index
  // doubles as the tag name, so this works only for pages where the two agree.
  await page.locator(index).evaluate((el) => el.setAttribute('data-old', '1'));
  await host.send({ op: 'OpenIndex', index });
  await expect(page.locator(`${index}[data-old]`)).toHaveCount(0);
  await expect(page.locator(index)).toHaveCount(1);
}

test.beforeAll(() => mkdirSync(SHOTS, { recursive: true }));
test.beforeEach(async ({ request }) => {
  expect((await request.post('/__dev/reset')).ok()).toBe(true);
});

test.describe('the safety page', () => {
  test('shows the notices and the position the host keeps, and dials 110', async ({ page }) => {
    const host = await FakeHost.install(page, { appType: 1, ionicIndex: 'alarm', currentAddress: ADDRESS });
    await page.goto('/');
    const alarm = page.locator('alarm');
    await expect(alarm.locator('ion-title')).toHaveText('一键报警');
    // Given a list, the check requires exactly these headings in this order.
    await expect(alarm.locator('.notice h2')).toHaveText([
      '核对车牌后上车',
      '未成年人及特殊乘客需他人陪同',
      '乘客遵纪守法',
      '独自出行坐后排，系好安全带',
      '关注行程路线',
      '拒绝线下交易',
      '紧急情况立即报警',
    ]);
    await expect(alarm.locator('.position-text')).toHaveText(ADDRESS);
    // A pause for the picture only; no assertion depends on it.
    await page.waitForTimeout(500);
    await page.screenshot({ path: `${SHOTS}/alarm.png` });

    await alarm.getByRole('button', { name: '拨打110' }).click();
    await expect.poll(() => host.dials).toEqual(['110']);

    // the host moved on; opening the page again shows where the rider is now, not the cached place
    host.core.setRecord('common', 'LocalSettings', {
      appType: 1,
      ionicIndex: 'alarm',
      downloadId: -1,
      currentAddress: '厦门北站',
      trainingReadTime: 0,
    });
    await reopen(page, host, 'alarm');
    await expect(page.locator('alarm .position-text')).toHaveText('厦门北站');

    await page.locator('alarm ion-buttons ion-button').click();
    await host.waitForOp('ExitApp');
  });

  test('shows an empty position when the host has none', async ({ page }) => {
    await FakeHost.install(page, { appType: 1, ionicIndex: 'alarm' });
    await page.goto('/');
    await expect(page.locator('alarm .position-label')).toHaveText('当前位置');
    await expect(page.locator('alarm .position-text')).toHaveText('');
  });
});

test.describe('the feedback page', () => {
  test('refuses an overlong note, sends a fitting one about the opened ride and goes back', async ({ page, request }) => {
    const user = await demoSession(request, RIDER_NUMBER);
    const ride = await ridersRide(request, user);
    const host = await FakeHost.install(page, {
      appType: 1,
      ionicIndex: 'blank',
      records: { 'common/User': user, 'rider/RideRequestTmp': ride },
    });
    await page.goto('/');
    await expect(page.locator('app-blank')).toHaveCount(1);
    // With isHistory=true the note concerns the ride under RideRequestTmp. Without the query, as
    // in openAsIndexPage below, it is the one under RideRequest.
    await host.send({ op: 'OpenIndex', index: 'feedback?isHistory=true' });
    const feedback = page.locator('feedback');
    await expect(feedback.locator('ion-title')).toHaveText('行程反馈');
    const note = feedback.locator('textarea');

    await note.fill('司机准时到达，车内干净，全程平稳。');
    // past the page's entering slide
    await page.waitForTimeout(800);
    await page.screenshot({ path: `${SHOTS}/feedback.png` });

    // One character over the limit of 1024.
    await note.fill('路'.repeat(1025));
    await feedback.getByRole('button', { name: '提交' }).click();
    await expect(toast(page)).toHaveText('内容太多，请减少文字后重试');
    // An empty log shows that the page itself refused the note, before any request.
    expect(await requests(request, ApiEndpoints.TripFeedback[0])).toEqual([]);

    await note.fill('司机准时到达，车内干净，全程平稳。');
    await feedback.getByRole('button', { name: '提交' }).click();
    // The earlier refusal may still be on screen, so the newest toast is the one read.
    await expect(toast(page).last()).toHaveText('提交成功，我们会尽快处理您的反馈');
    // the host opened the page: back is back to the host
    await host.waitForOp('ExitApp');
    const [sent] = await requests(request, ApiEndpoints.TripFeedback[0]);
    // Matches only the named fields, so the log entry may hold more.
    expect(sent).toMatchObject({
      method: 'POST',
      status: 200,
      body: { note: '司机准时到达，车内干净，全程平稳。', rid: ride.id, type: 0 },
    });
    // The host also keeps the note as a draft, which must be empty again after a successful send.
    expect(host.record('rider', 'TripFeedback')).toEqual({ note: '' });
  });

  // Starts the app directly on the feedback page, so no page lies before it, and returns once the
  // text field can be used.
  async function openAsIndexPage(page: Page, user: object, ride: object): Promise<FakeHost> {
    const host = await FakeHost.install(page, {
      appType: 1,
      ionicIndex: 'feedback',
      records: { 'common/User': user, 'rider/RideRequest': ride },
    });
    await page.goto('/');
    await expect(page.locator('feedback textarea')).toBeVisible();
    return host;
  }

  test('opened by the host, an empty note is refused and a refused note keeps its text', async ({ page, request }) => {
    const user = await demoSession(request, RIDER_NUMBER);
    const ride = await ridersRide(request, user);
    // An id the service does not accept for this rider makes it refuse the note, while the rest of
    // the ride stays real.
    await openAsIndexPage(page, user, { ...ride, id: 'not-a-ride-of-hers' });
    const feedback = page.locator('feedback');
    await feedback.getByRole('button', { name: '提交' }).click();
    await expect(toast(page)).toHaveText('内容不能为空');

    await feedback.locator('textarea').fill('等车太久');
    await feedback.getByRole('button', { name: '提交' }).click();
    await expect(toast(page).last()).toHaveText('提交失败');
    // The text has to survive a refusal so that the rider can send it again.
    await expect(feedback.locator('textarea')).toHaveValue('等车太久');
    await expect(page).toHaveURL(/\/feedback$/);
    // A single entry, the refused one: the empty note tried first never reached the service.
    expect((await requests(request, ApiEndpoints.TripFeedback[0])).map((r) => r.status)).toEqual([461]);
  });

  test('opened by the host, a note of exactly 1 024 characters about the current order is sent and control goes back', async ({
    page,
    request,
  }) => {
    const user = await demoSession(request, RIDER_NUMBER);
    const ride = await ridersRide(request, user);
    const host = await openAsIndexPage(page, user, ride);
    const feedback = page.locator('feedback');
    // The limit itself is allowed. It counts characters and not bytes, as these 1024 take 3072
    // bytes in UTF-8.
    await feedback.locator('textarea').fill('好'.repeat(1024));
    await expect(feedback.locator('.count')).toHaveText('1024/1024');
    await feedback.getByRole('button', { name: '提交' }).click();
    await expect(toast(page)).toHaveText('提交成功，我们会尽快处理您的反馈');
    // no page before it: control goes back to the host
    await host.waitForOp('ExitApp');
    const [sent] = await requests(request, ApiEndpoints.TripFeedback[0]);
    expect(sent).toMatchObject({ status: 200, body: { rid: ride.id, type: 0 } });
    // The full length must arrive, which shows that nothing was cut off on the way.
    expect((sent.body as { note: string }).note).toHaveLength(1024);
  });
});
