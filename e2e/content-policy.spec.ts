/*
 * Checks that the built pages work under the content security policy they carry, and that the
 * servers send that same policy as a header. The policy is read from the built index.html while
 * this module loads, so the build must exist before the run starts. The first two tests compare
 * only markup and headers. The others open each index page in a fake host, signed in and with a
 * ride among its records, then read computed styles and the refusals collected since the document
 * began.
 */
import { expect, Page, test } from '@playwright/test';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { policyOfPage } from '../dev/content-policy';
import { devPorts } from '../dev/server';
import { INDEX_PAGES } from '../src/app/index-pages';
import { FakeHost } from './support/fake-host';
import { E2E_WWW, SIM_PORT } from './support/ports';
import { installStandIns } from './support/stand-ins';
import { demoSession } from './support/session';
import { ApiEndpoints } from '../src/app/services/api-endpoints';
import { LOADING } from './support/loading';

/**
 * An empty E2E_WWW falls back to the www folder as well, because of `||`.
 */
const WWW = E2E_WWW || join(__dirname, '..', 'www');
const builtPage = readFileSync(join(WWW, 'index.html'), 'utf8');
const policy = policyOfPage(builtPage);

/** Ionic's own primary colour, which a button keeps when the app's and the page's styles are refused. */
const IONIC_PRIMARY = 'rgb(0, 84, 233)';
/**
 * Written as getComputedStyle returns it, spaces included, since the test compares strings.
 */
const APP_BACKGROUND = 'rgb(245, 246, 248)';


/** Every refusal the policy reports, kept from the first instant of the page. */
async function watchViolations(page: Page): Promise<() => Promise<string[]>> {
  // Must be registered before goto: an init script runs ahead of the page's own scripts, in each
  // new document. A full reload therefore starts an empty list.
  await page.addInitScript(() => {
    const seen: string[] = [];
    Object.assign(window, { policyViolations: seen });
    document.addEventListener('securitypolicyviolation', (e) => seen.push(`${e.effectiveDirective} ${e.blockedURI} ${e.sourceFile}:${e.lineNumber}`));
  });
  return () => page.evaluate(() => (window as unknown as { policyViolations: string[] }).policyViolations);
}

test.beforeEach(async ({ request }) => {
  await request.post('/__dev/reset');
});

test.describe('the build runs under its content security policy', () => {
  test('index.html holds the policy, no inline script and no inline event handler; no page of the build does', () => {
    expect(policy).toContain("default-src 'self'");
    expect(policy).toContain("object-src 'none'");
    expect(policy).not.toContain('unsafe-eval');
    for (const file of readdirSync(WWW).filter((f) => f.endsWith('.html'))) {
      const html = readFileSync(join(WWW, file), 'utf8');
      // a JSON data block (the start-up's chunk map) is never run, so the policy has nothing to allow
      expect(html, file).not.toMatch(/<script(?![^>]*\ssrc=)(?![^>]*\stype="application\/json")[^>]*>/i);
      expect(html, file).not.toMatch(/<[a-z][^>]*\son[a-z]+\s*=/i);
      // A stylesheet held back with media="print" needs a script to switch it on, usually an
      // inline onload, which the check above forbids.
      expect(html, file).not.toMatch(/media="print"/);
    }
  });

  test('the test server and every layer setting of the simulator send the same policy as a header', async ({ request }) => {
    const ports = devPorts(SIM_PORT);
    for (const url of ['/', '/ccr_main', ...[ports.native, ports.officialAccount, ports.plainBrowser].map((p) => `http://127.0.0.1:${p}/blank`)]) {
      const answer = await request.get(url);
      // The texts must be equal because a browser enforces header and page policy together: a
      // stricter header would refuse what the page allows.
      expect(answer.headers()['content-security-policy'], url).toBe(policy);
      expect(policyOfPage(await answer.text()), url).toBe(policy);
    }
  });

  for (const index of INDEX_PAGES) {
    test(`${index} opens styled and without a refusal`, async ({ page, request }) => {
      // Four indexes open as the driver; any other, including one added to INDEX_PAGES later,
      // opens as the rider.
      const rider = index !== 'driver_cc_request' && index !== 'ride_history' && index !== 'ccr_payment_qrcode' && index !== 'passenger_info';
      const user = await demoSession(request, rider ? '+8613800000001' : '+8613800000002');
      const ride = await (await request.get(`/api/${ApiEndpoints.MyRide[0]}`, { headers: { uid: user.uid, sid: user.sid } })).json();
      const violations = await watchViolations(page);
      await installStandIns(page);
      await FakeHost.install(page, {
        appType: rider ? 1 : 2,
        ionicIndex: index,
        records: { 'common/User': user, 'rider/RideRequestTmp': ride, 'driver/RideRequest': ride, 'driver/RideRequestTmp': ride },
      });
      await page.goto('/');
      await expect(page).toHaveURL(new RegExp(`/${index}$`));
      await expect(page.locator(LOADING)).toHaveCount(0, { timeout: 4_000 });
      // The styles below are read once, without a retry, so late ones get a moment to apply.
      await page.waitForTimeout(300);
      const look = await page.evaluate(() => {
        const shown = document.querySelector('.ion-page:not(.ion-page-hidden)');
        // the page's main button: a solid one in its body or footer, in the primary colour
        const button = shown?.querySelector(':is(ion-content, ion-footer) ion-button:not([fill]):not([color])');
        const native = button?.shadowRoot?.querySelector('.button-native');
        const title = shown?.querySelector('ion-title');
        return {
          body: getComputedStyle(document.body).backgroundColor,
          button: native ? getComputedStyle(native).backgroundColor : '',
          title: title ? getComputedStyle(title).fontWeight : '',
        };
      });
      // the app's stylesheet, Ionic's component styles and the page's own all took effect
      expect(look.body).toBe(APP_BACKGROUND);
      // An empty string means the page shows no such button, and the check is skipped. Transparent
      // is the computed value when no background is set.
      if (look.button) expect([IONIC_PRIMARY, 'rgba(0, 0, 0, 0)']).not.toContain(look.button);
      if (look.title) expect(Number(look.title)).toBeGreaterThanOrEqual(600);
      expect(await violations()).toEqual([]);
    });
  }
});
