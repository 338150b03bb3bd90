/*
 * Walks the five-step driver registration wizard in a browser, from the fake host app and from the
 * official-account page opened in a plain browser. Helpers sign in, open the wizard, fill its
 * choosers, dates and picture uploaders, and the tests then compare the messages shown with the
 * registration the service holds. Each step saves when its next button is tapped, so a failure or
 * a staff edit must be set up at the right moment between steps. The service is reset before each
 * test, as registrations and the request log live there. Further tests cover save conflicts,
 * accessibility, WeChat page signing and personal data in the console.
 */
import AxeBuilder from '@axe-core/playwright';
import { APIRequestContext, expect, Locator, Page, test } from '@playwright/test';
import { mkdirSync, readFileSync } from 'node:fs';
import { consoleLines, expectNoneLogged } from './support/console-lines';
import { FakeHost } from './support/fake-host';
import { installStandIns } from './support/stand-ins';
import { demoSession, storeSignedInUser } from './support/session';
import { ApiEndpoints } from '../src/app/services/api-endpoints';
import { LOADING } from './support/loading';

/**
 * The three accounts stand for three starting points: this one has a registration on file with a
 * reviewer's remark, the next is registered already, and the third has an empty form.
 */
const APPLICANT = '+8613800000004';
const REGISTERED_DRIVER = '+8613800000002';
const NEW_DRIVER = '+8613800000003';
const SHOTS = process.env['E2E_SHOTS'] ?? '/tmp/shots-reg';

/**
 * The registration in its two parts. The tests find the name, ID number, licence and contacts
 * under di, and the plate, brand, insurance and seats under ci.
 */
interface Registration {
  di: Record<string, unknown>;
  ci: Record<string, unknown>;
}

/**
 * Reads a sample picture as base64, the form in which the fake host delivers pictures. The path is
 * relative to the working directory, so the tests have to be started from the folder that contains
 * dev. A missing sample stops the file while it loads.
 */
const sample = (name: string) => readFileSync(`dev/service/samples/${name}`).toString('base64');
const ID_FRONT = sample('id-card-front-li.png');
const ID_BACK = sample('id-card-back.png');
/** any picture the service stores; recognition is off for every uploader but the ID card's */
const PHOTO = ID_BACK;

/**
 * Matches the text of any message on screen. Messages can overlap in time, so after the first one
 * callers look at last() for the newest.
 */
const toast = (page: Page) => page.locator('ion-toast .toast-message');

/**
 * Asks the service directly, so the tests compare what was really saved and not what the form
 * still displays.
 */
async function storedRegistration(request: APIRequestContext, user: { uid: string; sid: string }): Promise<Registration> {
  const answer = await request.get(`/api/${ApiEndpoints.driverReg[0]}`, { headers: { uid: user.uid, sid: user.sid } });
  expect(answer.status()).toBe(200);
  return answer.json();
}

/** Someone else (staff, a leasing company) edits the registration. */
async function staffEdit(request: APIRequestContext, number: string, edit: Partial<Registration>): Promise<void> {
  // Sends just the part given in edit, di or ci. Called before the wizard opens, it prepares the
  // record; called while a form is loaded, it makes that form's copy outdated.
  expect((await request.post('/__dev/registration-edit', { data: { number, ...edit } })).ok()).toBe(true);
}

/**
 * Signs in and installs the host with the user's record before navigating, so that the app finds
 * both when it starts. The host is returned for reading operations and sending messages, the user
 * for asking the service afterwards.
 */
async function openWizard(page: Page, request: APIRequestContext, number: string, platformId = 'android') {
  const user = await demoSession(request, number);
  const host = await FakeHost.install(page, { appType: 2, ionicIndex: 'driver_reg', records: { 'common/User': user } }, { platformId });
  await page.goto('/');
  return { host, user };
}

async function choose(page: Page, select: Locator, label: string, screenshot?: string): Promise<void> {
  await select.click();
  const popover = page.locator('.chooser-popover[open]');
  // Taken here because the list is on screen between these two clicks and at no other time.
  if (screenshot) await shot(page, screenshot);
  await popover.getByText(label, { exact: true }).click();
  // Waits for the list to close, since an open popover would catch the next click.
  await expect(popover).toHaveCount(0);
}

/** Picks today in the toolkit's date picker, which opens there. */
async function pickToday(page: Page, row: Locator, screenshot?: string): Promise<void> {
  // The row shows its value as a tappable text; the calendar itself opens in a modal outside the
  // row, so it is looked up from the page.
  await row.locator('.date-value').click();
  const picker = page.locator('ion-modal.date-picker ion-datetime');
  await expect(picker).toBeVisible();
  // weeks start on Monday, as on the booking calendar and Chinese calendars
  await expect(picker.locator('.calendar-days-of-week .day-of-week').first()).toHaveText(/一/);
  await expect(picker.locator('.calendar-days-of-week .day-of-week').last()).toHaveText(/日/);
  if (screenshot) await shot(page, screenshot);
  await picker.locator('.calendar-day-today').click();
  // The tapped day is taken over on confirming. Closing with 取消 leaves the row as it was, which
  // the applicant test checks.
  await picker.getByRole('button', { name: '确定' }).click();
  await expect(picker).toBeHidden();
}

async function shot(page: Page, name: string): Promise<void> {
  // A fixed pause lets lists, messages and page changes finish moving before the picture is taken.
  await page.waitForTimeout(600);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** A tap on the uploader's add tile, answered by the host with a picture for that uploader's tag. */
async function upload(host: FakeHost, uploader: Locator, data: string): Promise<void> {
  // the step may still be coming in: count its pictures once its add tile is there
  await expect(uploader.locator('.picture.add')).toBeVisible();
  // The number of requests so far is also the index of the next one, which is how the new request
  // is picked out below.
  const asked = host.ops('CaptureImage').length;
  // The add tile's own image is included. An empty single uploader counts 1 and then shows 1
  // picture; a multiple uploader holding one picture counts 2 and then shows 2. The count before
  // therefore equals the pictures expected after.
  const shown = await uploader.locator('img').count();
  await uploader.locator('.picture.add').click();
  // The request reaches the host some time after the tap, so its arrival is polled for. The entry
  // read on the next line does not exist before that.
  await expect.poll(() => host.ops('CaptureImage').length).toBe(asked + 1);
  // The tag names the uploader that asked. It has to go back with the picture, or the answer could
  // not be matched to that uploader.
  const tag = Number(host.ops('CaptureImage')[asked].payload['tag']);
  await host.send({ op: 'ImageCaptured', tag, data });
  // single mode swaps the add tile for the picture; multiple mode adds one
  await expect(uploader.locator('.picture:not(.add) img')).toHaveCount(shown);
}

/**
 * Finds an uploader by its visible title. The inner locator starts from the page because a has
 * filter is searched inside the uploader; starting from the step would look for a step within it.
 */
const uploader = (step: Locator, title: string) =>
  step.locator('image-uploader').filter({ has: step.page().getByText(title, { exact: true }) });

/** WCAG A/AA findings on the page as it stands, one line each. */
async function violations(page: Page): Promise<string[]> {
  // Loading indicators have to be gone and the page settled, because the analysis judges what is
  // drawn at that moment.
  await expect(page.locator(LOADING)).toHaveCount(0);
  await page.waitForTimeout(400);
  const result = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa'])
    // Ionic's scroll container lives in its own shadow root, out of the pages' reach
    .disableRules(['scrollable-region-focusable'])
    .analyze();
  // Gives one line for each broken rule, with the selector and the start of the markup of each
  // element, so that a failed comparison with an empty list is readable.
  return result.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ') + ' ' + n.html.slice(0, 120)).join(' | ')}`);
}

/**
 * Scoped to one step, because earlier steps stay in the DOM with a next button of their own.
 */
const next = (step: Locator) => step.locator('.next ion-button');

test.beforeAll(() => mkdirSync(SHOTS, { recursive: true }));
// The tests save registrations and queue failures in the service; without a reset one test would
// start from another's data.
test.beforeEach(async ({ request }) => {
  expect((await request.post('/__dev/reset')).ok()).toBe(true);
});

test.describe('the registration wizard', () => {
  test('a new driver registers from scratch: ID-card photos fill name, number and issuer, every step saves', async ({ page, request }) => {
    const { host, user } = await openWizard(page, request, NEW_DRIVER);
    const step1 = page.locator('driver-reg');
    // Given a list, the assertion requires exactly these two titles in this order.
    await expect(step1.locator('image-uploader .uploader-title')).toHaveText(['身份证正面', '身份证反面(国徽)']);
    await upload(host, uploader(step1, '身份证正面'), ID_FRONT);
    // Retries until the reading of the photo has filled the field. The front gives the name and
    // number, the back the issuing office.
    await expect(step1.locator('form-row.name ion-textarea textarea')).toHaveValue('李明');
    await expect(step1.locator('form-row.id ion-textarea textarea')).toHaveValue('350802199207184159');
    await upload(host, uploader(step1, '身份证反面(国徽)'), ID_BACK);
    await expect(step1.locator('form-row.id-police ion-textarea textarea')).toHaveValue('厦门市公安局思明分局');
    // Picked by hand here; the saved record must hold it as the code 2.
    await choose(page, step1.locator('form-row.gender popover-chooser'), '女');
    await shot(page, 'step1-new');
    await next(step1).click();

    const step2 = page.locator('driver-reg2');
    // Tapped with nothing filled in: the step names one missing item at a time, first the portrait
    // and then the licence photos.
    await next(step2).click();
    await expect(toast(page)).toHaveText('请上传形象照');
    await upload(host, uploader(step2, '形象照'), PHOTO);
    await next(step2).click();
    // The previous message may still be visible, so the newest one is read.
    await expect(toast(page).last()).toHaveText('请上传驾照照片');
    await upload(host, uploader(step2, '驾照正面'), PHOTO);
    await upload(host, uploader(step2, '驾照反面'), PHOTO);
    await choose(page, step2.locator('form-row.license-type popover-chooser'), 'C1');
    await shot(page, 'step2-new');
    await next(step2).click();

    const step3 = page.locator('driver-reg3');
    await step3.locator('form-row.plate ion-textarea textarea').fill('闽D88888');
    // Tapping after each entry walks through this step's checks in order: photo, then brand, then
    // model.
    await next(step3).click();
    await expect(toast(page).last()).toHaveText('请上传车辆照片');
    await upload(host, uploader(step3, '车辆照片'), PHOTO);
    await next(step3).click();
    await expect(toast(page).last()).toHaveText('车辆品牌不能为空');
    await step3.locator('form-row.brand ion-textarea textarea').fill('丰田');
    await next(step3).click();
    await expect(toast(page).last()).toHaveText('车辆型号不能为空');
    await step3.locator('form-row.model ion-textarea textarea').fill('凯美瑞');
    // Chosen before the next tap, so the colour check stays silent here; the test about going back
    // covers it.
    await choose(page, step3.locator('form-row.color popover-chooser'), '黑色');
    await shot(page, 'step3-new');
    await next(step3).click();

    const step4 = page.locator('driver-reg4');
    await upload(host, uploader(step4, '行驶证正面'), PHOTO);
    await upload(host, uploader(step4, '行驶证反面'), PHOTO);
    await upload(host, uploader(step4, '上传保单照片'), PHOTO);
    await shot(page, 'step4-new');
    await next(step4).click();

    const step5 = page.locator('driver-reg5');
    await expect(step5.locator('image-uploader .uploader-title')).toHaveText(['网约车驾驶员证', '网约车运输证']);
    await upload(host, uploader(step5, '网约车驾驶员证'), PHOTO);
    await page.waitForTimeout(2_100);
    // A second picture for the same uploader, which takes several. The record must end up with two
    // entries in di's cert_pics, against one in ci's for the uploader after it.
    await upload(host, uploader(step5, '网约车驾驶员证'), PHOTO);
    await upload(host, uploader(step5, '网约车运输证'), PHOTO);
    await shot(page, 'step5-new');
    await next(step5).click();
    await expect(toast(page).last()).toHaveText('提交成功');
    await host.waitForOp('ExitApp');

    // the host opens the wizard again in this run: it continues from the submitted copy without a conflict
    await host.send({ op: 'OpenIndex', index: 'driver_reg' });
    // a new first step: the pages of the submitted run are let go
    await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(1);
    await expect(step1.locator('form-row.name ion-textarea textarea')).toHaveValue('李明');
    // Saves once more from the reopened first step. If the wizard still sent an outdated copy, the
    // service would report a conflict and an alert would stop it here.
    await next(step1).click();
    await expect(page.locator('driver-reg2 ion-title')).toHaveText('联系人和驾照信息');
    // Read after the second step has opened, when the save is over, so a late alert cannot slip
    // past.
    await expect(page.locator('ion-alert')).toHaveCount(0);

    const stored = await storedRegistration(request, user);
    expect(stored.di).toMatchObject({
      name: '李明',
      id: '350802199207184159',
      id_police: '厦门市公安局思明分局',
      gender: 2,
      license_type: 'C1',
    });
    // The names under which the service stores the pictures are not known beforehand, so the test
    // asks that the fields are not blank.
    for (const field of ['id_photo1', 'id_photo2', 'photo', 'license_photo1', 'license_photo2']) expect(stored.di[field]).not.toBe('');
    expect(stored.di['cert_pics']).toHaveLength(2);
    expect(stored.ci).toMatchObject({ plate: '闽D88888', brand: '丰田', model: '凯美瑞', color: '黑色' });
    expect(stored.ci['cert_pics']).toHaveLength(1);
    expect(stored.ci['ins_photo']).not.toBe('');
  });

  test('walks an applicant through the five steps and submits what was entered', async ({ page, request }) => {
    // Supplies the car and vehicle-licence photos in advance, so that steps three and four do not
    // stop to ask for them.
    await staffEdit(request, APPLICANT, {
      ci: {
        photo: 'reg-car-0002.png',
        license_photo1: 'reg-vehicle-licence-0002.png',
        license_photo2: 'reg-vehicle-licence-back-0002.png',
      },
    });
    // Started before the wizard opens, so that lines logged during loading are captured as well.
    const logged = consoleLines(page);
    const { host, user } = await openWizard(page, request, APPLICANT);

    const step1 = page.locator('driver-reg');
    await expect(step1.locator('ion-title')).toHaveText('申请禾驰行司机');
    // The reviewer's remark comes from the record on file; a new driver's first step has no such
    // line.
    await expect(step1.locator('.review')).toHaveText('审核意见: 驾照反面照片不清晰，请重新上传');
    await expect(step1.locator('form-row.name ion-textarea textarea')).toHaveValue('张伟');
    await step1.locator('form-row.id-addr ion-textarea textarea').fill('福建省厦门市思明区湖滨南路 88 号');
    await choose(page, step1.locator('form-row.race popover-chooser'), '回族');
    await shot(page, 'step1');
    await next(step1).click();

    const step2 = page.locator('driver-reg2');
    await expect(step2.locator('ion-title')).toHaveText('联系人和驾照信息');
    await choose(page, step2.locator('form-row.edu popover-chooser'), '本科');
    await choose(page, step2.locator('form-row.gsm-type popover-chooser'), '中国电信');
    await step2.locator('form-row.emgr-name ion-textarea textarea').fill('张丽');
    await step2.locator('form-row.emgr-number ion-textarea textarea').fill('13905921234');
    await pickToday(page, step2.locator('date-row.license-issue'), 'date-picker');
    // Worked out inside the browser, whose time zone decides what the picker calls today; the test
    // process may run in another. Month 3 and day 7 become 03-07, while the four-digit year passes
    // the padding unchanged.
    const today = await page.evaluate(() => {
      const d = new Date();
      return { text: [d.getFullYear(), d.getMonth() + 1, d.getDate()].map((n) => String(n).padStart(2, '0')).join('-'), day: d.getDate() };
    });
    await expect(step2.locator('date-row.license-issue .date-value')).toHaveText(today.text);
    // a cancelled picker leaves its row unset
    await step2.locator('date-row.license-on .date-value').click();
    // The second picker is handled by hand, because pickToday would confirm it.
    const picker = page.locator('ion-modal.date-picker ion-datetime');
    await expect(picker).toBeVisible();
    await picker.getByRole('button', { name: '取消' }).click();
    await expect(picker).toBeHidden();
    // The prompt is still there, so cancelling stored no date.
    await expect(step2.locator('date-row.license-on .date-value')).toHaveText('请选择');
    await shot(page, 'step2');
    await next(step2).click();

    const step3 = page.locator('driver-reg3');
    await expect(step3.locator('ion-title')).toHaveText('车辆基本信息');
    await step3.locator('form-row.plate ion-textarea textarea').fill('闽D12345');
    await step3.locator('form-row.brand ion-textarea textarea').fill('比亚迪');
    await step3.locator('form-row.model ion-textarea textarea').fill('汉EV');
    await choose(page, step3.locator('form-row.type popover-chooser'), '出租车');
    await choose(page, step3.locator('form-row.color popover-chooser'), '白色');
    await choose(page, step3.locator('form-row.plate-color popover-chooser'), '绿白(新能源车牌)');
    // a new car's numbers start empty, with their unit beside them
    await expect(step3.locator('.engine-size ion-input input')).toHaveValue('');
    await expect(step3.locator('.engine-size ion-input input')).toHaveAttribute('placeholder', '请输入');
    await expect(step3.locator('number-row .unit')).toHaveText(['毫升', '毫米', '公里']);
    // The other two numbers stay untouched on purpose; the record must keep 0 for both.
    await step3.locator('.miles ion-input input').fill('12800');
    await shot(page, 'step3');
    await next(step3).click();

    const step4 = page.locator('driver-reg4');
    await expect(step4.locator('ion-title')).toHaveText('车辆其它信息');
    // The screenshot name has choose photograph the long list of insurers while it is open.
    await choose(page, step4.locator('form-row.ins-company popover-chooser'), '中国平安财产保险股份有限公司', 'insurers');
    await step4.locator('.seats ion-input input').fill('5');
    await shot(page, 'step4');
    await next(step4).click();

    const step5 = page.locator('driver-reg5');
    await expect(step5.locator('ion-title')).toHaveText('网约车证');
    await shot(page, 'step5');
    await next(step5).click();
    await expect(toast(page)).toHaveText('提交成功');
    await host.waitForOp('ExitApp');

    const stored = await storedRegistration(request, user);
    // Some choosers store codes and others their text: 本科 becomes 21 and 中国电信 becomes 2, while 回族
    // is kept as written.
    expect(stored.di).toMatchObject({ name: '张伟', race: '回族', edu: 21, gsm_type: 2, emgr_name: '张丽', emgr_number: '13905921234' });
    // The date is stored in milliseconds. It is turned back into a day in the browser, so that it
    // is read in the same time zone in which it was picked.
    expect(await page.evaluate((ms) => new Date(ms).getDate(), stored.di['license_issue'] as number)).toBe(today.day);
    // The label and the stored value can differ: 出租车 is held as 10, and 绿白(新能源车牌) as 绿白. Mileage
    // and seats are typed as text but must be saved as numbers.
    expect(stored.ci).toMatchObject({
      plate: '闽D12345',
      brand: '比亚迪',
      model: '汉EV',
      type: 10,
      color: '白色',
      plate_color: '绿白',
      miles: 12800,
      seats: 5,
      // untouched fields keep what the record held
      engine_size: 0,
      wheelbase: 0,
    });
    expect(stored.ci['ins_company']).toBe('中国平安财产保险股份有限公司');
    // every step's save logged the registration: by field, nothing of the applicant in the clear
    const text = await logged();
    // Proves that the saves were logged at all; with an empty log the check for personal data
    // would pass without meaning anything.
    expect(text).toContain(ApiEndpoints.driverRegUpdate[0]);
    // The values come from the stored record, so they include both what was typed and what was on
    // file. slice(3) cuts the +86 prefix, so the number is found in the log with or without it.
    const personal = [stored.di['name'], stored.di['id'], stored.di['id_addr'], stored.di['addr'], stored.di['emgr_name'], stored.di['emgr_number'], stored.ci['owner'], stored.ci['vin'], APPLICANT.slice(3), user.sid];
    // Drops missing fields and very short texts: an empty string is contained in any text, and a
    // single character would match by accident.
    expectNoneLogged(text, personal.filter((value): value is string => typeof value === 'string' && value.length > 1));
  });

  test('a registered driver is told so and handed back to the host after a second', async ({ page, request }) => {
    const { host } = await openWizard(page, request, REGISTERED_DRIVER);
    await expect(toast(page)).toHaveText('已注册，请重试');
    // Allows three seconds for the close request, which follows the message after a delay.
    await host.waitForOp('ExitApp', 3_000);
    // Being turned away must not sign the driver out: the host still holds the same user.
    const user = host.record('common', 'User') as { number?: string };
    expect(user.number).toBe(REGISTERED_DRIVER);
  });

  test('a new driver starts empty and is asked for the ID-card photos; the back arrow returns to the host', async ({ page, request }) => {
    const { host } = await openWizard(page, request, NEW_DRIVER);
    const step1 = page.locator('driver-reg');
    await expect(step1.locator('form-row.name ion-textarea textarea')).toHaveValue('');
    await expect(step1.locator('.review')).toHaveCount(0);
    // An empty registration is a normal start, so no failure message may appear.
    await expect(toast(page)).toHaveCount(0);
    await next(step1).click();
    await expect(toast(page)).toHaveText('请上传身份证照片');
    await shot(page, 'step1-empty');
    await step1.locator('ion-header ion-button').click();
    await host.waitForOp('ExitApp');
  });

  test('a registration that cannot be fetched is said so', async ({ page, request }) => {
    // Queued before the wizard opens, because the registration is fetched while the first step
    // loads.
    await request.post('/__dev/next', { data: { path: ApiEndpoints.driverReg[0], status: 500 } });
    await openWizard(page, request, APPLICANT);
    await expect(toast(page)).toHaveText('注册信息获取失败');
    await expect(page.locator('driver-reg form-row.name ion-textarea textarea')).toHaveValue('');
  });

  test('a changed registered ID number is refused; a failed save is said so', async ({ page, request }) => {
    await openWizard(page, request, APPLICANT);
    const step1 = page.locator('driver-reg');
    const id = step1.locator('form-row.id ion-textarea textarea');
    // Waits for the form to be filled. inputValue reads the ID field at once, and before loading
    // that value would be empty.
    await expect(step1.locator('form-row.name ion-textarea textarea')).toHaveValue('张伟');
    const registered = await id.inputValue();
    // One extra digit is enough to differ from the registered number, and the step must refuse it.
    await id.fill(registered + '1');
    await next(step1).click();
    await expect(toast(page)).toHaveText('请联系所属租赁公司或者禾驰行修改身份证号码');
    // The registered number goes back in, so that the next tap gets past the ID check and meets
    // the queued failure.
    await id.fill(registered);

    await request.post('/__dev/next', { data: { path: ApiEndpoints.driverRegUpdate[0], status: 500 } });
    await next(step1).click();
    await expect(toast(page).last()).toHaveText('注册信息保存失败');
    // A failed save must not lead on to the second step.
    await expect(page.locator('driver-reg2')).toHaveCount(0);
    // with the loading indicators gone the page is read out again
    await expect(page.locator(`${LOADING}, ion-alert`)).toHaveCount(0, { timeout: 5_000 });
    // Ionic hides the router outlet from assistive technology while an overlay is open; it has to
    // be released once the last overlay closes.
    await expect(page.locator('ion-router-outlet[aria-hidden="true"]')).toHaveCount(0);
    // The snapshot is taken once without retrying, so it comes after the two waits above.
    expect(await page.locator('ion-app').ariaSnapshot()).toContain('申请禾驰行司机');
  });

  test('a save overtaken by someone else offers a refresh: 取消 keeps the edits, 刷新 shows the service copy', async ({
    page,
    request,
  }) => {
    await openWizard(page, request, APPLICANT);
    const step1 = page.locator('driver-reg');
    const address = step1.locator('form-row.id-addr ion-textarea textarea');
    await expect(step1.locator('form-row.name ion-textarea textarea')).toHaveValue('张伟');
    // Placed after the form has loaded, so that the page holds the older copy. An edit made
    // earlier would simply be loaded, and no conflict would arise.
    await staffEdit(request, APPLICANT, { di: { id_addr: '福建省漳州市芗城区胜利西路 1 号' } });
    await address.fill('我刚填的地址');

    await next(step1).click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('温馨提示');
    await expect(alert.locator('.alert-message')).toHaveText('注册信息已被他人更新，是否需要刷新？刷新会丢失未保存的信息。');
    await shot(page, 'conflict');
    await alert.getByRole('button', { name: '取消' }).click();
    await expect(alert).toHaveCount(0);
    // After 取消 the driver's own text is still in the field, unsaved.
    await expect(address).toHaveValue('我刚填的地址');

    // The same save conflicts again: cancelling does not take over the service's newer version, so
    // the alert returns until the form is refreshed.
    await next(step1).click();
    await page.locator('ion-alert').getByRole('button', { name: '刷新' }).click();
    // Refreshing replaces the typed address with the one staff entered.
    await expect(address).toHaveValue('福建省漳州市芗城区胜利西路 1 号');
    // The form now matches the service's copy, so the save passes and the second step opens.
    await next(step1).click();
    await expect(page.locator('driver-reg2 ion-title')).toHaveText('联系人和驾照信息');
  });

  test('going back to correct the first step saves without a conflict; the car steps name what is missing', async ({ page, request }) => {
    // Leaves out the colour and the vehicle-licence photos, so that exactly these are reported as
    // missing further on.
    await staffEdit(request, APPLICANT, { ci: { plate: '闽D5A7K2', photo: 'reg-car-0002.png', brand: '大众', model: '朗逸' } });
    await openWizard(page, request, APPLICANT);
    const step1 = page.locator('driver-reg');
    await expect(step1.locator('form-row.name ion-textarea textarea')).toHaveValue('张伟');
    await next(step1).click();
    await next(page.locator('driver-reg2')).click();

    // back to the first step to correct it: the copy saved since then goes with it, and no conflict follows
    const step3 = page.locator('driver-reg3');
    await expect(step3.locator('ion-title')).toHaveText('车辆基本信息');
    // Two steps back, after two saves. The first step has to continue from the latest saved copy
    // and not from the one it loaded with.
    await step3.locator('ion-back-button').click();
    await page.locator('driver-reg2 ion-back-button').click();
    await expect(step1).toBeVisible();
    await step1.locator('form-row.id-addr ion-textarea textarea').fill('福建省厦门市湖里区');
    await next(step1).click();
    await next(page.locator('driver-reg2')).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(step3.locator('form-row.plate ion-textarea textarea')).toHaveValue('闽D5A7K2');
    // A plate already on file is treated like the ID number: a different one is refused with a
    // pointer to those who may change it.
    await step3.locator('form-row.plate ion-textarea textarea').fill('闽D00000');
    await next(step3).click();
    await expect(toast(page)).toHaveText('请联系所属租赁公司或者禾驰行修改车牌号码');
    // With the registered plate restored the check moves on to the next gap, the colour.
    await step3.locator('form-row.plate ion-textarea textarea').fill('闽D5A7K2');
    await next(step3).click();
    await expect(toast(page).last()).toHaveText('车身颜色不能为空');
    await choose(page, step3.locator('form-row.color popover-chooser'), '银色');
    await next(step3).click();

    const step4 = page.locator('driver-reg4');
    await next(step4).click();
    // The staff edit above supplied a car photo but none of the vehicle licence, so this step
    // cannot be passed.
    await expect(toast(page).last()).toHaveText('请上传行驶证照片');
    await shot(page, 'step4-missing');
  });

  test('a failed submission keeps the certificates page', async ({ page, request }) => {
    // Fills in what the car steps check for, so the wizard can be clicked through to its last step
    // without typing.
    await staffEdit(request, APPLICANT, {
      ci: {
        photo: 'reg-car-0002.png',
        brand: '大众',
        model: '朗逸',
        color: '银色',
        license_photo1: 'reg-vehicle-licence-0002.png',
        license_photo2: 'reg-vehicle-licence-back-0002.png',
      },
    });
    const { host } = await openWizard(page, request, APPLICANT);
    await expect(page.locator('driver-reg form-row.name ion-textarea textarea')).toHaveValue('张伟');
    // The click waits for each step's button to appear, so the loop needs no pauses between steps.
    for (const step of ['driver-reg', 'driver-reg2', 'driver-reg3', 'driver-reg4']) await next(page.locator(step)).click();
    const step5 = page.locator('driver-reg5');
    await expect(step5.locator('ion-title')).toHaveText('网约车证');
    // Queued after the last step has opened: the earlier steps save through the same endpoint, and
    // an earlier failure would have stopped one of them instead.
    await request.post('/__dev/next', { data: { path: ApiEndpoints.driverRegUpdate[0], status: 500 } });
    await next(step5).click();
    await expect(toast(page)).toHaveText('提交失败');
    // The driver stays on the page and can submit again, so the host must not have been asked to
    // close it.
    expect(host.ops('ExitApp')).toHaveLength(0);
  });
});

test('every step of the wizard has no WCAG A/AA violations', async ({ page, request }) => {
  // The same prepared car data as in the failed submission, so that the loop can pass each step
  // without filling anything in.
  await staffEdit(request, APPLICANT, {
    ci: {
      photo: 'reg-car-0002.png',
      brand: '大众',
      model: '朗逸',
      color: '银色',
      license_photo1: 'reg-vehicle-licence-0002.png',
      license_photo2: 'reg-vehicle-licence-back-0002.png',
    },
  });
  await openWizard(page, request, APPLICANT);
  // The first step is analysed with its data loaded, not while it is still blank.
  await expect(page.locator('driver-reg form-row.name ion-textarea textarea')).toHaveValue('张伟');
  for (const step of ['driver-reg', 'driver-reg2', 'driver-reg3', 'driver-reg4', 'driver-reg5']) {
    await expect(page.locator(step + ' ion-title')).toBeVisible();
    // The step's name labels the failure, as one test covers all five.
    expect(await violations(page), step).toEqual([]);
    // The last step is not submitted, since that would end the wizard.
    if (step !== 'driver-reg5') await next(page.locator(step)).click();
  }
});

test.describe('the registration wizard on the official-account page', () => {
  // Reaches the wizard as a visitor of the web page does, through the home page's menu. No host
  // records are given here; the signed-in user is placed in storage, and that has to happen before
  // the app loads.
  async function openFromHome(page: Page, request: APIRequestContext, number: string) {
    const user = await demoSession(request, number);
    await FakeHost.install(page, {}, { platformId: 'browser' });
    await installStandIns(page);
    await storeSignedInUser(page, user, null);
    await page.goto('/');
    await expect(page).toHaveURL(/\/home/);
    await page.locator('ion-menu-button').click();
    const entry = page.locator('ion-menu ion-item', { hasText: '注册网约车司机' });
    await expect(entry).toBeVisible();
    await entry.click();
    await expect(page).toHaveURL(/\/driver_reg$/);
    return user;
  }

  // Counts the signing requests in the service's log. A signing is sent in the background, so
  // callers poll this value instead of reading it once.
  const signings = async (request: APIRequestContext) =>
    ((await (await request.get('/__dev/requests')).json()) as { path: string }[]).filter((r) => r.path.includes(ApiEndpoints.wxJSAPISign[0])).length;

  test('signs the page for WeChat on the steps and takes ID-card pictures through it', async ({ page, request }) => {
    await openFromHome(page, request, APPLICANT);
    const step1 = page.locator('driver-reg');
    await expect(step1.locator('form-row.name ion-textarea textarea')).toHaveValue('张伟');
    // One signing for the first step; the second step must add another, since the address has
    // changed.
    await expect.poll(() => signings(request)).toBe(1);

    const front = uploader(step1, '身份证正面');
    // The applicant already has a front photo, and a single uploader offers its add tile again
    // once the picture is removed.
    await front.locator('.remove').click();
    // The answer is queued before the tap that asks for a picture. The sample is passed as an
    // argument because this function runs in the browser and cannot see the test's constants.
    await page.evaluate((data) => {
      const standIn = (window as unknown as { wxStandIn: { queue(api: string, answer: object): void } }).wxStandIn;
      standIn.queue('chooseImage', { outcome: 'ok', pictures: ['data:image/png;base64,' + data] });
    }, ID_FRONT);
    await front.locator('.picture.add').click();
    await expect(front.locator('.picture:not(.add) img')).toHaveCount(1);
    // the reading does not overwrite the name the service holds
    await page.waitForTimeout(500);
    // The sample card carries a different name, so an overwrite would be visible here. Recognition
    // fills blanks and leaves a name on file alone.
    await expect(step1.locator('form-row.name ion-textarea textarea')).toHaveValue('张伟');

    await next(step1).click();
    await expect(page.locator('driver-reg2 ion-title')).toHaveText('联系人和驾照信息');
    await expect.poll(() => signings(request)).toBe(2);
  });

  test.describe('in WeChat on an iPhone', () => {
    // Names both the iPhone and WeChat's browser, MicroMessenger. It applies to this block alone.
    test.use({ userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148 MicroMessenger/8.0.50' });

    test('the landing address is signed, and its WeChat code never reaches the console', async ({ page, request }) => {
      // Capturing starts before the first page load, because that load's address carries the code
      // to look for.
      const logged = consoleLines(page);
      const user = await demoSession(request, APPLICANT);
      await FakeHost.install(page, {}, { platformId: 'browser' });
      await installStandIns(page);
      await storeSignedInUser(page, user, null);
      // Lands on the home page with a code in the query, as after a WeChat authorisation. The
      // wizard is opened later from the menu, so the landing address and the current one differ.
      await page.goto('/home?code=wx-landing-5c1e');
      await expect(page.locator('app-home')).toBeVisible();
      await page.locator('ion-menu-button').click();
      await page.locator('ion-menu ion-item', { hasText: '注册网约车司机' }).click();
      await expect(page.locator('driver-reg form-row.name ion-textarea textarea')).toHaveValue('张伟');
      // Waits for the request to be logged; the next line picks it out of the log and would find
      // nothing earlier.
      await expect.poll(() => signings(request)).toBe(1);
      const [signing] = ((await (await request.get('/__dev/requests')).json()) as { path: string; body: unknown }[]).filter((r) => r.path.includes(ApiEndpoints.wxJSAPISign[0]));
      // The address is percent-encoded inside the body, so the body is decoded before the search.
      expect(decodeURIComponent(String(signing.body))).toContain('code=wx-landing-5c1e');
      const text = await logged();
      // The signing did leave a line in the console, so the missing code below is not just the
      // result of an empty log.
      expect(text).toContain(ApiEndpoints.wxJSAPISign[0]);
      expectNoneLogged(text, ['wx-landing-5c1e', user.sid, '张伟']);
    });
  });

  test('a registered driver is told 已注册 and goes home', async ({ page, request }) => {
    await openFromHome(page, request, REGISTERED_DRIVER);
    await expect(toast(page)).toHaveText('已注册');
    await expect(page).toHaveURL(/\/home/);
    await expect(page.locator('app-home')).toBeVisible();
    // Lets the message go before the menu is opened.
    await expect(toast(page)).toHaveCount(0, { timeout: 8_000 });
    await page.locator('ion-menu-button').click();
    // Checked first, as it proves that the menu is open and filled; only then does the missing
    // registration entry below mean anything.
    await expect(page.locator('ion-menu ion-item', { hasText: '我的余额' })).toBeVisible();
    await expect(page.locator('ion-menu ion-item', { hasText: '注册网约车司机' })).toHaveCount(0);
  });

  test('once its overlays are gone after leaving for home, no router outlet stays hidden from a screen reader', async ({ page, request }) => {
    await openFromHome(page, request, REGISTERED_DRIVER);
    await expect(toast(page)).toHaveText('已注册');
    await expect(page).toHaveURL(/\/home/);
    // The overlays outlive the page that opened them, so the test waits until the last one has
    // closed before it looks at the outlets.
    await expect(page.locator(`${LOADING}, ion-alert, ion-toast`)).toHaveCount(0, { timeout: 8_000 });
    await expect(page.locator('ion-router-outlet[aria-hidden="true"]')).toHaveCount(0);
    // the home page is in the accessibility tree: its menu button and its page can be reached
    await expect(page.getByRole('button', { name: /menu|菜单/i })).toBeVisible();
    // 城际线 is text of the home page, so finding it shows that the page's content is exposed again,
    // not just an empty frame.
    expect(await page.locator('ion-app').ariaSnapshot()).toContain('城际线');
  });
});
