/*
 * Works the host simulator's panel as a person would, with the page layer running in the #layer
 * frame and the demo service behind both. A typical test prepares data through the service, opens
 * the simulator and then the layer, lets the page send a request to the host, answers it in the
 * panel, and checks the event that goes back and the record that is kept. The first group takes
 * these exchanges one at a time, and the second chains them into whole journeys. State sits in
 * three places: the service, which is reset before each test, the panel's localStorage, and the
 * layer's own storage on another origin.
 */
import { APIRequestContext, expect, Frame, FrameLocator, Page, test } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { DEMO_ACCOUNTS } from '../dev/service';
import { SIM_PORT, SIM_URL } from './support/ports';
import { installStandIns } from './support/stand-ins';
import { demoSession } from './support/session';
import { ApiEndpoints } from '../src/app/services/api-endpoints';

/** The simulator at a desktop's size, as a person opens it; its records start empty in each test. */
test.use({ viewport: { width: 1400, height: 950 }, isMobile: false, hasTouch: false, deviceScaleFactor: 1 });

/**
 * Pictures taken by shoot go here, while the two screenshots that use testInfo go to the test's
 * own output folder.
 */
const SHOTS = process.env['E2E_SHOTS'] ?? '/tmp/shots-simwalk';
/**
 * The layer is served one port above the panel, and the official-account page two above. A
 * different port is a different origin, so each has its own localStorage, and layerFrame can tell
 * the frames apart by the start of their URL.
 */
const NATIVE = `http://127.0.0.1:${SIM_PORT + 1}`;
const OFFICIAL_ACCOUNT = `http://127.0.0.1:${SIM_PORT + 2}`;

/**
 * The part of a demo session these tests use. uid and sid go out as request headers; p_info is
 * optional, yet the face-to-face order takes its first entry without a check, so the demo rider
 * must have one.
 */
interface User {
  uid: string;
  sid: string;
  p_info?: Array<{ name: string; id: string; number: string }>;
}

/**
 * Calls the service directly as the given user, to set up or inspect data without the pages. A
 * status other than 200 fails the test, with the path as the message, so a call that expects a
 * refusal has to use the request fixture itself. T is not checked against the JSON that comes
 * back.
 */
async function api<T>(request: APIRequestContext, user: User, method: 'GET' | 'POST', path: string, data?: unknown): Promise<T> {
  const response = await request.fetch(SIM_URL + '/api/' + path, { method, headers: { uid: user.uid, sid: user.sid }, data });
  expect(response.status(), path).toBe(200);
  return response.json();
}

async function openSimulator(page: Page): Promise<void> {
  await page.goto(SIM_URL + '/');
  // Waiting for the ready entry keeps callers from using the panel before it has finished
  // starting.
  await expect(logEntry(page, '模拟器已就绪')).toHaveCount(1);
}

/** The native-host start form, filled in and sent as a person would. */
async function openLayer(page: Page, appType: '1' | '2', index: string, account: string): Promise<void> {
  // In these tests '1' goes with the rider account and '2' with the driver account. The function
  // returns right after the click, so callers must wait for the layer, the log or a record
  // themselves.
  await page.getByLabel('角色 appType').selectOption(appType);
  await page.getByLabel('首页 ionicIndex').fill(index);
  await page.getByLabel('登录账号 common/User').selectOption(account);
  await page.getByRole('button', { name: '打开页面层', exact: true }).click();
}

/**
 * Finds log entries by their data-op. The simulator's own messages, such as the ready entry, are
 * found the same way as ops, and counting the matches tells how often something happened.
 */
function logEntry(page: Page, op: string) {
  return page.getByRole('list', { name: '事件日志' }).locator(`[data-op="${op}"]`);
}

/**
 * Finds a request waiting in the panel by its heading. The title matches as a substring, so it has
 * to be specific enough to pick one entry. Tests that also need Playwright's request fixture take
 * it under the name r, because this function already has that name.
 */
function request(page: Page, title: string) {
  return page
    .getByRole('list', { name: '宿主待办' })
    .getByRole('listitem')
    .filter({ has: page.getByRole('heading', { name: title }) });
}

/** The layer's document in the phone frame, once it has started in the given setting. */
async function layerFrame(page: Page, origin = NATIVE): Promise<Frame> {
  // The frame appears some time after the opening click, so the poll has to come before the
  // lookup, which assumes a match. Waiting for cordova matters because fireFromPage calls
  // cordova.exec straight away.
  await expect.poll(() => page.frames().some((f) => f.url().startsWith(origin))).toBe(true);
  const frame = page.frames().find((f) => f.url().startsWith(origin))!;
  await frame.waitForFunction(() => 'cordova' in window);
  return frame;
}

/** Fires an op from the page layer as its bridge does, and starts keeping what the host sends back. */
async function fireFromPage(frame: Frame, payload: Record<string, unknown>): Promise<void> {
  await frame.evaluate((p) => {
    const w = window as unknown as { received?: unknown[]; cordova: { exec(...a: unknown[]): void } };
    // The listener is added once per document; a second one would store each answer twice when a
    // test fires several ops. It goes on before exec, so that an answer sent back at once is not
    // missed.
    if (!w.received) {
      w.received = [];
      document.addEventListener('Zel.IonicCommonEventToH5', (e) => w.received!.push((e as CustomEvent).detail));
    }
    // The arguments follow Cordova's order: success, failure, service, action, argument list. Both
    // callbacks do nothing, because the host's answers are collected from the
    // Zel.IonicCommonEventToH5 event instead.
    w.cordova.exec(
      () => undefined,
      () => undefined,
      'ZelBridge',
      'Zel.IonicCommonEvent',
      [p],
    );
  }, payload);
}

function receivedByPage(frame: Frame): Promise<Array<{ op: string; [field: string]: unknown }>> {
  // The list is empty until fireFromPage has run in this document, and it is lost if the layer
  // reloads, since it hangs on window.
  return frame.evaluate(() => (window as unknown as { received?: [] }).received ?? []);
}

/** Writes a record through the panel's record editor, as a person would. */
async function writeRecord(page: Page, folder: string, file: string, value: unknown): Promise<void> {
  await page.getByRole('tab', { name: '宿主记录' }).click();
  await page.getByLabel('文件夹').selectOption(folder);
  // Label text matches as a substring by default, so without exact this would also match the field
  // 记录内容.
  await page.getByLabel('记录', { exact: true }).fill(file);
  await page.getByRole('button', { name: '新建 / 打开' }).click();
  await page.getByLabel('记录内容').fill(JSON.stringify(value));
  await page.getByRole('button', { name: '保存' }).click();
  // Goes back to the log, because logEntry and request look lists up by role, and role lookups
  // pass over hidden elements.
  await page.getByRole('tab', { name: '事件日志' }).click();
}

/**
 * Reads one record from the panel's store, keyed by folder and file as in common/User. All records
 * share one localStorage entry, an object whose values are JSON text themselves, hence the two
 * parses. A missing record gives undefined, so callers can poll until it appears. The script runs
 * in the main frame, on the panel's origin and not the layer's.
 */
function storedRecord(page: Page, key: string): Promise<Record<string, unknown> | undefined> {
  return page.evaluate((k) => {
    const text = JSON.parse(localStorage.getItem('hostsim.records') ?? '{}')[k];
    return text === undefined ? undefined : JSON.parse(text);
  }, key);
}

/** A picture of the whole simulator, for a person to look at. */
async function shoot(page: Page, name: string): Promise<void> {
  // A short pause lets transitions finish, so the picture does not show a page halfway in.
  await page.waitForTimeout(400);
  mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/**
 * A frame locator is resolved at each use, so it keeps working when the layer is closed and opened
 * again. Running script inside the layer needs the Frame from layerFrame instead.
 */
const layer = (page: Page): FrameLocator => page.frameLocator('#layer');

/** A pop-over chooser in the layer, chosen as a person would. */
async function choose(page: Page, select: string, option: string): Promise<void> {
  await layer(page).locator(select).click();
  await layer(page).locator('.chooser-popover[open]').getByRole('radio', { name: option, exact: true }).first().click();
  // The chooser must be gone before this returns; otherwise the next choose call could match the
  // old open pop-over as well as its own.
  await expect(layer(page).locator('.chooser-popover[open]')).toHaveCount(0);
}

test.describe('host simulator', () => {
  test.beforeEach(async ({ request: r }) => {
    // The service keeps running between tests, so its data has to be reset here. The panel's
    // records need no reset, because Playwright gives each test a new browser context with empty
    // storage.
    await r.post(SIM_URL + '/__dev/reset');
  });

  test('opens the layer at blank as a rider and shows AppReady in its log', async ({ page }, testInfo) => {
    await openSimulator(page);
    await openLayer(page, '1', 'blank', DEMO_ACCOUNTS.rider.number);

    await expect(logEntry(page, 'AppReady')).toHaveCount(1);
    await expect(page.frameLocator('#layer').locator('app-blank')).toHaveCount(1);
    await expect(page.getByLabel('页面地址')).toHaveText(`${NATIVE}/blank`);
    expect(await storedRecord(page, 'common/LocalSettings')).toMatchObject({ appType: 1, ionicIndex: 'blank' });
    // Compared whole, unlike the two records around it: the config must hold the layer's address
    // with its closing slash and nothing else.
    expect(await storedRecord(page, 'common/NativeConfig')).toEqual({ baseUrl: NATIVE + '/' });
    expect(await storedRecord(page, 'common/User')).toMatchObject({ number: DEMO_ACCOUNTS.rider.number });
    // the page asked for exactly these records at start, each answered from the host's store
    await expect(logEntry(page, 'Read')).toHaveCount(3);
    await page.screenshot({ path: testInfo.outputPath('simulator-blank.png') });
  });

  test('the host closes the layer when the page exits, and the records survive a restart of the simulator', async ({ page }) => {
    await openSimulator(page);
    await openLayer(page, '2', 'nope', DEMO_ACCOUNTS.driver.number);
    await expect(logEntry(page, 'ExitApp')).toHaveCount(1);
    await expect(page.getByText('页面层已关闭（ExitApp）')).toBeVisible();

    // The reload drops what the panel held in memory, so the records listed afterwards must come
    // from its localStorage.
    await page.reload();
    await page.getByRole('tab', { name: '宿主记录' }).click();
    await expect(page.getByRole('list', { name: '宿主记录' })).toContainText('common/LocalSettings');
    await expect(page.getByRole('list', { name: '宿主记录' })).toContainText('"ionicIndex":"nope"');
  });

  test('the back button at an index page hands control back to the host', async ({ page }) => {
    await openSimulator(page);
    await openLayer(page, '1', 'blank', DEMO_ACCOUNTS.rider.number);
    await expect(page.frameLocator('#layer').locator('app-blank')).toHaveCount(1);
    await page.getByRole('button', { name: '返回键' }).click();
    await expect(logEntry(page, 'ExitApp')).toHaveCount(1);
    await expect(page.getByText('页面层已关闭（ExitApp）')).toBeVisible();
  });

  test('a top-up payment: the host pays against the demo service and reports AppPaymentOK', async ({ page, request: r }) => {
    const driver = await demoSession<User>(r, DEMO_ACCOUNTS.driver.number, SIM_URL);
    const [company] = await api<Array<{ id: string }>>(r, driver, 'GET', ApiEndpoints.TopUpCompanies[0]);
    // The amount is in hundredths: the top-up journey below types 50 in the form and finds 5000
    // stored. The payment method 20 comes back as via in the Pay op, and the panel shows it as
    // 微信支付.
    const order = await api<{ tid: string; uid: string; result: string }>(r, driver, 'POST', ApiEndpoints.TopUpOrder[0], {
      cid: company.id,
      amount: 5000,
      payment_method: 20,
    });

    await openSimulator(page);
    await openLayer(page, '2', 'blank', DEMO_ACCOUNTS.driver.number);
    const frame = await layerFrame(page);
    await fireFromPage(frame, { op: 'Pay', tid: order.tid, uid: order.uid, type: 10, via: 20, orderString: order.result });

    const sheet = request(page, '充值支付（Pay）');
    await expect(sheet).toContainText(order.tid);
    await expect(sheet).toContainText('微信支付');
    await sheet.getByRole('button', { name: '支付成功' }).click();
    // The whole list is compared, so a second event or an extra field would fail here, not just a
    // missing AppPaymentOK.
    await expect.poll(() => receivedByPage(frame)).toEqual([{ op: 'AppPaymentOK' }]);
    await expect(sheet).toHaveCount(0);
    // the channel told the service: a later failure report leaves the top-up paid
    const after = await api<{ status: number }>(r, driver, 'POST', ApiEndpoints.paymentFailed[0], { out_trade_no: order.tid });
    expect(after.status).toBe(2);
  });

  test('a face-to-face order: the host pays the stored RideRequestCCR and keeps the paid ride', async ({ page, request: r }) => {
    const driver = await demoSession<User>(r, DEMO_ACCOUNTS.driver.number, SIM_URL);
    const [route] = await api<Array<{ id: string }>>(r, driver, 'GET', ApiEndpoints.CcrAllRoutesInc[0]);
    // The driver's ride has to exist before the rider can order, since its id and price become
    // d_rid and f_fix in the order below.
    const ride = await api<{ id: string; e_price: number }>(r, driver, 'GET', ApiEndpoints.NewCrossCityRide[0] + '/' + route.id);
    const rider = await demoSession<User>(r, DEMO_ACCOUNTS.rider.number, SIM_URL);
    const order = await api<{ id: string; status: number }>(r, rider, 'POST', ApiEndpoints.PayF2fCcrRide[0], {
      d_rid: ride.id,
      f_fix: ride.e_price,
      p_info: [{ ...rider.p_info![0], d: 0 }],
    });

    await openSimulator(page);
    await openLayer(page, '1', 'blank', DEMO_ACCOUNTS.rider.number);
    const frame = await layerFrame(page);
    // the page stores its accepted order, as the joining page does
    await writeRecord(page, 'rider', 'RideRequestCCR', order);

    // The op carries no order data. The host takes the order from rider/RideRequestCCR, which is
    // why the record is written before this is fired.
    await fireFromPage(frame, { op: 'RiderCCROrder' });
    const sheet = request(page, '支付订单（RiderCCROrder）');
    await expect(sheet).toContainText(order.id);
    await sheet.getByRole('button', { name: '支付成功' }).click();
    await expect.poll(() => receivedByPage(frame)).toEqual([{ op: 'AppPaymentOK' }]);
    expect(await storedRecord(page, 'rider/RideRequestTmp')).toMatchObject({ id: order.id, status: 32 });
    // Paying the same order again must be refused with 409, which shows that the panel's payment
    // reached the service. The call bypasses api, because that helper accepts 200 alone.
    expect((await r.post(SIM_URL + '/__dev/pay', { data: { rid: order.id } })).status()).toBe(409);
  });

  test('the camera: a photo goes back with the tag the page asked with', async ({ page }) => {
    await openSimulator(page);
    await openLayer(page, '2', 'blank', DEMO_ACCOUNTS.driver.number);
    const frame = await layerFrame(page);
    await fireFromPage(frame, { op: 'CaptureImage', tag: 4711 });
    const sheet = request(page, '拍照（CaptureImage，tag 4711）');
    await sheet.getByRole('button', { name: '身份证国徽面' }).click();
    // The op and tag are compared in full, but the image text just by its first five characters,
    // so the picture's contents are not pinned.
    await expect
      .poll(async () => (await receivedByPage(frame)).map((e) => [e.op, e['tag'], String(e['data']).slice(0, 5)]))
      .toEqual([['ImageCaptured', 4711, 'iVBOR']]);
  });

  test('navigation and the dialler show what the host would start', async ({ page }) => {
    await openSimulator(page);
    await openLayer(page, '2', 'blank', DEMO_ACCOUNTS.driver.number);
    const frame = await layerFrame(page);
    await fireFromPage(frame, { op: 'CallNavigation', lat: 24.4686, lng: 118.1177, address: '厦门市火车站' });
    await expect(request(page, '导航（CallNavigation）')).toContainText('宿主开始导航到：厦门市火车站');
    await expect(request(page, '导航（CallNavigation）')).toContainText('纬度 24.4686，经度 118.1177');
    // The dialler does not go through the bridge event. The page calls the plugin object on window
    // directly, so fireFromPage cannot be used here.
    await frame.evaluate(() =>
      (window as unknown as { plugins: { CallNumber: { callNumber(...a: unknown[]): void } } }).plugins.CallNumber.callNumber(
        () => undefined,
        () => undefined,
        '13800000001',
        true,
      ),
    );
    const dial = request(page, '拨号（CallNumber）');
    await expect(dial).toContainText('宿主拨打电话：13800000001');
    await dial.getByRole('button', { name: '知道了' }).click();
    await expect(dial).toHaveCount(0);
  });

  test('OpenPDF shows the document over the pages and keeps the reading time; a non-web address is refused', async ({
    page,
    request: r,
  }) => {
    const driver = await demoSession<User>(r, DEMO_ACCOUNTS.driver.number, SIM_URL);
    const [item] = await api<Array<{ src: string }>>(r, driver, 'POST', ApiEndpoints.trainingLatest[0]);
    await openSimulator(page);
    await openLayer(page, '2', 'blank', DEMO_ACCOUNTS.driver.number);
    const frame = await layerFrame(page);

    await fireFromPage(frame, { op: 'OpenPDF', data: `${NATIVE}/docs/${item.src}` });
    await expect(page.locator('#pdf-viewer')).toBeVisible();
    await expect(page.locator('#pdf-frame')).toHaveAttribute('src', `${NATIVE}/docs/${item.src}`);
    await page.getByRole('button', { name: '关闭' }).click();
    await expect(page.locator('#pdf-viewer')).toBeHidden();
    // The host adds the reading time to LocalSettings when the viewer closes, and even this brief
    // look must count as at least 1. If the field were missing, Number(undefined) would give NaN
    // and the comparison would fail.
    expect(Number((await storedRecord(page, 'common/LocalSettings'))?.['trainingReadTime'])).toBeGreaterThanOrEqual(1);

    await fireFromPage(frame, { op: 'OpenPDF', data: 'javascript:alert(1)' });
    await expect(request(page, '打开文档（OpenPDF）')).toContainText('不是网页地址');
    // The viewer was already seen hidden after the first document, so finding it hidden now means
    // the refused address did not bring it back.
    await expect(page.locator('#pdf-viewer')).toBeHidden();
  });

  test('the driver’s current ride becomes the payment-code page, and a scanned payment code opens the joining page', async ({
    page,
    request: r,
  }) => {
    const driver = await demoSession<User>(r, DEMO_ACCOUNTS.driver.number, SIM_URL);
    const [route] = await api<Array<{ id: string }>>(r, driver, 'GET', ApiEndpoints.CcrAllRoutesInc[0]);
    const ride = await api<{ id: string; e_price: number }>(r, driver, 'GET', ApiEndpoints.NewCrossCityRide[0] + '/' + route.id);
    await openSimulator(page);
    await openLayer(page, '2', 'blank', DEMO_ACCOUNTS.driver.number);
    await page.getByRole('button', { name: '取当前行程并打开收款码（ccr_payment_qrcode）' }).click();
    // The button fetches the ride from the service, so the record appears a little later and has
    // to be polled for. The same click also rewrites LocalSettings, so that the layer opens at the
    // payment-code page.
    await expect.poll(() => storedRecord(page, 'driver/RideRequest')).toMatchObject({ id: ride.id });
    expect(await storedRecord(page, 'common/LocalSettings')).toMatchObject({ appType: 2, ionicIndex: 'ccr_payment_qrcode' });

    // Text that is not a payment code must be refused first. The valid code then goes into the
    // same field, so the refusal must not leave the panel stuck.
    await page.getByLabel('二维码内容').fill('not a payment code');
    await page.getByRole('button', { name: '以乘客身份加入（rider_ccr_order）' }).click();
    await expect(page.getByText('这不是司机的收款码')).toBeVisible();
    await page.getByLabel('二维码内容').fill(JSON.stringify({ rid: ride.id, fee: ride.e_price }));
    await page.getByLabel('乘客账号').selectOption(DEMO_ACCOUNTS.rider.number);
    await page.getByRole('button', { name: '以乘客身份加入（rider_ccr_order）' }).click();
    // The code's rid and fee become d_rid and f_fix, and p_info starts empty because no passenger
    // has been added yet. The panel also changes sides: appType goes from 2 to 1, and common/User
    // becomes the rider.
    await expect.poll(() => storedRecord(page, 'rider/RideRequestCCR')).toEqual({ d_rid: ride.id, f_fix: ride.e_price, p_info: [] });
    expect(await storedRecord(page, 'common/LocalSettings')).toMatchObject({ appType: 1, ionicIndex: 'rider_ccr_order' });
    expect(await storedRecord(page, 'common/User')).toMatchObject({ number: DEMO_ACCOUNTS.rider.number });
  });

  test('reads the check-in codes off the rider’s ticket page, for a scan to answer with', async ({ page, request: r }) => {
    const rider = await demoSession<User>(r, DEMO_ACCOUNTS.rider.number, SIM_URL);
    const ticket = await api<{ id: string; p_info: Array<{ rid: string; id: string; name: string }> }>(
      r,
      rider,
      'GET',
      ApiEndpoints.MyRide[0],
    );
    await openSimulator(page);
    // The ticket must be in the store before the layer opens, because the ticket page gets its
    // order from this record.
    await writeRecord(page, 'rider', 'RideRequestTmp', ticket);
    await openLayer(page, '1', 'ccr_rider_ticket', DEMO_ACCOUNTS.rider.number);
    await expect(page.frameLocator('#layer').locator('ccr-rider-ticket')).toBeAttached();
    // One code per passenger: the order id, a slash, then the passenger's id and name with nothing
    // between them. With rid R, id 12 and name N, the text is R/12N.
    const codes = ticket.p_info.map((p) => `${p.rid}/${p.id}${p.name}`);
    // The codes may not be drawn yet at the first click, so clicking and checking are repeated
    // together. The 500 ms limit ends a failed round early and leads to a new click; a longer wait
    // alone would not read the picture again.
    await expect(async () => {
      await page.getByRole('button', { name: '读取画面上的二维码' }).click();
      await expect(page.getByLabel('二维码内容')).toHaveValue(codes[0], { timeout: 500 });
    }).toPass();
    await expect(page.locator('#qr-texts option')).toHaveCount(codes.length);
  });

  test('the official-account page opens without a WeChat code, so signing out stays out; a typed code is for that opening only', async ({
    page,
  }) => {
    await installStandIns(page, { origin: OFFICIAL_ACCOUNT });
    await openSimulator(page);
    await page.getByRole('tab', { name: '公众号页面' }).click();
    await expect(page.getByLabel('微信授权 code')).toHaveValue('');
    await page.getByRole('button', { name: '打开公众号页面' }).click();
    const login = layer(page).locator('app-login');
    await expect(login).toBeVisible();
    expect(await page.getByLabel('页面地址').textContent()).not.toContain('code=');

    // a typed code signs in the WeChat demo account
    await page.getByLabel('微信授权 code').fill('demo-7');
    await page.getByRole('button', { name: '打开公众号页面' }).click();
    await expect(layer(page).locator('app-home')).toBeVisible();
    await layer(page).locator('app-home .menu-button ion-menu-button').click();
    const frame = await layerFrame(page, OFFICIAL_ACCOUNT);
    // In this setting the page keeps the signed-in user in its own localStorage, not in the host's
    // records, so the check runs inside the layer's frame and does not use storedRecord.
    expect(await frame.evaluate(() => JSON.parse(localStorage.getItem('commonUser') ?? '{}').number)).toBe(DEMO_ACCOUNTS.wechat.number);
    await layer(page).locator('app-home ion-menu').getByText('关于禾驰行').click();
    await layer(page).locator('app-about ion-button', { hasText: '退出登录' }).click();
    await layer(page).locator('ion-alert button', { hasText: '退出' }).click();
    await expect(login).toBeVisible();

    // the code was for that visit: the panel opened again offers none, and the page stays signed out
    await page.reload();
    await expect(page.getByLabel('微信授权 code')).toHaveValue('');
    // Clearing the storage and reopening starts the page with no stored user, so a code still
    // remembered by the panel would show up here as a sign-in.
    await page.getByRole('button', { name: '清除本地存储并重开' }).click();
    await expect(logEntry(page, '已清除公众号页面的本地存储')).toHaveCount(1);
    await expect(login).toBeVisible();
    // A sign-in would take a moment to leave the login page, so one look is not enough. The second
    // look, a second later, shows that the page stayed there.
    await page.waitForTimeout(1_000);
    await expect(login).toBeVisible();
  });

  test('as the official-account page, WeChat calls come to the panel and its answers go back', async ({ page }, testInfo) => {
    await installStandIns(page, { origin: OFFICIAL_ACCOUNT });
    await openSimulator(page);
    await page.getByRole('tab', { name: '公众号页面' }).click();
    await page.getByRole('button', { name: '打开公众号页面' }).click();
    await expect(logEntry(page, '页面已载入')).toContainText('cordova.platformId = browser');
    // without a WeChat code the page moves on to its login page first; ask WeChat from there
    await expect(layer(page).locator('app-login')).toBeVisible();
    const frame = await layerFrame(page, OFFICIAL_ACCOUNT);
    await frame.waitForFunction(() => 'wxStandIn' in window);

    // Deliberately not awaited here: the promise settles when the scan is answered in the panel
    // further down, and awaiting it now would block the test before it could give that answer.
    const scanned = frame.evaluate(
      async ({ number, signPath }) => {
        const user = await (
          await fetch('/__dev/session', {
            method: 'POST',
            headers: { 'content-type': 'application/json' },
            body: JSON.stringify({ number }),
          })
        ).json();
        // WeChat signs the page address without its hash part, so the text after # is cut off
        // before the address is encoded and sent. A signature made over another address would not
        // fit this page.
        const signed = await fetch('/api/' + signPath, {
          method: 'POST',
          headers: { 'content-type': 'application/json', uid: user.uid, sid: user.sid },
          body: JSON.stringify(encodeURIComponent(location.href.split('#')[0])),
        });
        const config = await signed.json();
        type Wx = { config(o: object): void; ready(f: () => void): void; scanQRCode(o: object): void };
        const wx = (window as unknown as { wx: Wx }).wx;
        wx.config({ debug: false, ...config, jsApiList: ['scanQRCode'] });
        // The scan is asked for after ready has fired, because wx.config finishes asynchronously.
        await new Promise<void>((resolve) => wx.ready(resolve));
        // Success and failure both resolve, so a failed scan shows up as a wrong result in the
        // comparison and does not leave the test hanging.
        return new Promise((resolve) => wx.scanQRCode({ needResult: 1, scanType: ['qrCode'], success: resolve, fail: resolve }));
      },
      { number: DEMO_ACCOUNTS.wechat.number, signPath: ApiEndpoints.wxJSAPISign[0] },
    );

    const sheet = request(page, '微信扫一扫（scanQRCode）');
    await sheet.getByLabel('扫到的文字').fill('ord-000001/350203199001011234陈晓梅');
    await page.screenshot({ path: testInfo.outputPath('simulator-wechat.png') });
    await sheet.getByRole('button', { name: '确定' }).click();
    expect(await scanned).toEqual({ resultStr: 'ord-000001/350203199001011234陈晓梅', errMsg: 'scanQRCode:ok' });
    await expect(logEntry(page, 'scanQRCode')).toHaveCount(1);
  });
});

// Each step here builds on what the one before left in the service, the records or the open page,
// so steps cannot be reordered or dropped. The reset in beforeEach matters all the more, since a
// ride or order left by another test would change what the panel fetches.
test.describe('journeys through the simulator', () => {
  test.beforeEach(async ({ request: r }) => {
    await r.post(SIM_URL + '/__dev/reset');
  });

  test('a face-to-face order: the driver creates it, the rider scans the payment code, joins and pays', async ({ page }) => {
    await openSimulator(page);
    await openLayer(page, '2', 'driver_cc_request', DEMO_ACCOUNTS.driver.number);
    await expect(layer(page).locator('driver-cc-request .create-ccr')).toBeVisible();
    await choose(page, 'driver-cc-request .start-stop', '泉州市客运中心站');
    await choose(page, 'driver-cc-request .end-stop', '龙岩市中心城区');
    await shoot(page, 'f2f-1-order');
    await layer(page).locator('driver-cc-request .create-ccr').click();
    // The page exits once the driver's order is made. Waiting for that keeps the next click from
    // asking for the current ride before there is one.
    await expect(logEntry(page, 'ExitApp')).toHaveCount(1);

    await page.getByRole('button', { name: '取当前行程并打开收款码（ccr_payment_qrcode）' }).click();
    await expect(layer(page).locator('ccr-payment-qrcode qrcode svg')).toBeVisible();
    await shoot(page, 'f2f-2-payment-code');
    await expect(async () => {
      await page.getByRole('button', { name: '读取画面上的二维码' }).click();
      // The code's values are not known in advance, so the retry ends as soon as the field holds
      // text with a rid key. The exact id is compared with the stored ride further down.
      await expect(page.getByLabel('二维码内容')).toHaveValue(/"rid"/, { timeout: 500 });
    }).toPass();
    const code = JSON.parse(await page.getByLabel('二维码内容').inputValue()) as { rid: string; fee: number };
    const ride = (await storedRecord(page, 'driver/RideRequest')) as { id: string };
    expect(code.rid).toBe(ride.id);

    await page.getByLabel('乘客账号').selectOption(DEMO_ACCOUNTS.rider.number);
    await page.getByRole('button', { name: '以乘客身份加入（rider_ccr_order）' }).click();
    const join = layer(page).locator('rider-ccr-order');
    await expect(join.locator('ion-title')).toHaveText('确认行程');
    await expect(join.locator('driver-info')).not.toBeEmpty();
    await join.locator('.add-rider').click();
    const add = layer(page).locator('add-rider');
    await add.locator('ion-textarea.rider-name textarea').fill('张晓东');
    await add.locator('ion-input.rider-id input').fill('350102198504123114');
    await add.locator('ion-input.rider-number input').fill('13900000011');
    await add.locator('.confirm ion-button').click();
    // A list with one entry also fixes the count: there must be exactly one passenger, shown with
    // name and phone number together.
    await expect(join.locator('.passenger .name')).toHaveText(['张晓东 13900000011']);
    await shoot(page, 'f2f-3-join');
    await join.locator('ion-button.next').click();

    const sheet = request(page, '支付订单（RiderCCROrder）');
    // the order's total before the rider's coins, which the page takes off the ¥95 it shows as ¥93.5
    await expect(sheet).toContainText('1 位乘客，合计 ¥95（禾驰币、积分、优惠券抵扣前）');
    await shoot(page, 'f2f-4-payment-sheet');
    await sheet.getByRole('button', { name: '支付成功' }).click();
    // The sheet disappears once it is answered, and the paid ride is read from the store after
    // that and after AppPaymentOK is logged.
    await expect(sheet).toHaveCount(0);
    await expect(logEntry(page, 'AppPaymentOK')).toHaveCount(1);
    expect(await storedRecord(page, 'rider/RideRequestTmp')).toMatchObject({ d_rid: ride.id, status: 32 });
    await shoot(page, 'f2f-5-paid');

    // back as the driver: the host signs the driver in again and opens the ride's passenger list
    await page.getByLabel('司机账号').selectOption(DEMO_ACCOUNTS.driver.number);
    await page.getByRole('button', { name: '取当前行程并打开乘客信息（passenger_info）' }).click();
    const passengers = layer(page).locator('passenger-info');
    await expect(passengers.locator('.passenger .name')).toHaveText([/^张晓东/]);
    expect(await storedRecord(page, 'common/User')).toMatchObject({ number: DEMO_ACCOUNTS.driver.number });
    expect(await storedRecord(page, 'common/LocalSettings')).toMatchObject({ appType: 2, ionicIndex: 'passenger_info' });
    await shoot(page, 'f2f-6-passengers');
  });

  test('a driver trip on the official-account page: the ride from 接单记录, the map, a ticket checked, started and ended', async ({
    page,
    request: r,
  }) => {
    await installStandIns(page, { origin: OFFICIAL_ACCOUNT });
    await openSimulator(page);
    await page.getByRole('tab', { name: '公众号页面' }).click();
    await page.getByRole('button', { name: '打开公众号页面' }).click();
    const login = layer(page).locator('app-login');
    await expect(login).toBeVisible();
    await login.getByRole('textbox', { name: '手机号' }).fill(DEMO_ACCOUNTS.driver.number);
    await login.getByRole('textbox', { name: '验证码' }).fill('12345');
    await login.locator('.login-button').click();
    await expect(layer(page).locator('app-home')).toBeVisible();
    await layer(page).locator('app-home .menu-button ion-menu-button').click();
    await layer(page).locator('app-home ion-menu').getByText('接单记录').click();
    // the departure the demo rider holds a ticket on
    await layer(page)
      .locator('ride-history .order', { hasText: /待出发\s*厦门市火车站\s*泉州市客运中心站/ })
      .first()
      .click();

    const trip = layer(page).locator('driver-ride');
    await expect(trip.locator('ion-title')).toHaveText('前往出发地');
    await expect(trip.locator('.amap-stand-in-route')).toHaveCount(1);
    await expect(trip.locator('.amap-stand-in-marker')).toHaveCount(2);
    await shoot(page, 'trip-1-map');
    // the rider's ticket, as read off her ticket page
    const frame = await layerFrame(page, OFFICIAL_ACCOUNT);
    // The official-account page keeps the ride it opened in its own localStorage, so it is read
    // inside the frame. The passenger's ids and pick-up address from it are used in the steps
    // below.
    const departure = await frame.evaluate(
      () =>
        JSON.parse(localStorage.getItem('driverRideRequestTmp') ?? '{}') as {
          p_info: Array<{ rid: string; id: string; name: string; sre_addr: string }>;
        },
    );
    const passenger = departure.p_info.find((p) => p.name === '陈晓梅')!;
    // the code the walkthrough in README.md names
    expect(`${passenger.rid}/${passenger.id}${passenger.name}`).toBe('ord-090001/350203199003152028陈晓梅');

    await trip.locator('.scanner').click();
    const scan = request(page, '微信扫一扫（scanQRCode）');
    // The scanned text has the same form as the codes on the rider's ticket page, so it is built
    // from the ride's own passenger data.
    await scan.getByLabel('扫到的文字').fill(`${passenger.rid}/${passenger.id}${passenger.name}`);
    await scan.getByRole('button', { name: '确定' }).click();
    await expect(layer(page).locator('ion-toast .toast-message')).toHaveText('验票成功');
    await shoot(page, 'trip-2-ticket');

    // An alert that is still closing would also match the lookup for 确认 below, so none may be left
    // before the next action opens its own.
    await expect(layer(page).locator('ion-alert')).toHaveCount(0);
    await trip.locator('.action').click();
    await layer(page).locator('ion-alert button', { hasText: '确认' }).click();
    // Starting the trip asks WeChat for the position first. The title changes to 行程中 after the
    // panel has answered, so the request must be confirmed before that is checked.
    const locate = request(page, '微信定位（getLocation，gcj02）');
    await shoot(page, 'trip-3-location');
    await locate.getByRole('button', { name: '确定' }).click();
    await expect(trip.locator('ion-title')).toHaveText('行程中');
    // Once the trip has started, the page shows the address of the passenger whose ticket was
    // checked.
    await expect(trip.locator('.addr')).toHaveText(passenger.sre_addr);
    await shoot(page, 'trip-4-started');

    await expect(layer(page).locator('ion-alert')).toHaveCount(0);
    await trip.locator('.action').click();
    await layer(page).locator('ion-alert button', { hasText: '确认' }).click();
    // the ended trip hands back to the list it came from
    await expect(layer(page).locator('ride-history')).toBeVisible();
    await expect(trip).toHaveCount(0);
    const calls = (await (await r.get(SIM_URL + '/__dev/requests')).json()) as Array<{ endpoint: string; status: number }>;
    // The service's request log is cut down to the two calls that close a trip. Comparing the
    // whole list fixes their order, their number and their status, so a repeated call would fail
    // too. The cast is there because includes would otherwise accept just the two literal paths,
    // not any string.
    expect(
      calls
        .filter((c) => ([ApiEndpoints.tripEnds[0], ApiEndpoints.driverConfirmsOrder[0]] as string[]).includes(c.endpoint))
        .map((c) => [c.endpoint, c.status]),
    ).toEqual([
      [ApiEndpoints.tripEnds[0], 200],
      [ApiEndpoints.driverConfirmsOrder[0], 200],
    ]);
  });

  test('a top-up from the page: the host pays it and the page reports Paid and leaves', async ({ page }) => {
    await openSimulator(page);
    await openLayer(page, '2', 'top_up', DEMO_ACCOUNTS.driver.number);
    const topUp = layer(page).locator('top-up');
    await expect(topUp.locator('ion-title')).toHaveText('给公司账号充值');
    await topUp.locator('popover-chooser.company').click();
    await layer(page).locator('.chooser-popover[open] [role=radio]').first().click();
    await expect(layer(page).locator('.chooser-popover[open]')).toHaveCount(0);
    await topUp.locator('ion-input.amount input').fill('50');
    await shoot(page, 'top-up-1-form');
    await topUp.locator('ion-button.next').click();

    const sheet = request(page, '充值支付（Pay）');
    await expect(sheet).toContainText('微信支付');
    // Read once without polling: the sheet is already on show, so the page has stored its
    // transaction and handed the payment over. The 50 typed in the form is kept as 5000.
    const stored = (await storedRecord(page, 'driver/TopUpTransaction')) as { id: string; amount: number };
    expect(stored.amount).toBe(5000);
    await expect(sheet).toContainText(stored.id);
    await shoot(page, 'top-up-2-sheet');
    await sheet.getByRole('button', { name: '支付成功' }).click();
    // Three entries follow the payment: the host's AppPaymentOK, then the page's own Paid and
    // ExitApp. Each is counted separately, so the checks require one of each but do not pin the
    // order in which they arrive.
    await expect(logEntry(page, 'AppPaymentOK')).toHaveCount(1);
    await expect(logEntry(page, 'Paid')).toHaveCount(1);
    await expect(logEntry(page, 'ExitApp')).toHaveCount(1);
    await shoot(page, 'top-up-3-paid');
  });
});
