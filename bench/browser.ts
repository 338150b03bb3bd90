import { Browser, BrowserContext, chromium, Page } from '@playwright/test';
import { FakeHost } from '../e2e/support/fake-host';
import { HostSetup } from '../dev/host/host-core';

/** Debian's Chromium, as the browser tests use it, with no outside traffic. */
export function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env['CHROME_PATH'] ?? '/usr/bin/chromium',
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
      '--disable-sync',
      '--disable-quic',
      '--disable-gpu',
      '--host-resolver-rules=MAP * ~NOTFOUND , EXCLUDE 127.0.0.1, EXCLUDE localhost',
      // diagnostic runs only, e.g. the compilers off to tell the pages' heap from the code V8 compiles
      ...(process.env['BENCH_JS_FLAGS'] ? ['--js-flags=' + process.env['BENCH_JS_FLAGS']] : []),
    ],
  });
}

export const CPU_SLOWDOWN = 4;

/** A fresh phone: its own context (no cache, no storage), 375 × 667 at 2×, touch, CPU slowed down. */
export async function phone(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page };
}

export interface HostOpening {
  platformId: 'android' | 'browser';
  setup?: HostSetup;
}

/** The fake native host of the browser tests, and WeChat's SDK address answered by its stand-in. */
export async function installHost(page: Page, host: HostOpening, wechatScript: string): Promise<FakeHost> {
  await page.route('https://res.wx.qq.com/**', (route) => route.fulfill({ contentType: 'application/javascript', body: wechatScript }));
  return FakeHost.install(page, host.setup ?? {}, { platformId: host.platformId });
}

export interface ShownPage {
  /** the page element: its component's selector */
  page: string;
  /** a text the page shows in its title, when it has one */
  title?: string;
}

/**
 * Waits, frame by frame, until the page is on screen (Ionic has made it visible, it has a size, its
 * content is hydrated, its title shows the text) and answers the time since navigation started.
 */
export async function timeUntilShown(page: Page, shown: ShownPage, timeout = 30_000): Promise<number> {
  const handle = await page.waitForFunction(
    ({ selector, title }) => {
      const element = document.querySelector(selector);
      if (!element || element.classList.contains('ion-page-invisible') || element.classList.contains('ion-page-hidden')) return false;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) return false;
      const content = element.querySelector('ion-content');
      if (!content || !content.classList.contains('hydrated')) return false;
      if (title) {
        const titles = [...element.querySelectorAll('ion-title, h1')];
        if (!titles.some((t) => (t.textContent ?? '').includes(title) && t.getBoundingClientRect().height > 0)) return false;
      }
      return performance.now();
    },
    { selector: shown.page, title: shown.title },
    { polling: 'raf', timeout },
  );
  return (await handle.jsonValue()) as number;
}
