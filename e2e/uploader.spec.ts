import AxeBuilder from '@axe-core/playwright';
import { APIRequestContext, expect, Locator, Page, test } from '@playwright/test';
import { mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { FakeHost } from './support/fake-host';
import { installStandIns, queueWechatAnswer, wechatCalls } from './support/stand-ins';
import { demoSession, storeSignedInUser } from './support/session';
import { ApiEndpoints } from '../src/app/services/api-endpoints';
import { LOADING } from './support/loading';

const APPLICANT_NUMBER = '+8613800000003';
const SHOTS = process.env['E2E_SHOTS'] ?? '/tmp/shots-upload';
const SAMPLES = join(__dirname, '..', 'dev', 'service', 'samples');
/**
 * Bare Base64 without a data URL prefix, the form in which the fake host sends pictures. The
 * WeChat test puts the prefix in front itself.
 */
const FRONT_LI = readFileSync(join(SAMPLES, 'id-card-front-li.png')).toString('base64');
const BACK = readFileSync(join(SAMPLES, 'id-card-back.png')).toString('base64');
/** A JPEG as a phone camera would give one: a signature exported from Chromium's canvas. */
const JPEG = readFileSync(join(__dirname, '..', 'dev', 'service', 'pictures', 'fixtures', 'signature-signed.jpg')).toString('base64');

/**
 * The shape is only asserted by a cast when the log is read. The body stays unknown because it
 * differs by endpoint: uploads carry a multipart list, ID-card readings an object with the picture
 * as text.
 */
interface RecordedRequest {
  method: string;
  endpoint: string;
  body: unknown;
  status: number;
}

const toast = (page: Page) => page.locator('ion-toast .toast-message');

/**
 * Reads the log once, as it stands at the call, and does not retry. Callers therefore first wait
 * for something on the page that follows from the request, or for a fixed time when they want to
 * show that nothing was sent.
 */
async function requests(request: APIRequestContext, endpoint: string): Promise<RecordedRequest[]> {
  const all = (await (await request.get('/__dev/requests')).json()) as RecordedRequest[];
  return all.filter((r) => r.endpoint === endpoint);
}

/** The registration's first step, whose two ID-card uploaders read what they upload. */
async function openIdCardStep(page: Page, request: APIRequestContext): Promise<{ host: FakeHost; front: Locator; back: Locator }> {
  // The host has to be in place before the navigation, since the start index and the signed-in
  // user are given to it here and not through the URL.
  const host = await FakeHost.install(page, { appType: 2, ionicIndex: 'driver_reg', records: { 'common/User': await demoSession(request, APPLICANT_NUMBER) } });
  await page.goto('/');
  const uploaders = page.locator('image-uploader');
  // The count is settled before the uploaders are told apart by position: the first in document
  // order is the front of the card, the second the back.
  await expect(uploaders).toHaveCount(2);
  await expect(page.locator(LOADING)).toHaveCount(0, { timeout: 4_000 });
  return { host, front: uploaders.nth(0), back: uploaders.nth(1) };
}

/** Taps the add tile and answers the host's `CaptureImage` with the picture. */
async function capture(host: FakeHost, uploader: Locator, data: string): Promise<number> {
  // The old count doubles as the index of the new operation: with two captures logged, the poll
  // waits for three and the new one sits at index 2. It returns once the answer is sent, so
  // callers must wait for the upload themselves.
  const before = host.ops('CaptureImage').length;
  await uploader.locator('.picture.add').click();
  await expect.poll(() => host.ops('CaptureImage').length).toBe(before + 1);
  const tag = host.ops('CaptureImage')[before].payload['tag'] as number;
  await host.send({ op: 'ImageCaptured', tag, data });
  return tag;
}

/** WCAG A/AA findings inside the given parts of the page. */
async function violations(page: Page, selector: string): Promise<string[]> {
  await expect(page.locator(LOADING)).toHaveCount(0, { timeout: 4_000 });
  // Axe judges the page as it looks at that moment, so the pause lets running transitions end
  // before contrast and the like are measured.
  await page.waitForTimeout(400);
  // Ionic's scroll container lives in its own shadow root, out of the pages' reach
  const result = await new AxeBuilder({ page }).include(selector).withTags(['wcag2a', 'wcag2aa']).disableRules(['scrollable-region-focusable']).analyze();
  // One string per broken rule, with the elements it hits, such as "label: #a | #b". Comparing
  // with an empty list then prints the rule and the place when it fails.
  return result.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(' | ')}`);
}

test.beforeAll(() => mkdirSync(SHOTS, { recursive: true }));
test.beforeEach(async ({ request }) => {
  expect((await request.post('/__dev/reset')).ok()).toBe(true);
});

test.describe('the image uploader inside the host', () => {
  test('takes a picture through the host, uploads it, reads the ID card, and shows it full screen', async ({ page, request }) => {
    const { host, front, back } = await openIdCardStep(page, request);
    await expect(front.locator('.uploader-title')).toHaveText('身份证正面');
    // A picture that failed to load has a natural width of 0, so the exact width shows that the
    // tile's image really arrived.
    await expect(front.locator('.picture.add img')).toHaveJSProperty('naturalWidth', 256);
    expect(await violations(page, 'image-uploader')).toEqual([]);
    await page.screenshot({ path: `${SHOTS}/uploader-empty.png` });

    await capture(host, front, FRONT_LI);
    const picture = front.locator('.picture:not(.add) img');
    await expect(picture).toHaveCount(1);
    await expect(front.locator('.picture.add')).toHaveCount(0);
    // the other uploader on the page did not take the picture
    await expect(back.locator('.picture:not(.add)')).toHaveCount(0);
    // Kept for later: the full-screen view, and the uploader after the way back, must show this
    // same address. The pattern also shows that the page displays the service's file and not the
    // captured data.
    const src = await picture.getAttribute('src');
    expect(src).toMatch(/^\/files\/.+/);
    await expect(picture).not.toHaveJSProperty('naturalWidth', 0);

    const [upload] = await requests(request, ApiEndpoints.uploadImage[0]);
    // The file name and type follow the picture's data, because the host's answer names neither.
    // The body must hold exactly one part.
    expect(upload.body).toEqual({ multipart: [expect.objectContaining({ name: 'file', filename: 'file.png', mimetype: 'image/png' })] });
    const [ocr] = await requests(request, ApiEndpoints.idCardOCR[0]);
    expect(ocr.body).toEqual({ body: FRONT_LI });
    // the page took the recognised name and number
    await expect(page.getByRole('textbox', { name: '姓名' })).toHaveValue('李明');
    await expect(page.locator(LOADING)).toHaveCount(0, { timeout: 4_000 });
    await page.screenshot({ path: `${SHOTS}/uploader-front.png` });
    expect(await violations(page, 'image-uploader')).toEqual([]);

    await picture.click();
    const full = page.locator('full-image');
    // The address cannot be null here, as the pattern check above would have failed first.
    await expect(full.locator('img.full-picture')).toHaveAttribute('src', src!);
    await expect(full.locator('img.full-picture')).not.toHaveJSProperty('naturalWidth', 0);
    await page.waitForTimeout(600);
    await page.screenshot({ path: `${SHOTS}/full-image.png` });
    expect(await violations(page, 'full-image')).toEqual([]);
    await full.locator('ion-back-button').click();
    await expect(page.locator('full-image')).toHaveCount(0);
    await expect(front.locator('.picture:not(.add) img')).toHaveAttribute('src', src!);

    // Holding one picture hides the add tile in this mode, so deleting it has to bring the tile
    // back.
    await front.getByRole('button', { name: '删除图片' }).click();
    await expect(front.locator('.picture.add')).toHaveCount(1);
    await expect(front.locator('.picture:not(.add)')).toHaveCount(0);
  });

  test('each uploader takes only the answers with its own tag', async ({ page, request }) => {
    const { host, front, back } = await openIdCardStep(page, request);
    // The back is tapped first, so its request is at index 0 and the front's at index 1. The older
    // request is then the one answered, which an uploader listening only to the latest would get
    // wrong.
    await back.locator('.picture.add').click();
    const backTag = (await host.waitForOp('CaptureImage')).payload['tag'] as number;
    await front.locator('.picture.add').click();
    await expect.poll(() => host.ops('CaptureImage').length).toBe(2);
    const frontTag = host.ops('CaptureImage')[1].payload['tag'] as number;
    expect(frontTag).not.toBe(backTag);

    // The sum differs from both tags as long as neither is 0: tags 1 and 2 would give 3. No
    // uploader may take this answer, which the single upload counted at the end confirms.
    await host.send({ op: 'ImageCaptured', tag: frontTag + backTag, data: JPEG });
    await host.send({ op: 'ImageCaptured', tag: backTag, data: BACK });
    await expect(back.locator('.picture:not(.add)')).toHaveCount(1);
    await expect(front.locator('.picture:not(.add)')).toHaveCount(0);
    await expect(page.getByRole('textbox', { name: '签发机关' })).toHaveValue('厦门市公安局思明分局');
    expect(await requests(request, ApiEndpoints.uploadImage[0])).toHaveLength(1);
  });

  test('a second answer right after the first is dropped; a JPEG goes up as jpg', async ({ page, request }) => {
    const { host, front } = await openIdCardStep(page, request);
    const tag = await capture(host, front, JPEG);
    // Sent under the same tag without waiting for the first picture to appear, so it arrives as a
    // repeat of an answer already given.
    await host.send({ op: 'ImageCaptured', tag, data: FRONT_LI });
    await expect(front.locator('.picture:not(.add)')).toHaveCount(1);
    // That something does not happen cannot be polled for, so a second upload gets half a second
    // to show up before the count.
    await page.waitForTimeout(500);
    const uploads = await requests(request, ApiEndpoints.uploadImage[0]);
    expect(uploads).toHaveLength(1);
    expect(uploads[0].body).toEqual({ multipart: [expect.objectContaining({ filename: 'file.jpg', mimetype: 'image/jpg' })] });
    // a picture that reads as nothing leaves the form as it was
    await expect(page.getByRole('textbox', { name: '姓名' })).toHaveValue('');
  });

  test('a picture whose data is no Base64 is refused before any upload or reading; the next one goes up', async ({ page, request }) => {
    const { host, front } = await openIdCardStep(page, request);
    // Two kinds of bad data: one has characters outside the Base64 alphabet, such as the colon and
    // brackets, the other has no content at all.
    for (const data of ['javascript:alert(1)', '']) {
      await capture(host, front, data);
      // The toast of the first round may still be up in the second, and a locator matching two
      // elements would fail without first().
      await expect(toast(page).filter({ hasText: '图片数据有误，请重新拍照' }).first()).toBeVisible();
      await expect(front.locator('.picture.add')).toHaveCount(1);
      await expect(front.locator('.picture:not(.add)')).toHaveCount(0);
    }
    expect(await requests(request, ApiEndpoints.uploadImage[0])).toEqual([]);
    expect(await requests(request, ApiEndpoints.idCardOCR[0])).toEqual([]);

    // A refused answer must not leave the uploader stuck, so the same one is used again and its
    // upload is the only one in the log.
    await capture(host, front, FRONT_LI);
    await expect(front.locator('.picture:not(.add) img')).toHaveCount(1);
    expect(await requests(request, ApiEndpoints.uploadImage[0])).toHaveLength(1);
  });

  test('a refused upload says so and keeps the add tile', async ({ page, request }) => {
    const { host, front } = await openIdCardStep(page, request);
    // Set up before the capture, so that the upload which follows is answered with status 500.
    expect((await request.post('/__dev/next', { data: { path: ApiEndpoints.uploadImage[0], status: 500 } })).ok()).toBe(true);
    await capture(host, front, JPEG);
    await expect(toast(page)).toHaveText('图片上传失败');
    await expect(front.locator('.picture.add')).toHaveCount(1);
    await expect(front.locator('.picture:not(.add)')).toHaveCount(0);
  });
});

/** The official-account page with a stored session, on the registration's first step through the menu. */
async function openOnOfficialAccount(page: Page, request: APIRequestContext): Promise<{ host: FakeHost; front: Locator }> {
  const user = await demoSession(request, APPLICANT_NUMBER);
  await storeSignedInUser(page, user);
  // The fake host is installed here too, with the browser as platform, so that a test can show it
  // is never asked for a picture.
  const host = await FakeHost.install(page, {}, { platformId: 'browser' });
  await installStandIns(page);
  await page.goto('/');
  await expect(page).toHaveURL(/\/home/);
  await page.locator('app-home .menu-button ion-menu-button').click();
  await page.locator('app-home ion-menu').getByText('注册网约车司机').click();
  const front = page.locator('image-uploader').first();
  await expect(front.locator('.picture.add')).toBeVisible();
  await expect(page.locator(LOADING)).toHaveCount(0, { timeout: 4_000 });
  return { host, front };
}

test.describe('the image uploader in multiple mode', () => {
  test('keeps every picture in order, and deleting the second of three leaves the first and third', async ({ page, request }) => {
    const { host } = await openIdCardStep(page, request);
    // Moves the open page straight to the fifth step, without filling in the ones before it.
    await host.send({ op: 'OpenIndex', index: `${ApiEndpoints.driverReg[0]}/step5` });
    const certs = page.locator('driver-reg5 image-uploader').first();
    await expect(certs.locator('.uploader-title')).toHaveText('网约车驾驶员证');
    await expect(page.locator(LOADING)).toHaveCount(0, { timeout: 4_000 });
    for (let n = 1; n <= 3; n++) {
      await capture(host, certs, n === 2 ? FRONT_LI : JPEG);
      await expect(certs.locator('.picture:not(.add)')).toHaveCount(n);
      // the add tile stays
      await expect(certs.locator('.picture.add')).toHaveCount(1);
      // An uploader drops an answer that comes right after another, as an earlier test shows, so
      // the captures are kept well apart. Nothing follows the third, so it needs no pause.
      if (n < 3) await page.waitForTimeout(2_100);
    }
    const sources = await certs.locator('.picture:not(.add) img').evaluateAll((imgs) => imgs.map((img) => img.getAttribute('src')));
    // The first and third captures send the same JPEG, yet each must get its own address.
    // Otherwise the comparison after the deletion could not tell which picture went.
    expect(new Set(sources).size).toBe(3);
    await expect(page.locator(LOADING)).toHaveCount(0, { timeout: 4_000 });
    await page.screenshot({ path: `${SHOTS}/uploader-multiple.png` });

    await certs.getByRole('button', { name: '删除图片' }).nth(1).click();
    await expect(certs.locator('.picture:not(.add) img')).toHaveCount(2);
    expect(await certs.locator('.picture:not(.add) img').evaluateAll((imgs) => imgs.map((img) => img.getAttribute('src')))).toEqual([sources[0], sources[2]]);
    // The second picture was an ID card, so an empty log shows that this uploader does not have
    // its pictures read.
    expect(await requests(request, ApiEndpoints.idCardOCR[0])).toHaveLength(0);
  });
});

test.describe('the image uploader on the official-account page', () => {
  test('takes the picture through WeChat and uploads the data URL it hands back', async ({ page, request }) => {
    const { host, front } = await openOnOfficialAccount(page, request);
    // Queued before the tap, so that the answer is ready when the page calls for a picture.
    await queueWechatAnswer(page, 'chooseImage', { outcome: 'ok', pictures: ['data:image/png;base64,' + FRONT_LI] });
    await front.locator('.picture.add').click();
    await expect(front.locator('.picture:not(.add) img')).toHaveAttribute('src', /^\/files\/.+/);
    const calls = await wechatCalls(page);
    expect(calls.find((c) => c.api === 'chooseImage')?.options).toMatchObject({
      count: 1,
      sizeType: ['original', 'compressed'],
      sourceType: ['album', 'camera'],
    });
    expect(calls.some((c) => c.api === 'getLocalImgData')).toBe(true);
    expect(host.ops('CaptureImage')).toHaveLength(0);
    const [upload] = await requests(request, ApiEndpoints.uploadImage[0]);
    expect(upload.body).toEqual({ multipart: [expect.objectContaining({ filename: 'file.png', mimetype: 'image/png' })] });
    const [ocr] = await requests(request, ApiEndpoints.idCardOCR[0]);
    // The reading gets the data URL with its prefix, while on the host's route it gets bare
    // Base64.
    expect(ocr.body).toEqual({ body: 'data:image/png;base64,' + FRONT_LI });
    await expect(page.getByRole('textbox', { name: '姓名' })).toHaveValue('李明');
  });

  test('a cancelled choice sends nothing', async ({ page, request }) => {
    const { front } = await openOnOfficialAccount(page, request);
    await queueWechatAnswer(page, 'chooseImage', { outcome: 'cancel' });
    await front.locator('.picture.add').click();
    // First makes sure the choice was really asked for. Without this, the empty upload log would
    // also pass if the tap had done nothing.
    await expect.poll(async () => (await wechatCalls(page)).some((c) => c.api === 'chooseImage')).toBe(true);
    await page.waitForTimeout(300);
    expect(await requests(request, ApiEndpoints.uploadImage[0])).toHaveLength(0);
    await expect(front.locator('.picture.add')).toBeVisible();
  });
});
