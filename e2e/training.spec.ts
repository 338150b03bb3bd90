/*
 * Follows a driver through the online training pages, with the fake host and the demo service on
 * either side. Tapping a card of the list opens the signing page and has the host open the
 * document; confirming there uploads the canvas as a picture, then makes the sign call, and
 * success leads back to a freshly loaded list. The reading page is a second way to the signing
 * page, reached by a host message. Tests judge the outcome by toasts, by the host's ops and by the
 * service's request log, which is reset before each test so that counts and first entries belong
 * to that test.
 */
import AxeBuilder from '@axe-core/playwright';
import { APIRequestContext, expect, Locator, Page, test } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { FakeHost } from './support/fake-host';
import { demoSession } from './support/session';
import { ApiEndpoints } from '../src/app/services/api-endpoints';
import { LOADING } from './support/loading';

const DRIVER_NUMBER = '+8613800000002';
const SHOTS = process.env['E2E_SHOTS'] ?? '/tmp/shots-upload';
/**
 * In the order of the list: comparing the cards with this array demands exactly these three in
 * this sequence, and `TOPICS[0]` is the card that `openSigning` taps.
 */
const TOPICS = ['网约车驾驶员安全驾驶规范', '城际线乘客服务礼仪', '车辆日常检查与应急处置'];

/**
 * An entry of the service's request log. For an upload, `body` describes the multipart parts
 * instead of holding a posted object.
 */
interface RecordedRequest {
  method: string;
  endpoint: string;
  body: unknown;
  status: number;
}

const toast = (page: Page) => page.locator('ion-toast .toast-message');

/**
 * Compares the whole endpoint, so an endpoint that merely ends the same way is not counted.
 */
async function requests(request: APIRequestContext, endpoint: string): Promise<RecordedRequest[]> {
  const all = (await (await request.get('/__dev/requests')).json()) as RecordedRequest[];
  return all.filter((r) => r.endpoint === endpoint);
}

/**
 * `trainingReadTime` is handed to the host and comes back as `read_time` in the sign call: 185
 * stays 185, and leaving it out gives 0.
 */
async function openTraining(page: Page, request: APIRequestContext, trainingReadTime?: number): Promise<FakeHost> {
  const user = await demoSession(request, DRIVER_NUMBER);
  const host = await FakeHost.install(page, { appType: 2, ionicIndex: 'training', trainingReadTime, records: { 'common/User': user } });
  await page.goto('/');
  return host;
}

/** A few strokes of a name across the canvas, as a finger would draw them. */
async function drawSignature(canvas: Locator): Promise<void> {
  // Null for a canvas that is not visible, in which case the first use of `box` below throws.
  const box = (await canvas.boundingBox())!;
  // Points are fractions of the canvas, so the drawing fits any size: on a canvas 375 px wide, 0.2
  // lies 75 px from its left edge.
  const strokes = [
    [[0.2, 0.3], [0.3, 0.5], [0.25, 0.7]],
    [[0.4, 0.3], [0.55, 0.35], [0.45, 0.6], [0.6, 0.7]],
    [[0.7, 0.25], [0.7, 0.75], [0.8, 0.5]],
  ];
  const page = canvas.page();
  for (const stroke of strokes) {
    const [first, ...rest] = stroke;
    await page.mouse.move(box.x + first[0] * box.width, box.y + first[1] * box.height);
    await page.mouse.down();
    // `steps` splits each move into eight, so the canvas receives a run of points, as from a
    // finger, instead of one jump.
    for (const [x, y] of rest) await page.mouse.move(box.x + x * box.width, box.y + y * box.height, { steps: 8 });
    await page.mouse.up();
  }
}

/** WCAG A/AA findings on the page as it stands. */
async function violations(page: Page): Promise<string[]> {
  // A loading overlay still on the page would be scanned along with it, or hide what lies beneath.
  await expect(page.locator(LOADING)).toHaveCount(0, { timeout: 4_000 });
  await page.waitForTimeout(400);
  // Ionic's scroll container lives in its own shadow root, out of the pages' reach
  const result = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa']).disableRules(['scrollable-region-focusable']).analyze();
  return result.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(' | ')}`);
}

// The screenshots below do not create the directory themselves, so it is made once before any test
// runs.
test.beforeAll(() => mkdirSync(SHOTS, { recursive: true }));
test.beforeEach(async ({ request }) => {
  expect((await request.post('/__dev/reset')).ok()).toBe(true);
});

test.describe('the training list', () => {
  test('lists the published items, opens one with its document, and returns to the host', async ({ page, request }) => {
    const host = await openTraining(page, request);
    const list = page.locator('ride-training');
    await expect(list.locator('ion-title')).toHaveText('线上培训');
    await expect(list.locator('ion-card')).toHaveText(TOPICS);
    await page.waitForTimeout(500);
    await page.screenshot({ path: `${SHOTS}/training-list.png` });

    await list.locator('ion-card').nth(1).click();
    await expect(page.locator('ride-training-sign ion-title')).toHaveText('培训签名');
    // The second card was tapped, so the document has to be that item's; an exact match also rules
    // out extra fields in the op.
    expect((await host.waitForOp('OpenPDF')).payload).toEqual({ op: 'OpenPDF', data: '/docs/training/passenger-service.pdf' });
    // the document the host is handed is there
    expect((await request.get('/docs/training/passenger-service.pdf')).headers()['content-type']).toContain('pdf');

    await page.locator('ride-training-sign ion-back-button').click();
    await expect(page.locator('ride-training ion-card')).toHaveCount(3);
    await page.locator('ride-training ion-buttons ion-button').click();
    await host.waitForOp('ExitApp');
  });

  test('says when there is no training, on every arrival', async ({ page, request }) => {
    // Each arrival fetches the list anew, so a single queued answer would be used up by the first
    // and the second would find the real items.
    expect((await request.post('/__dev/next', { data: { path: ApiEndpoints.trainingLatest[0], status: 200, body: [], times: 5 } })).ok()).toBe(true);
    const host = await openTraining(page, request);
    await expect(toast(page)).toHaveText('暂无培训内容');
    await expect(page.locator('ride-training ion-card')).toHaveCount(0);
    // The first toast must be gone before the next arrival, or it would satisfy the check that
    // follows.
    await expect(toast(page)).toHaveCount(0, { timeout: 4_000 });
    // The page is already showing; the host asking for it again has to count as a new arrival.
    await host.send({ op: 'OpenIndex', index: 'training' });
    await expect(toast(page).first()).toHaveText('暂无培训内容');
    await expect(page.locator('ride-training ion-card')).toHaveCount(0);
    // Two fetches or more show that the second message came from asking again, not from a
    // remembered result.
    expect((await requests(request, ApiEndpoints.trainingLatest[0])).length).toBeGreaterThanOrEqual(2);
  });

  test('says when the list cannot be fetched', async ({ page, request }) => {
    expect((await request.post('/__dev/next', { data: { path: ApiEndpoints.trainingLatest[0], status: 500 } })).ok()).toBe(true);
    await openTraining(page, request);
    await expect(toast(page)).toHaveText('数据获取失败');
    await expect(page.locator('ride-training ion-card')).toHaveCount(0);
  });
});

test.describe('signing a training', () => {
  async function openSigning(page: Page, request: APIRequestContext, trainingReadTime?: number) {
    const host = await openTraining(page, request, trainingReadTime);
    await page.locator('ride-training ion-card').first().click();
    const sign = page.locator('ride-training-sign');
    await expect(sign.locator('ion-title')).toHaveText('培训签名');
    await host.waitForOp('OpenPDF');
    // past the page's entering slide, so strokes land where the canvas rests
    await page.waitForTimeout(700);
    return { host, sign, canvas: sign.locator('canvas') };
  }

  test('a drawn signature is uploaded, signed with the reading time, and the list loads again', async ({ page, request }) => {
    const { sign, canvas } = await openSigning(page, request, 185);
    const box = (await canvas.boundingBox())!;
    // the recorded screen's size (375 × 667 less 100), but never under the buttons
    const footer = (await sign.locator('ion-footer').boundingBox())!;
    expect(box.width).toBe(375);
    // The lower of two limits: with buttons starting 540 px below the canvas top, the height must
    // be 540, and with 600 px to spare it stays at 567.
    expect(box.height).toBe(Math.min(567, Math.floor(footer.y - box.y)));
    await expect(sign.locator('.hint')).toHaveText(' 温馨提醒：请使用正楷签名');
    await drawSignature(canvas);
    await page.screenshot({ path: `${SHOTS}/training-sign.png` });

    // Taken before signing, so that the growth polled for below can be put down to the return to
    // the list.
    const before = (await requests(request, ApiEndpoints.trainingLatest[0])).length;
    await sign.getByRole('button', { name: '确认签名' }).click();
    await expect(toast(page).first()).toHaveText('签名成功');
    await expect(page.locator('ride-training ion-card')).toHaveCount(3);
    await expect.poll(async () => (await requests(request, ApiEndpoints.trainingLatest[0])).length).toBeGreaterThan(before);

    const [upload] = await requests(request, ApiEndpoints.uploadImage[0]);
    expect(upload.status).toBe(200);
    // One part and no more, though that part may carry further fields.
    expect(upload.body).toEqual({ multipart: [expect.objectContaining({ name: 'file', filename: 'file.jpg', mimetype: 'image/jpeg' })] });
    const [signed] = await requests(request, ApiEndpoints.trainingSign[0]);
    expect(signed.status).toBe(200);
    // The topic and document must be those of the tapped card, and the reading time the one the
    // host was set up with.
    expect(signed.body).toMatchObject({ id: 'tr-safe-driving', topic: TOPICS[0], src: 'training/safe-driving.pdf', read_time: 185 });
    expect(String((signed.body as { sign: string }).sign)).not.toBe('');
  });

  test('the canvas follows a narrower view and keeps what is drawn', async ({ page, request }) => {
    const { sign, canvas } = await openSigning(page, request);
    await drawSignature(canvas);
    // Counts dark pixels by their red value; the data holds four bytes per pixel, hence the step
    // of 4. Transparent pixels read as 0 and would count as dark, so the number stands for ink as
    // long as the canvas has a light, opaque background.
    const inked = () =>
      canvas.evaluate((c: HTMLCanvasElement) => {
        const { data } = c.getContext('2d')!.getImageData(0, 0, c.width, c.height);
        let dark = 0;
        for (let i = 0; i < data.length; i += 4) if (data[i]! < 128) dark++;
        return dark;
      });
    const drawn = await inked();
    // Makes sure there is real ink to compare with; with next to nothing drawn, the check after
    // resizing would say little.
    expect(drawn).toBeGreaterThan(100);
    // The strokes reach 0.8 × 375 = 300 px across, inside the new width of 320, but the lower
    // height may cut off their ends. Requiring more than half of the ink leaves room for that.
    await page.setViewportSize({ width: 320, height: 568 });
    await expect.poll(async () => (await canvas.boundingBox())!.width).toBe(320);
    const footer = (await sign.locator('ion-footer').boundingBox())!;
    const box = (await canvas.boundingBox())!;
    // One pixel of tolerance absorbs fractional layout positions.
    expect(box.y + box.height).toBeLessThanOrEqual(footer.y + 1);
    // the strokes left of the new edge are still there; the service takes the picture as signed
    expect(await inked()).toBeGreaterThan(drawn / 2);
    await sign.getByRole('button', { name: '确认签名' }).click();
    await expect(toast(page).first()).toHaveText('签名成功');
  });

  test('an untouched canvas is refused by the service as blank', async ({ page, request }) => {
    const { sign } = await openSigning(page, request);
    await sign.getByRole('button', { name: '确认签名' }).click();
    await expect(toast(page)).toHaveText('未检测到签名笔迹，请在白屏上使用正楷签名');
    // The refused picture stays on view in place of being discarded, until the clear button
    // removes it further down.
    await expect(sign.locator('img.signature')).toBeVisible();
    await expect(page.locator(LOADING)).toHaveCount(0, { timeout: 4_000 });
    await page.screenshot({ path: `${SHOTS}/training-sign-blank.png` });
    const [signed] = await requests(request, ApiEndpoints.trainingSign[0]);
    // The blank picture does reach the sign call: it is the service that refuses it, with 460.
    // `read_time` is 0 because the host was given no reading time.
    expect(signed).toMatchObject({ status: 460, body: { read_time: 0 } });
    await expect(sign).toBeVisible();

    await sign.getByRole('button', { name: '清除屏幕' }).click();
    await expect(sign.locator('img.signature')).toHaveCount(0);
  });

  test('a picture that does not go up stops before the sign call', async ({ page, request }) => {
    const { sign, canvas } = await openSigning(page, request);
    await drawSignature(canvas);
    // Queued after the page has opened and before the tap that starts the upload.
    expect((await request.post('/__dev/next', { data: { path: ApiEndpoints.uploadImage[0], status: 500 } })).ok()).toBe(true);
    await sign.getByRole('button', { name: '确认签名' }).click();
    await expect(toast(page)).toHaveText('签名图片上传失败');
    // The sign call refers to the uploaded picture, so without one it must not be made; the toast
    // above shows the attempt is over.
    expect(await requests(request, ApiEndpoints.trainingSign[0])).toHaveLength(0);
  });

  test('another refusal of the sign call says it failed, and a second try signs', async ({ page, request }) => {
    const { sign, canvas } = await openSigning(page, request);
    await drawSignature(canvas);
    // One failing answer is queued, so the first try is refused and the second reaches the
    // service's own handling.
    expect((await request.post('/__dev/next', { data: { path: ApiEndpoints.trainingSign[0], status: 500 } })).ok()).toBe(true);
    await sign.getByRole('button', { name: '确认签名' }).click();
    await expect(toast(page)).toHaveText('签名失败');
    await expect(sign).toBeVisible();
    // Nothing is redrawn in between: the signature has to survive the failed attempt.
    await sign.getByRole('button', { name: '确认签名' }).click();
    // The failure toast may still be showing, so the newest one is read.
    await expect(toast(page).last()).toHaveText('签名成功');
    await expect(page.locator('ride-training ion-card')).toHaveCount(3);
  });
});

test.describe('the reading page', () => {
  test('holds its button for five seconds and then opens the signing page', async ({ page, request }) => {
    const host = await openTraining(page, request);
    // The list has to be up before the host sends the page elsewhere.
    await expect(page.locator('ride-training ion-card')).toHaveCount(3);
    await host.send({ op: 'OpenIndex', index: 'training/detail' });
    const detail = page.locator('ride-training-detail');
    await expect(detail.locator('ion-title')).toHaveText('培训内容');
    const button = detail.locator('ion-footer ion-button');
    await expect(button).toHaveText('已阅读');
    // The label reads the same before the countdown shows and after it ends, so this attribute is
    // what tells a held button from a free one.
    await expect(button).toHaveAttribute('aria-disabled', 'true');
    await expect(button).toHaveText('已阅读(3)', { timeout: 4_000 });
    await page.screenshot({ path: `${SHOTS}/training-detail-counting.png` });
    await expect(button).toHaveText('已阅读(2)');
    await expect(button).toHaveText('已阅读', { timeout: 2_000 });
    await expect(button).not.toHaveAttribute('aria-disabled', 'true');
    await page.screenshot({ path: `${SHOTS}/training-detail.png` });
    await button.click();
    await expect(page.locator('ride-training-sign ion-title')).toHaveText('培训签名');
  });
});

test('the training pages have no WCAG A/AA violations', async ({ page, request }) => {
  const host = await openTraining(page, request);
  await expect(page.locator('ride-training ion-card')).toHaveCount(3);
  expect(await violations(page)).toEqual([]);
  await page.locator('ride-training ion-card').first().click();
  await expect(page.locator('ride-training-sign canvas')).toBeVisible();
  expect(await violations(page)).toEqual([]);
  await host.send({ op: 'OpenIndex', index: 'training/detail' });
  await expect(page.locator('ride-training-detail ion-footer ion-button')).toHaveText('已阅读', { timeout: 8_000 });
  // The label alone could match before the count begins, so the attribute has to confirm that the
  // hold is over; 8 s leaves a margin over its five seconds.
  await expect(page.locator('ride-training-detail ion-footer ion-button')).not.toHaveAttribute('aria-disabled', 'true', { timeout: 8_000 });
  expect(await violations(page)).toEqual([]);
});
