/*
 * Holds back the answer to one start-up call, so that the loading indicator stays up for as long
 * as a test needs to look at it. `openWithHeldRoutes` sets up the held route, the signed-in rider
 * and the fake host, all before `page.goto`, because the call is made while the page starts. A
 * test then goes to the page, observes it with the indicator showing, calls `release` and checks
 * what is left once the indicator has gone. Observations made inside the page come back through
 * `whileShowing` or through fields that an init script puts on `window`.
 */
import { expect, Page, test } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { FakeHost } from './support/fake-host';
import { demoSession } from './support/session';
import { LOADING } from './support/loading';

const RIDER_NUMBER = '+8613800000001';
const SHOTS = process.env['E2E_SHOTS'] ?? '/tmp/shots-loading';
const TRIGGER = 'popover-chooser.start-city button.trigger';

/**
 * Opens the rider's first screen with its route list held back, so the start-up call's indicator stays
 * for its whole duration; `release` lets the answer through.
 */
async function openWithHeldRoutes(
  page: Page,
  request: Parameters<typeof demoSession>[0],
): Promise<{ host: FakeHost; release: () => void }> {
  // The `!` holds because a Promise runs its executor at once: `release` is assigned before the
  // next statement.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  // Once `release` has run the promise stays resolved, so a later request to the same address goes
  // through without waiting.
  await page.route('**/api/ride/ccr/all', async (route) => {
    await held;
    await route.continue();
  });
  const user = await demoSession(request, RIDER_NUMBER);
  const host = await FakeHost.install(page, { appType: 1, ionicIndex: 'ccr_main', records: { 'common/User': user } });
  return { host, release };
}

/** What the screen is like at a moment both the indicator and the chooser's trigger are there. */
async function whileShowing(page: Page) {
  // Everything is measured in one call inside the page. Separate locator reads could fall on
  // either side of the indicator's going and mix two states; `waitForFunction` repeats the call
  // until it returns something other than `false`.
  const handle = await page.waitForFunction(
    ({ loading, trigger }) => {
      const indicator = document.querySelector<HTMLElement>(loading);
      const button = document.querySelector<HTMLElement>(trigger);
      const box = button?.getBoundingClientRect();
      // A missing trigger gives an undefined box and an undrawn one a width of 0; both mean trying
      // again, since neither has a centre to probe.
      if (!indicator || !box?.width) return false;
      // The topmost element at the trigger's centre is the one that a tap there would land on.
      // When it lies inside the indicator, the tap cannot reach the trigger.
      const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      const panel = indicator.querySelector<HTMLElement>('.app-loading-box')!;
      const shown = panel.getBoundingClientRect();
      return {
        blocksTheTrigger: hit !== null && indicator.contains(hit),
        coversTheScreen: JSON.stringify(indicator.getBoundingClientRect()) === JSON.stringify(new DOMRect(0, 0, innerWidth, innerHeight)),
        centred: Math.abs(shown.x + shown.width / 2 - innerWidth / 2) < 1 && Math.abs(shown.y + shown.height / 2 - innerHeight / 2) < 1,
        role: indicator.getAttribute('role'),
        spoken: indicator.textContent,
        pageBusy: document.querySelector('ion-app > ion-router-outlet')?.getAttribute('aria-busy') ?? null,
        boxColour: getComputedStyle(panel).backgroundColor,
      };
    },
    { loading: LOADING, trigger: TRIGGER },
  );
  // `false` can be excluded from the type because `waitForFunction` only resolves with a truthy
  // result.
  return (await handle.jsonValue()) as Exclude<Awaited<ReturnType<typeof handle.jsonValue>>, false>;
}

test.beforeEach(async ({ request }) => {
  await request.post('/__dev/reset');
});

test.describe('the loading indicator', () => {
  for (const [scheme, width] of [
    ['light', 375],
    ['dark', 375],
    ['light', 320],
    ['dark', 320],
  ] as const) {
    test(`covers the page and blocks its taps, centred and announced, ${scheme} at ${width} px; gone once the answer is in`, async ({
      page,
      request,
    }) => {
      // The height follows the width: 320 goes with 568, 375 with 667. Both are set before the
      // page loads, so it is laid out at that size from the start.
      await page.setViewportSize({ width, height: width === 320 ? 568 : 667 });
      await page.emulateMedia({ colorScheme: scheme });
      const { release } = await openWithHeldRoutes(page, request);
      await page.goto('/');
      const seen = await whileShowing(page);
      expect(seen).toMatchObject({
        blocksTheTrigger: true,
        coversTheScreen: true,
        centred: true,
        role: 'status',
        spoken: '加载中',
        pageBusy: 'true',
      });
      // the theme's translucent box: white in the light look, black in the dark one
      expect(seen.boxColour).toBe(scheme === 'light' ? 'rgba(255, 255, 255, 0.8)' : 'rgba(0, 0, 0, 0.8)');
      // for a look at it, once it has faded in, when it is still there
      await page.evaluate((loading) => {
        // With the box already gone the list is empty and the wait ends at once, so this step does
        // not fail on a missing indicator.
        const box = document.querySelector(loading + ' .app-loading-box');
        return Promise.all(box?.getAnimations().map((animation) => animation.finished) ?? []);
      }, LOADING);
      // `count()` reads the present state without waiting or failing, so a missing indicator costs
      // the picture and not the test.
      if (await page.locator(LOADING).count()) {
        mkdirSync(SHOTS, { recursive: true });
        await page.screenshot({ path: `${SHOTS}/ccr_main-${scheme}-${width}.png` });
      }
      release();
      await expect(page.locator(LOADING)).toHaveCount(0);
      await expect(page.locator('ion-app > ion-router-outlet')).not.toHaveAttribute('aria-busy');
      // A click waits until the trigger itself would receive it, so a cover left behind would make
      // this step time out.
      await page.locator(TRIGGER).click();
      await expect(page.locator('.chooser-popover[open]')).toBeVisible();
    });
  }

  test('leaves the keyboard focus on the chooser the rider has reached', async ({ page, request }) => {
    const { release } = await openWithHeldRoutes(page, request);
    // the rider reaches the chooser as soon as it is drawn; every focus move after that is written down,
    // and whether the focus sat on it while the indicator showed
    await page.addInitScript(
      ({ trigger, loading }) => {
        // The init script runs before the page's own scripts, so the record exists before the page
        // can move the focus.
        const record = window as unknown as { focusMoves: string[]; focusedWhileShowing: boolean };
        record.focusMoves = [];
        record.focusedWhileShowing = false;
        document.addEventListener(
          'focusin',
          (event) => {
            const target = event.target as Element;
            record.focusMoves.push(target.matches(trigger) ? 'the trigger' : target.outerHTML.slice(0, 80));
          },
          true,
        );
        const look = () => {
          const button = document.querySelector<HTMLElement>(trigger);
          // The script focuses the trigger only while no move has been recorded. Its own `focus()`
          // adds the first entry, so every later entry comes from something else.
          if (button && !record.focusMoves.length) button.focus();
          // The loop ends at the first frame with indicator and focused trigger together; until
          // then it looks again on each frame.
          if (document.querySelector(loading) && button && document.activeElement === button) record.focusedWhileShowing = true;
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      },
      { trigger: TRIGGER, loading: LOADING },
    );
    await page.goto('/');
    // This has to come before `release`: afterwards the indicator may vanish before a frame has
    // seen both.
    await expect.poll(() => page.evaluate(() => (window as unknown as { focusedWhileShowing: boolean }).focusedWhileShowing)).toBe(true);
    release();
    const trigger = page.locator(TRIGGER);
    await expect(page.locator(LOADING)).toHaveCount(0);
    await expect(trigger).toBeFocused();
    // A single entry rules out a detour. Had the focus been taken away and given back, the trigger
    // would be listed twice with the other element between, although `toBeFocused` would still
    // pass.
    expect(await page.evaluate(() => (window as unknown as { focusMoves: string[] }).focusMoves)).toEqual(['the trigger']);
    await page.keyboard.press('Enter');
    await expect(page.getByRole('dialog', { name: '出发城市' })).toBeVisible();
  });

  test('the back button while it shows does what it does without it: the first screen hands back to the host', async ({
    page,
    request,
  }) => {
    const { host, release } = await openWithHeldRoutes(page, request);
    // pressed once the first screen is open with the indicator on it, so the press finds it there
    await page.addInitScript((loading) => {
      const record = window as unknown as { pressedWith?: number };
      const look = () => {
        // Both conditions are needed: the indicator may be there before the address has changed to
        // the first screen, and a press then would test another moment.
        if (!document.querySelector(loading) || !location.pathname.endsWith('/ccr_main')) {
          requestAnimationFrame(look);
          return;
        }
        // The count is taken just before the event is sent, because the page's reaction to the
        // press could change it.
        record.pressedWith = document.querySelectorAll(loading).length;
        document.dispatchEvent(new Event('backbutton'));
      };
      requestAnimationFrame(look);
    }, LOADING);
    await page.goto('/');
    await host.waitForOp('ExitApp');
    expect(host.ops('ExitApp')).toHaveLength(1);
    expect(await page.evaluate(() => (window as unknown as { pressedWith?: number }).pressedWith)).toBe(1);
    await expect(page).toHaveURL(/\/ccr_main$/);
    // The answer is let through only after the checks, so the host's `ExitApp` cannot be a result
    // of the loading having finished.
    release();
    await expect(page.locator(LOADING)).toHaveCount(0);
  });
});
