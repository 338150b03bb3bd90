/*
 * Plays the README's walkthroughs in the simulator, with most labels and values taken from the
 * README's own text. A test reads its section, goes through it step by step, and passes the step's
 * words through says or label before using them on screen. Two surfaces are involved: the
 * simulator's page, with its start form, event log and list of pending host requests, and the
 * app's page inside a frame. Results are checked on both, and in the records the simulator keeps
 * in local storage. A later step builds on what the earlier ones left behind, so the order within
 * a test matters.
 */
import { expect, FrameLocator, Page, test } from '@playwright/test';
import { addDays, format } from 'date-fns';
import { mkdirSync } from 'node:fs';
import { SIM_PORT, SIM_URL } from './support/ports';
import { Walkthrough } from './support/readme-walkthroughs';
import { installStandIns } from './support/stand-ins';

/**
 * README.md's four walkthroughs, step by step, with the labels the README gives: a walkthrough that
 * no longer works as written, or a label the simulator or a page no longer shows, fails here.
 */
test.use({ viewport: { width: 1400, height: 950 }, isMobile: false, hasTouch: false, deviceScaleFactor: 1 });

const SHOTS = process.env['E2E_SHOTS'] ?? '/tmp/shots-walkthroughs';
const OFFICIAL_ACCOUNT = `http://127.0.0.1:${SIM_PORT + 2}`;

/**
 * The app runs inside this frame, where locators on the page itself do not reach, so whatever
 * belongs to the app is looked up through here.
 */
const layer = (page: Page): FrameLocator => page.frameLocator('#layer');
const logEntry = (page: Page, op: string) => page.getByRole('list', { name: '事件日志' }).locator(`[data-op="${op}"]`);
/**
 * Finds a pending request by its heading. A string matches any part of the heading, while a
 * regular expression can pin its start.
 */
const request = (page: Page, title: string | RegExp) =>
  page
    .getByRole('list', { name: '宿主待办' })
    .getByRole('listitem')
    .filter({ has: page.getByRole('heading', { name: title }) });
/** A button of the page layer by its label, as a person finds it. */
const layerButton = (page: Page, label: string) => layer(page).locator('ion-button, button', { hasText: new RegExp(`^\\s*${label}\\s*$`) });

/**
 * Two layers of JSON: the storage entry is a map, and each value in it is again JSON text, as in
 * {"a":"{\"id\":1}"}. A missing key or a missing map gives undefined. It reads once, so callers
 * poll when the record is still to be written.
 */
async function storedRecord(page: Page, key: string): Promise<Record<string, unknown> | undefined> {
  // The function runs in the browser and cannot see this scope, so the key is handed over as an
  // argument.
  return page.evaluate((k) => {
    const text = JSON.parse(localStorage.getItem('hostsim.records') ?? '{}')[k];
    return text === undefined ? undefined : JSON.parse(text);
  }, key);
}

async function shoot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(400);
  mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

async function openSimulator(page: Page): Promise<void> {
  await page.goto(SIM_URL + '/');
  // Starts from a log without AppReady, so that the single entry expected later comes from this
  // test's own start.
  await expect(logEntry(page, 'AppReady')).toHaveCount(0);
  await expect(page.getByText('选好角色和首页，点“打开页面层”')).toBeVisible();
}

/** The native start form as the steps word it: 原生宿主, 角色 `…`, 首页 `…`, account …. */
async function startNative(page: Page, role: string, index: string, account: string): Promise<void> {
  await page.getByRole('tab', { name: '原生宿主' }).click();
  await page.getByLabel('角色 appType').selectOption({ label: role });
  await page.getByLabel('首页 ionicIndex').fill(index);
  // The account's name is only part of the option's text, while selecting by label needs the whole
  // of it. So the option is found by the name and then chosen by its value.
  const choice = page.getByLabel('登录账号 common/User').locator('option', { hasText: account });
  await page.getByLabel('登录账号 common/User').selectOption((await choice.getAttribute('value'))!);
}

/** An Ionic pop-over chooser in the layer. */
async function choose(page: Page, select: string, option: string): Promise<void> {
  await layer(page).locator(select).click();
  await layer(page).locator('.chooser-popover[open]').getByRole('radio', { name: option, exact: true }).first().click();
  // Waits until the chooser has closed, because the next call looks for an open one and must not
  // find this one again.
  await expect(layer(page).locator('.chooser-popover[open]')).toHaveCount(0);
}

// The fixture is renamed because request is already the helper above. The reset keeps orders and
// payments of one walkthrough out of the next.
test.beforeEach(async ({ request: r }) => {
  await r.post(SIM_URL + '/__dev/reset');
});

test('README: a rider buys a ticket', async ({ page }) => {
  const walk = Walkthrough.read('A rider buys a ticket');
  await openSimulator(page);

  let step = walk.step(1);
  // The result is not used: the call only ties the step to its wording, while startNative clicks
  // the tab by a fixed label.
  step.says('原生宿主');
  await startNative(page, step.says('`1 · 乘客`'), step.says('`ccr_main`'), step.says('陈晓梅'));
  await page.getByRole('button', { name: step.label('打开页面层'), exact: true }).click();
  await expect(logEntry(page, step.says('`AppReady`'))).toHaveCount(1);
  // The records share one kind of log entry, so they are told apart by the file name in its text,
  // and each must have been read exactly once.
  for (const record of ['`NativeConfig`', '`LocalSettings`', '`User`'].map((r) => step.says(r))) {
    await expect(logEntry(page, 'Read').filter({ hasText: `"file":"${record}"` })).toHaveCount(1);
  }

  step = walk.step(2);
  await choose(page, 'ccr-main popover-chooser.start-city', step.says('厦门市'));
  await choose(page, 'ccr-main popover-chooser.end-city', step.says('泉州市'));
  step.says('a day');
  // tomorrow, so the day still has departures late in the evening
  await layer(page).locator('ccr-main .date-line').click();
  // The day is found by its date and not by its position, so a month's end needs no special case:
  // from 31 January it looks for 1 February.
  await layer(page)
    .locator(`calendar-modal .day[data-date="${format(addDays(new Date(), 1), 'yyyy-MM-dd')}"]`)
    .click();
  await layer(page).locator('calendar-modal .calendar-done').click();
  await layerButton(page, step.label('查询班次')).click();
  await layer(page).locator('ccr-schedules .schedule-card').first().click();
  await expect(layer(page).locator('ccr-order')).toBeVisible();

  step = walk.step(3);
  await layer(page).getByText(step.label('添加乘客'), { exact: true }).click();
  await layer(page).locator('add-rider .camera').click();
  const camera = request(page, new RegExp('^' + step.says('拍摄身份证')));
  await camera.getByRole('button', { name: step.says('身份证人像面 · 李明') }).click();
  const add = layer(page).locator('add-rider');
  // Nobody typed this: name and number come from the reading of the chosen sample card. The number
  // must have 17 digits and then a digit or an X.
  await expect(add.locator('ion-textarea.rider-name textarea')).toHaveValue('李明');
  await expect(add.locator('ion-input.rider-id input')).toHaveValue(/^\d{17}[\dX]$/);
  step.says('Add a phone number');
  await add.locator('ion-input.rider-number input').fill('13900000012');
  await shoot(page, 'ticket-3-passenger');
  await layerButton(page, step.label('确认')).click();
  const order = layer(page).locator('ccr-order');
  await expect(order.locator('.rider', { hasText: '李明' })).toBeVisible();

  step = walk.step(4);
  step.says('Choose a seat');
  await order.locator('.rider', { hasText: '李明' }).locator('button.place.free').first().click();
  await layerButton(page, step.label('下一步')).click();
  await expect(logEntry(page, step.says('`CCROrder`'))).toHaveCount(1);
  const sheet = request(page, '支付订单（CCROrder）');
  // The order's id is the thread through the rest of the test: the payment sheet, the paid record
  // and the ticket's code must all carry it.
  const stored = (await storedRecord(page, 'rider/RideRequestCCR')) as { id: string };
  await expect(sheet).toContainText(stored.id);
  await shoot(page, 'ticket-4-payment-sheet');
  await sheet.getByRole('button', { name: step.label('支付成功') }).click();
  await expect.poll(() => storedRecord(page, 'rider/' + step.says('`RideRequestTmp`'))).toMatchObject({ id: stored.id });
  step.says('`OpenIndex ccr_rider_ticket`');
  await expect(logEntry(page, 'OpenIndex')).toHaveCount(1);
  const ticket = layer(page).locator('ccr-rider-ticket');
  await expect(ticket.locator('.passenger', { hasText: '李明' }).locator('qrcode svg')).toBeVisible();
  step.says('扫描司机收款码');
  // Reading the code depends on what is drawn at that moment, so click and check are repeated
  // together. The short inner timeout ends a failed round after half a second, and the next one
  // clicks again.
  await expect(async () => {
    await page.getByRole('button', { name: step.label('读取画面上的二维码') }).click();
    // The code is the order's id, a slash, the 18-character ID number and the passenger's name,
    // with nothing between the last two.
    await expect(page.getByLabel('二维码内容')).toHaveValue(new RegExp(`^${stored.id}/\\d{17}[\\dX]李明$`), { timeout: 500 });
  }).toPass();
  await shoot(page, 'ticket-5-ticket');
  // Has to come last, since labels used after it would not count as tried.
  walk.expectEveryLabelTried();
});

test('README: a driver sells a face-to-face ride, and a rider joins it by scanning the payment code', async ({ page }) => {
  const walk = Walkthrough.read('A driver sells a face-to-face ride');
  await openSimulator(page);

  let step = walk.step(1);
  step.says('原生宿主');
  await startNative(page, step.says('`2 · 司机`'), step.says('`driver_cc_request`'), step.says('王建国'));
  await page.getByRole('button', { name: step.label('打开页面层'), exact: true }).click();
  await expect(layer(page).locator('ion-segment-button.segment-button-checked')).toHaveText(step.says('城际线'));
  step.says('出发地');
  await choose(page, 'driver-cc-request .start-stop', step.says('泉州市客运中心站'));
  step.says('目的地');
  await choose(page, 'driver-cc-request .end-stop', step.says('龙岩市中心城区'));
  await layerButton(page, step.label('创建城际线订单')).click();
  // Creating the order ends with the page asking to be closed, so the next steps open their pages
  // from the simulator's own buttons.
  await expect(logEntry(page, step.says('`ExitApp`').slice(0))).toHaveCount(1);

  step = walk.step(2);
  step.says('宿主发给页面 › 司机：下单之后');
  const driver = page.getByLabel(step.says('司机账号'));
  await driver.selectOption((await driver.locator('option', { hasText: step.says('王建国') }).getAttribute('value'))!);
  await page.getByRole('button', { name: step.label('取当前行程并打开收款码（ccr_payment_qrcode）') }).click();
  await expect.poll(() => storedRecord(page, step.says('`driver/RideRequest`'))).toMatchObject({ status: expect.any(Number) });
  await expect(layer(page).locator('ccr-payment-qrcode qrcode svg')).toBeVisible();
  await layerButton(page, step.label('修改收款金额')).click();
  await expect(layer(page).locator('modify-ccr-amount')).toBeVisible();
  // changing it is left to the reader: back to the code as it was
  await page.getByRole('button', { name: '返回键' }).click();
  await expect(layer(page).locator('ccr-payment-qrcode qrcode svg')).toBeVisible();

  step = walk.step(3);
  step.says('扫描司机收款码');
  await expect(async () => {
    await page.getByRole('button', { name: step.label('读取画面上的二维码') }).click();
    // The payment code holds JSON text that begins with rid and ends with fee, a plain number with
    // or without decimals, such as 35 or 35.5.
    await expect(page.getByLabel(step.says('二维码内容'))).toHaveValue(/^\{"rid":.+,"fee":\d+(\.\d+)?\}$/, { timeout: 500 });
  }).toPass();
  const rider = page.getByLabel(step.says('乘客账号'));
  await rider.selectOption((await rider.locator('option', { hasText: step.says('陈晓梅') }).getAttribute('value'))!);
  await page.getByRole('button', { name: step.label('以乘客身份加入（rider_ccr_order）') }).click();
  // Polled because the simulator writes the rider's record after the click. Only the kinds of the
  // two values are fixed, as the amounts are not the README's concern.
  await expect
    .poll(() => storedRecord(page, step.says('`rider/RideRequestCCR`')))
    .toMatchObject({ d_rid: expect.any(String), f_fix: expect.any(Number) });
  await expect(layer(page).locator('rider-ccr-order ion-title')).toHaveText(step.says('确认行程'));

  step = walk.step(4);
  await layer(page).locator('rider-ccr-order').getByText(step.label('添加乘客'), { exact: true }).click();
  const add = layer(page).locator('add-rider');
  await add.locator('ion-textarea.rider-name textarea').fill(step.says('张晓东'));
  await add.locator('ion-input.rider-id input').fill(step.says('350102198504123114'));
  await add.locator('ion-input.rider-number input').fill('13900000011');
  await layerButton(page, step.label('确认')).click();
  // Given as a list, the text also fixes the count: exactly one passenger, with name and number
  // joined by a space.
  await expect(layer(page).locator('rider-ccr-order .passenger .name')).toHaveText(['张晓东 13900000011']);
  await layerButton(page, step.label('下一步')).click();
  await expect(logEntry(page, step.says('`RiderCCROrder`'))).toHaveCount(1);
  const sheet = request(page, step.says('支付订单（RiderCCROrder）'));
  await shoot(page, 'f2f-4-payment-sheet');
  await sheet.getByRole('button', { name: step.label('支付成功') }).click();
  await expect(logEntry(page, step.says('`AppPaymentOK`'))).toHaveCount(1);
  // A single read is enough here, because the payment's log entry has already been waited for.
  expect(await storedRecord(page, step.says('`rider/RideRequestTmp`'))).toMatchObject({ status: 32 });
  step.says('下一步 greyed');
  // The pattern matches any value, even an empty one, so this checks only that the attribute is
  // there.
  await expect(layer(page).locator('rider-ccr-order ion-button.next')).toHaveAttribute('disabled', /.*/);
  step.says('支付成功后打开车票页');

  step = walk.step(5);
  // Back to the driver's side: the rider's payment must show on a page opened afresh for the
  // driver.
  await page.getByRole('button', { name: step.label('取当前行程并打开乘客信息（passenger_info）') }).click();
  const passengers = layer(page).locator('passenger-info');
  await expect(passengers.locator('.passenger', { hasText: '张晓东' })).toContainText(step.says('已付款'));
  await shoot(page, 'f2f-5-passengers');
  walk.expectEveryLabelTried();
});

test('README: a driver runs a ticket departure on the official-account page', async ({ page }) => {
  const walk = Walkthrough.read('A driver runs a ticket departure');
  await installStandIns(page, { origin: OFFICIAL_ACCOUNT });
  await openSimulator(page);

  let step = walk.step(1);
  await page.getByRole('tab', { name: step.label('公众号页面') }).click();
  await expect(page.getByLabel(step.says('微信授权 code'))).toHaveValue('');
  await page.getByRole('button', { name: step.label('打开公众号页面') }).click();
  const login = layer(page).locator('app-login');
  await expect(login).toBeVisible();
  // nobody signed in yet, and a page cleared and opened again still asks for a sign-in
  await page.getByRole('button', { name: step.label('清除本地存储并重开') }).click();
  // One entry for the first opening and one for the reopening. Waiting for the second makes sure
  // the login form checked next belongs to the reloaded page.
  await expect(logEntry(page, '页面已载入')).toHaveCount(2);
  await expect(login).toBeVisible();
  await login.getByRole('textbox', { name: step.says('手机号') }).fill(step.says('+8613800000002'));
  await login.getByRole('textbox', { name: step.says('验证码') }).fill(step.says('`12345`'));
  await layerButton(page, step.label('登录')).click();
  await expect(layer(page).locator('app-home')).toBeVisible();

  step = walk.step(2);
  step.says('(☰)');
  await layer(page).locator('app-home .menu-button ion-menu-button').click();
  await layer(page).locator('app-home ion-menu').getByText(step.label('接单记录')).click();
  const next = request(page, step.says('`DriverRideHistory`'));
  await expect(next).toContainText(step.says('宿主记下司机的下一单'));
  await next.getByRole('button', { name: step.label('知道了') }).click();
  await expect(next).toHaveCount(0);
  // State, start and destination must follow each other with only white space between them, so a
  // ride in the opposite direction does not match. Several rides may fit, and the first is taken.
  await layer(page)
    .locator('ride-history .order', {
      hasText: new RegExp(`${step.says('待出发')}\\s*${step.says('厦门市火车站')}\\s*${step.says('泉州市客运中心站')}`),
    })
    .first()
    .click();
  const trip = layer(page).locator('driver-ride');
  await expect(trip.locator('ion-title')).toHaveText(step.says('前往出发地'));
  await expect(trip.locator('.amap-stand-in-route')).toHaveCount(1);

  step = walk.step(3);
  await trip.getByRole('button', { name: step.says('扫码验票') }).click();
  const scan = request(page, step.says('微信扫一扫（scanQRCode）'));
  // the code the step gives for 陈晓梅 on fresh demo data; the seed keeps it the same at any hour
  const code = /`(ord-[^`]+陈晓梅)`/.exec(step.text)?.[1] ?? 'no code in the step';
  // If the step held no such code, the fallback text would go through says instead and name the
  // problem in the failure.
  await scan.getByLabel('扫到的文字').fill(step.says(`\`${code}\``));
  await scan.getByRole('button', { name: step.label('确定') }).click();
  await expect(layer(page).locator('ion-toast .toast-message')).toHaveText(step.says('验票成功'));

  step = walk.step(4);
  await layerButton(page, step.label('乘客已上车&开始计费')).click();
  await layer(page)
    .locator('ion-alert button', { hasText: step.label('确认') })
    .click();
  const locate = request(page, step.says('微信定位（getLocation，gcj02）'));
  await locate.getByRole('button', { name: step.label('确定') }).click();
  await expect(trip.locator('ion-title')).toHaveText(step.says('行程中'));
  // The alert must be gone before the same button is pressed again, or the next confirmation could
  // hit the old one.
  await expect(layer(page).locator('ion-alert')).toHaveCount(0);
  // The same button now ends the trip: the first press led to the title for a ride under way, this
  // one leads back to the ride history. Its label was already taken from the step, so plain text
  // is enough.
  await layerButton(page, '乘客已上车&开始计费').click();
  await layer(page).locator('ion-alert button', { hasText: '确认' }).click();
  await expect(layer(page).locator('ride-history ion-title')).toHaveText(step.says('接单记录'));
  await shoot(page, 'trip-4-ended');
  walk.expectEveryLabelTried();
});

test('README: a driver tops up a company account', async ({ page }) => {
  const walk = Walkthrough.read('A driver tops up a company account');
  await openSimulator(page);

  let step = walk.step(1);
  step.says('原生宿主');
  await startNative(page, step.says('`2 · 司机`'), step.says('`top_up`'), step.says('王建国'));
  await page.getByRole('button', { name: step.label('打开页面层'), exact: true }).click();

  step = walk.step(2);
  const topUp = layer(page).locator('top-up');
  step.says('Pick the company');
  await topUp.locator('popover-chooser.company').click();
  // The step names no company, so the first in the list will do.
  await layer(page).locator('.chooser-popover[open] [role=radio]').first().click();
  step.says('enter an amount (yuan)');
  await topUp.locator('ion-input.amount input').fill('50');
  // the method chosen from the start, by the label the page shows
  const method = step.says('keep 微信').replace('keep ', '');
  await expect(topUp.locator('ion-radio.radio-checked')).toHaveText(method);
  await layerButton(page, step.label('下一步')).click();
  await expect(logEntry(page, step.says('`Pay`'))).toHaveCount(1);
  // The page takes yuan but the record holds hundredths: 50 entered becomes 50 × 100 = 5000.
  expect(await storedRecord(page, step.says('`driver/TopUpTransaction`'))).toMatchObject({ amount: 5000 });

  step = walk.step(3);
  const sheet = request(page, step.says('充值支付（Pay）'));
  await sheet.getByRole('button', { name: step.label('支付成功') }).click();
  // Paying sets off a chain: the host's confirmation, the page's own Paid message, and then its
  // request to close. Each must appear once, so a payment reported twice would fail here.
  await expect(logEntry(page, step.says('`AppPaymentOK`'))).toHaveCount(1);
  await expect(logEntry(page, step.says('`Paid`'))).toHaveCount(1);
  await expect(logEntry(page, step.says('`ExitApp`'))).toHaveCount(1);
  walk.expectEveryLabelTried();
});
