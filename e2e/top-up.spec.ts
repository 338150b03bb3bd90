/*
 * Works the top-up page as a driver would and checks it from two sides: the requests it sends to
 * the demo service and the ops it hands the fake host. A test signs in, asks the service for the
 * driver's companies, installs the host with the user record and then loads the page. From there
 * an order goes to the service, its answer is stored in the host's records and becomes a `Pay` op,
 * and the host's reports decide whether the page reports a payment, reports a failure or leaves.
 * The service's request log and queued answers outlive a page, so they are reset before each test,
 * and a queued answer must be in place before the call it is meant for.
 */
import AxeBuilder from '@axe-core/playwright';
import { APIRequestContext, expect, Page, test } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { FakeHost } from './support/fake-host';
import { demoSession, type Session } from './support/session';
import { ApiEndpoints } from '../src/app/services/api-endpoints';

const DRIVER_NUMBER = '+8613800000002';
/**
 * Where `shoot` writes its pictures; the environment variable moves them elsewhere.
 */
const SHOTS = process.env['E2E_SHOTS'] ?? '/tmp/shots-join';

/**
 * The fields the tests compare with the page: `id` goes out as the order's `cid`, `name` labels
 * the chooser's radio and `brand` fills the brand row.
 */
interface Company {
  id: string;
  name: string;
  brand: string;
}
/**
 * An entry of the service's request log. `body` stays unknown because each endpoint is sent its
 * own shape, which the tests match field by field.
 */
interface RecordedRequest {
  path: string;
  body: unknown;
  /** 0 until the service has answered */
  status: number;
}

/**
 * Asks the service directly with the session's headers instead of reading the page, so the
 * expected ids, names and brands do not depend on what the page displays.
 */
async function companiesOf(request: APIRequestContext, user: Session): Promise<Company[]> {
  const answer = await request.get(`/api/${ApiEndpoints.TopUpCompanies[0]}`, { headers: { uid: user.uid, sid: user.sid } });
  expect(answer.status()).toBe(200);
  return (await answer.json()) as Company[];
}

/**
 * Sets the service's answer to the coming call of `path`. An omitted `body` drops out of the
 * posted JSON, as undefined members are not serialised. Checking the reply makes a failed setup
 * stop here rather than surface later as odd page behaviour.
 */
async function nextAnswer(request: APIRequestContext, path: string, status: number, body?: unknown): Promise<void> {
  expect((await request.post('/__dev/next', { data: { path, status, body } })).ok()).toBe(true);
}

/**
 * Matches the end of the logged path, so an endpoint constant can be passed without its `/api/`
 * prefix. The log's order is kept, which lets callers take the first entry.
 */
async function requestsTo(request: APIRequestContext, path: string): Promise<RecordedRequest[]> {
  const all = (await (await request.get('/__dev/requests')).json()) as RecordedRequest[];
  return all.filter((r) => r.path.endsWith(path));
}

/**
 * The host is installed before the navigation, so it is in place when the page's scripts start.
 * Waiting for the title means callers get a page that has been routed to the top-up form.
 */
async function openTopUp(page: Page, user: Session): Promise<FakeHost> {
  const host = await FakeHost.install(page, { appType: 2, ionicIndex: 'top_up', records: { 'common/User': user } });
  await page.goto('/');
  await expect(topUp(page).locator('ion-title')).toHaveText('给公司账号充值');
  return host;
}

/**
 * Locators are resolved anew at each use, so these helpers may be called before their element
 * exists and stay valid when the page redraws it.
 */
const topUp = (page: Page) => page.locator('top-up');
const toast = (page: Page) => page.locator('ion-toast .toast-message');
const next = (page: Page) => topUp(page).locator('ion-button.next');

/**
 * The radio is found by accessible name, which Playwright matches as a substring: a company whose
 * name is contained in another's would match both and fail the click.
 */
async function chooseCompany(page: Page, name: string): Promise<void> {
  await topUp(page).locator('popover-chooser.company').click();
  await page.locator('.chooser-popover[open]').getByRole('radio', { name }).click();
  // Until the popover is gone it could still take the click meant for the form beneath it.
  await expect(page.locator('.chooser-popover[open]')).toHaveCount(0);
}

/**
 * `fill` replaces the whole value in one go, so an empty string clears the field. The test of real
 * typing uses the keyboard instead.
 */
async function typeAmount(page: Page, amount: string): Promise<void> {
  await topUp(page).locator('ion-input.amount input').fill(amount);
}

/** Chooses a company, types the amount and places the order; answers the host's `Pay`. */
async function placeOrder(page: Page, host: FakeHost, company: Company, amount: string) {
  await chooseCompany(page, company.name);
  await typeAmount(page, amount);
  await next(page).click();
  return (await host.waitForOp('Pay')).payload as Record<string, unknown>;
}

async function shoot(page: Page, name: string): Promise<void> {
  // Lets a transition begin before the running animations are counted; without the pause the poll
  // could see zero too early and the picture would catch the page mid-move.
  await page.waitForTimeout(300);
  // An animation that never ends, such as a spinner, keeps this above zero until the poll times
  // out, so a shot needs a page that can come to rest.
  await expect.poll(() => page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running').length)).toBe(0);
  // With `recursive`, a directory that already exists is no error, so every shot can make this
  // call.
  mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/**
 * The top-up as the host holds it, or undefined when the page has stored none. Its `status` is 0
 * once ordered and 2 once the host has marked it paid.
 */
const storedTopUp = (host: FakeHost) => host.record('driver', 'TopUpTransaction') as Record<string, unknown> | undefined;
/** The host marks the stored top-up paid, as a host does once its channel confirmed. */
const hostMarksPaid = (host: FakeHost) =>
  host.core.records.set('driver/TopUpTransaction', JSON.stringify({ ...storedTopUp(host), status: 2 }));

/** WCAG A/AA findings on the page as it stands, one line each. */
async function violations(page: Page): Promise<string[]> {
  // Contrast is measured on the colours as rendered, so text still fading in could be reported
  // although it is readable at rest.
  await page.waitForTimeout(400);
  const result = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa'])
    // Ionic's scroll container lives in its own shadow root, out of the pages' reach
    .disableRules(['scrollable-region-focusable'])
    .analyze();
  // The selectors and the first 120 characters of each node's HTML are kept so that a failed
  // comparison with an empty list shows which element to look at.
  return result.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ') + ' ' + n.html.slice(0, 120)).join(' | ')}`);
}

test.beforeEach(async ({ request }) => {
  // Tests take the first logged request and count entries, so nothing logged or queued by an
  // earlier test may remain.
  expect((await request.post('/__dev/reset')).ok()).toBe(true);
});

test('a top-up of 0.01 by WeChat: one fen ordered, paid by the host, confirmed to the service, and the page leaves', async ({
  page,
  request,
}) => {
  const user = await demoSession(request, DRIVER_NUMBER);
  const [company] = await companiesOf(request, user);
  const host = await openTopUp(page, user);
  // The preselected payment method. The radio holds the string '20', while the order's
  // `payment_method` and the host's `via` must carry the number 20.
  await expect(topUp(page).locator('ion-radio-group')).toHaveJSProperty('value', '20');
  // no company chosen yet: the brand row says so rather than standing empty
  await expect(topUp(page).locator('.brand')).toHaveText('-');
  await topUp(page).locator('popover-chooser.company').click();
  await expect(page.locator('.chooser-popover[open] [role=radio]')).toHaveCount(2);
  await shoot(page, 'top-up-companies');
  await page.locator('.chooser-popover[open]').getByRole('radio', { name: company!.name }).click();
  await expect(topUp(page).locator('.brand')).toHaveText(company!.brand);
  await typeAmount(page, '0.01');
  await expect(topUp(page).locator('.total')).toHaveText('¥ 0.01');
  await shoot(page, 'top-up-form');
  expect(await violations(page)).toEqual([]);

  await next(page).click();
  const pay = (await host.waitForOp('Pay')).payload as Record<string, unknown>;
  // The order is already in the log here: `Pay` carries the transaction id from the order's
  // answer, so it cannot come before that answer.
  const [order] = await requestsTo(request, ApiEndpoints.TopUpOrder[0]);
  // Amounts are typed in yuan and sent in fen: 0.01 × 100 = 1.
  expect(order!.body).toMatchObject({ cid: company!.id, amount: 1, payment_method: 20 });
  expect(pay).toMatchObject({ op: 'Pay', uid: user.uid, type: 10, via: 20 });
  expect(typeof pay['orderString']).toBe('string');
  // The stored record shares its id with the `tid` given to the host, which ties later reports to
  // this order. Status 0 means not yet paid.
  expect(storedTopUp(host)).toMatchObject({ id: pay['tid'], cid: company!.id, amount: 1, payment_method: 20, status: 0 });

  await host.send({ op: 'AppPaymentOK' });
  await expect(toast(page)).toHaveText('支付成功，等待服务器确认...');
  await host.waitForOp('ExitApp');
  // Other ops are filtered out, so just the order of these two counts: `Paid` has to be sent while
  // the page is still open, before it asks the host to close it.
  expect(
    host
      .ops()
      .map((e) => e.payload.op)
      .filter((op) => op === 'Paid' || op === 'ExitApp'),
  ).toEqual(['Paid', 'ExitApp']);
  // the service had answered before the page left
  const [paying] = await requestsTo(request, ApiEndpoints.paying[0]);
  expect(paying).toMatchObject({ status: 200, body: { out_trade_no: pay['tid'], trade_no: '', type: 10, via: 20 } });
});

test('back from the payment app without paying: the failure is reported and the form stays; once paid, the page leaves', async ({
  page,
  request,
}) => {
  const user = await demoSession(request, DRIVER_NUMBER);
  // Takes the second company, so a page that used the first one whatever was chosen would fail the
  // brand check below.
  const [, company] = await companiesOf(request, user);
  const host = await openTopUp(page, user);
  await topUp(page).getByRole('radio', { name: '支付宝' }).click();
  const pay = await placeOrder(page, host, company!, '200');
  expect(pay).toMatchObject({ via: 10 });
  expect(storedTopUp(host)).toMatchObject({ amount: 20000, payment_method: 10 });

  await host.send({ op: 'AppPaymentFailed' });
  await host.send({ op: 'AppBecomeActive' });
  // Two reports arrive for one failed payment, and together they must lead to a single call. The
  // poll is satisfied by the first call; the length check at the end of the test catches a late
  // second one.
  await expect.poll(async () => (await requestsTo(request, ApiEndpoints.paymentFailed[0])).length).toBe(1);
  expect((await requestsTo(request, ApiEndpoints.paymentFailed[0]))[0]!.body).toMatchObject({
    out_trade_no: pay['tid'],
    type: 10,
    via: 10,
  });
  expect(host.ops('Paid')).toHaveLength(0);
  await expect(topUp(page).locator('.brand')).toHaveText(company!.brand);
  // An enabled button lets the driver order again without reopening the page.
  await expect(next(page)).not.toHaveAttribute('disabled', '');

  // No `AppPaymentOK` is sent this time. The page has to find status 2 in the stored record when
  // it returns to the foreground.
  hostMarksPaid(host);
  await host.send({ op: 'AppBecomeActive' });
  await host.waitForOp('ExitApp');
  expect(host.ops('Paid')).toHaveLength(1);
  expect(await requestsTo(request, ApiEndpoints.paymentFailed[0])).toHaveLength(1);
});

test('a top-up the host already marked paid: no toast and no call, but Paid and leave', async ({ page, request }) => {
  const user = await demoSession(request, DRIVER_NUMBER);
  const [company] = await companiesOf(request, user);
  const host = await openTopUp(page, user);
  await topUp(page).getByRole('radio', { name: '电信翼支付' }).click();
  expect(await placeOrder(page, host, company!, '50')).toMatchObject({ via: 30 });
  // The record is at status 2 before the report arrives, unlike in the first test, where it is
  // still 0 and the page has to tell the service itself.
  hostMarksPaid(host);
  await host.send({ op: 'AppPaymentOK' });
  await host.waitForOp('ExitApp');
  expect(host.ops('Paid')).toHaveLength(1);
  // The absence checks follow `ExitApp`, so the page has finished with the report by the time they
  // run.
  await expect(toast(page)).toHaveCount(0);
  expect(await requestsTo(request, ApiEndpoints.paying[0])).toHaveLength(0);
});

test.describe('the amount field', () => {
  test('starts empty with its unit, so tapping it and typing 100 orders 100 yuan', async ({ page, request }) => {
    const user = await demoSession(request, DRIVER_NUMBER);
    const [company] = await companiesOf(request, user);
    const host = await openTopUp(page, user);
    const field = topUp(page).locator('ion-input.amount input');
    await expect(field).toHaveValue('');
    await expect(field).toHaveAttribute('placeholder', '0.00');
    await expect(topUp(page).locator('.unit')).toHaveText('元');
    await expect(topUp(page).locator('.total')).toHaveText('¥ 0');
    await chooseCompany(page, company!.name);
    // Clicking and typing key by key adds to whatever the field holds, so a preset value would
    // show up in the amount; `fill` would overwrite it unnoticed.
    await field.click();
    await page.keyboard.type('100');
    await expect(topUp(page).locator('.total')).toHaveText('¥ 100');
    await shoot(page, 'top-up-typed');
    await next(page).click();
    await host.waitForOp('Pay');
    expect((await requestsTo(request, ApiEndpoints.TopUpOrder[0]))[0]!.body).toMatchObject({ amount: 10000 });
  });

  // A number is the amount expected in the order, in fen; a string is the toast that refuses the
  // input. 12.34 gives 1234, while 1.005 would be 100.5 fen and is refused rather than rounded.
  // 0.00 is well formed but orders nothing, so it gets the other message.
  const typed: [string, string, number | string][] = [
    ['full-width digits', '１００', 10000],
    ['two decimal places', '12.34', 1234],
    ['an exponent', '1e3', '请输入正确的金额，最多两位小数'],
    ['three decimal places', '1.005', '请输入正确的金额，最多两位小数'],
    ['a thousands separator', '1,000', '请输入正确的金额，最多两位小数'],
    ['nothing but zeros', '0.00', '请输入充值金额'],
  ];
  for (const [what, amount, outcome] of typed) {
    test(`${what} ("${amount}"): ${typeof outcome === 'number' ? outcome + ' fen ordered' : outcome}`, async ({ page, request }) => {
      const user = await demoSession(request, DRIVER_NUMBER);
      const [company] = await companiesOf(request, user);
      const host = await openTopUp(page, user);
      await chooseCompany(page, company!.name);
      await typeAmount(page, amount);
      await next(page).click();
      if (typeof outcome === 'number') {
        await host.waitForOp('Pay');
        expect((await requestsTo(request, ApiEndpoints.TopUpOrder[0]))[0]!.body).toMatchObject({ amount: outcome });
      } else {
        await expect(toast(page)).toHaveText(outcome);
        // Refused text must not be echoed as a sum: for 1e3 the total may not read ¥ 1e3.
        await expect(topUp(page).locator('.total')).not.toHaveText('¥ ' + amount);
        // Checked after the toast, which shows that the page has already dealt with the click; an
        // earlier look at the log would prove nothing.
        expect(await requestsTo(request, ApiEndpoints.TopUpOrder[0])).toHaveLength(0);
        expect(host.ops('Pay')).toHaveLength(0);
      }
    });
  }
});

test.describe('host reports', () => {
  test('a top-up left stored by an earlier visit: AppBecomeActive changes nothing until this visit asked to pay', async ({
    page,
    request,
  }) => {
    const user = await demoSession(request, DRIVER_NUMBER);
    const [company] = await companiesOf(request, user);
    // Same user, same company and still unpaid, so nothing in the record but its id and amount
    // sets it apart from an order of this visit.
    const earlier = { id: 'T-earlier', uid: user.uid, cid: company!.id, amount: 5000, payment_amount: 0, payment_method: 20, status: 0 };
    const host = await FakeHost.install(page, {
      appType: 2,
      ionicIndex: 'top_up',
      records: { 'common/User': user, 'driver/TopUpTransaction': earlier },
    });
    await page.goto('/');
    await expect(topUp(page).locator('ion-title')).toHaveText('给公司账号充值');

    await host.send({ op: 'AppBecomeActive' });
    // the host marks the earlier top-up paid; coming back to the foreground is still no payment of this visit
    host.core.records.set('driver/TopUpTransaction', JSON.stringify({ ...earlier, status: 2 }));
    await host.send({ op: 'AppBecomeActive' });
    // Nothing signals that a call was not made, so a fixed wait gives an unwanted one time to
    // reach the log.
    await page.waitForTimeout(500);
    expect(await requestsTo(request, ApiEndpoints.paymentFailed[0])).toHaveLength(0);
    expect(host.ops('Paid')).toHaveLength(0);
    expect(host.ops('ExitApp')).toHaveLength(0);

    const pay = await placeOrder(page, host, company!, '20');
    // The same report that was ignored twice above now counts, because this visit has asked to
    // pay, and the failure is reported under the new transaction id.
    await host.send({ op: 'AppBecomeActive' });
    await expect.poll(async () => (await requestsTo(request, ApiEndpoints.paymentFailed[0])).length).toBe(1);
    expect((await requestsTo(request, ApiEndpoints.paymentFailed[0]))[0]!.body).toMatchObject({ out_trade_no: pay['tid'] });
  });

  // Each function drops one field by destructuring and keeps the rest of a genuine answer, so the
  // missing field alone can be the reason for the refusal.
  const answers: [string, (payment: Record<string, unknown>) => Record<string, unknown>][] = [
    ['without its transaction id', ({ tid: _tid, ...rest }) => rest],
    ['without the order text', ({ result: _result, ...rest }) => rest],
  ];
  for (const [what, strip] of answers) {
    test(`an order answer ${what}: 操作失败, nothing stored, no payment`, async ({ page, request }) => {
      const user = await demoSession(request, DRIVER_NUMBER);
      const [company] = await companiesOf(request, user);
      // This order is placed to obtain a genuine answer to strip. It must come before the queueing
      // below, as it calls the very path the queued answer is for.
      const real = await request.post(`/api/${ApiEndpoints.TopUpOrder[0]}`, {
        headers: { uid: user.uid, sid: user.sid },
        data: { cid: company!.id, amount: 100, payment_method: 20 },
      });
      expect(real.status()).toBe(200);
      await nextAnswer(request, ApiEndpoints.TopUpOrder[0], 200, strip((await real.json()) as Record<string, unknown>));
      const host = await openTopUp(page, user);
      await chooseCompany(page, company!.name);
      await typeAmount(page, '1');
      await next(page).click();
      await expect(toast(page)).toHaveText('操作失败');
      // The answer has to be checked before anything is stored, or a record without a usable
      // payment would be left with the host.
      expect(storedTopUp(host)).toBeUndefined();
      expect(host.ops('Pay')).toHaveLength(0);
      await expect(next(page)).not.toHaveAttribute('disabled', '');
    });
  }

  // the paying call tells the service of the payment; a web view closed at once may drop it
  const slowService: [string, number][] = [
    ['answers after 1 s: the page leaves once it has', 1_000],
    ['takes 5 s: the page leaves after 2 s all the same', 5_000],
  ];
  for (const [what, delayMs] of slowService) {
    test(`after AppPaymentOK, a service that ${what}`, async ({ page, request }) => {
      const user = await demoSession(request, DRIVER_NUMBER);
      const [company] = await companiesOf(request, user);
      const host = await openTopUp(page, user);
      await placeOrder(page, host, company!, '10');
      // Just a delay is queued, with no status, and the call is still expected to end in 200 when
      // the page waits long enough.
      expect((await request.post('/__dev/next', { data: { path: ApiEndpoints.paying[0], delayMs } })).ok()).toBe(true);
      const sent = Date.now();
      await host.send({ op: 'AppPaymentOK' });
      await host.waitForOp('ExitApp', 6_000);
      const waited = Date.now() - sent;
      const answered = delayMs < 2_000;
      // A delay of 1000 must give a wait from 900 up to 2500 ms, and one of 5000 a wait from 1900
      // up to 3500 ms, so a page that sat out the full 5 s would fail.
      expect(waited).toBeGreaterThanOrEqual((answered ? delayMs : 2_000) - 100);
      expect(waited).toBeLessThan((answered ? delayMs : 2_000) + 1_500);
      const [paying] = await requestsTo(request, ApiEndpoints.paying[0]);
      // In the 5 s case the log is read about 2 s after the report, while the service is still
      // holding its answer, hence status 0.
      expect(paying!.status).toBe(answered ? 200 : 0);
      expect(host.ops('Paid')).toHaveLength(1);
    });
  }
});

test.describe('messages', () => {
  test('the company list cannot be fetched: 公司信息获取失败', async ({ page, request }) => {
    const user = await demoSession(request, DRIVER_NUMBER);
    // Queued before the page opens, because the page fetches the companies on arrival.
    await nextAnswer(request, ApiEndpoints.TopUpCompanies[0], 500);
    const host = await openTopUp(page, user);
    await expect(toast(page)).toHaveText('公司信息获取失败');
    // The way back to the host has to work even though the form has nothing to offer.
    await topUp(page).getByRole('button', { name: '返回' }).click();
    await host.waitForOp('ExitApp');
  });

  test('no linked company: 您未关联任何公司账号 and an empty chooser', async ({ page, request }) => {
    const user = await demoSession(request, DRIVER_NUMBER);
    // An empty list with status 200 is a successful answer, so it gets its own message instead of
    // the one for a failed fetch.
    await nextAnswer(request, ApiEndpoints.TopUpCompanies[0], 200, []);
    await openTopUp(page, user);
    await expect(toast(page)).toHaveText('您未关联任何公司账号');
    await topUp(page).locator('popover-chooser.company').click();
    await expect(page.locator('.chooser-popover[open] [role=radio]')).toHaveCount(0);
  });

  test('no company chosen comes first, then the amount', async ({ page, request }) => {
    const user = await demoSession(request, DRIVER_NUMBER);
    const [company] = await companiesOf(request, user);
    await openTopUp(page, user);
    // The amount is left empty as well, so both checks would refuse the form and the toast shows
    // which one runs first.
    await typeAmount(page, '');
    await next(page).click();
    await expect(toast(page)).toHaveText('请选择一个公司');
    // The first toast has to be gone, otherwise the locator could match two toasts when the second
    // appears.
    await expect(toast(page)).toHaveCount(0, { timeout: 6_000 });
    await chooseCompany(page, company!.name);
    await next(page).click();
    await expect(toast(page)).toHaveText('请输入充值金额');
    await shoot(page, 'top-up-no-amount');
    expect(await requestsTo(request, ApiEndpoints.TopUpOrder[0])).toHaveLength(0);
  });

  test('a refused order: 操作失败, nothing stored, no payment, the form kept', async ({ page, request }) => {
    const user = await demoSession(request, DRIVER_NUMBER);
    const [company] = await companiesOf(request, user);
    const host = await openTopUp(page, user);
    await nextAnswer(request, ApiEndpoints.TopUpOrder[0], 460);
    await chooseCompany(page, company!.name);
    await typeAmount(page, '100');
    await next(page).click();
    await expect(toast(page)).toHaveText('操作失败');
    expect(storedTopUp(host)).toBeUndefined();
    expect(host.ops('Pay')).toHaveLength(0);
    await expect(topUp(page).locator('.total')).toHaveText('¥ 100');
    await expect(next(page)).not.toHaveAttribute('disabled', '');
  });
});

test.describe('a narrow phone', () => {
  test.use({ viewport: { width: 320, height: 568 } });

  test('the form and a long amount fit', async ({ page, request }) => {
    const user = await demoSession(request, DRIVER_NUMBER);
    const [company] = await companiesOf(request, user);
    await openTopUp(page, user);
    await chooseCompany(page, company!.name);
    await typeAmount(page, '123456.78');
    await expect(topUp(page).locator('.total')).toHaveText('¥ 123456.78');
    // A scroll width above 320 would mean that something sticks out sideways.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(320);
    await expect(next(page)).toBeInViewport();
    await shoot(page, 'top-up-320');
  });
});
