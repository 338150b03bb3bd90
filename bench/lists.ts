import { Browser, Page } from '@playwright/test';
import { installHost, phone, timeUntilShown } from './browser';
import { percentile } from './figures';
import { atMost, ms, Row } from './goals';

export interface ListPage {
  index: string;
  page: string;
  title: string;
  appType: number;
  /** the demo account whose rows the page lists */
  number: string;
  endpoint: string;
}

const RIDER = '+8613800000001';
const DRIVER = '+8613800000002';

export const LIST_PAGES: ListPage[] = [
  { index: 'rider_ride_history', page: 'ride-history', title: '我的行程', appType: 1, number: RIDER, endpoint: 'ride/history/v3/rider' },
  { index: 'ride_history', page: 'ride-history', title: '接单记录', appType: 2, number: DRIVER, endpoint: 'ride/history/v3/driver' },
  { index: 'balance_change', page: 'balance-change', title: '我的余额', appType: 1, number: RIDER, endpoint: 'user/stats/balance' },
  {
    index: 'gas_transaction_history',
    page: 'gas-transaction-history',
    title: '订单记录',
    appType: 2,
    number: DRIVER,
    endpoint: 'gas_transactions/history',
  },
  { index: 'training', page: 'ride-training', title: '线上培训', appType: 2, number: DRIVER, endpoint: 'training/latest' },
];

export const ROW_COUNTS = [100, 10_000] as const;
export const DOM_GROWTH_LIMIT = 1.05;
export const FRAME_LIMIT = 50;
export const SCREEN_NODE_LIMIT = 800;

/**
 * `count` rows made from the service's own rows: copies in turn, each with its identifying fields
 * made unique, so the page lists as many distinct rows as asked.
 */
export function multiplyRows(rows: readonly unknown[], count: number): unknown[] {
  if (rows.length === 0) return [];
  return Array.from({ length: count }, (_, i) => {
    const row = structuredClone(rows[i % rows.length]) as Record<string, unknown>;
    if (i >= rows.length) {
      for (const key of ['rid', 'id', 'tid', 'oid', 'sn', 'no']) if (typeof row[key] === 'string') row[key] = `${row[key]}-${i}`;
    }
    return row;
  });
}

/**
 * Elements on screen, those in open shadow roots too: what the browser lays out and styles. Pages
 * Ionic keeps hidden under the one shown are left out.
 */
export function countNodes(page: Page): Promise<number> {
  // no named helpers inside: the page gets the function's text without the bundler's naming aid
  return page.evaluate(() => {
    let total = 0;
    const roots: Array<Document | ShadowRoot> = [document];
    while (roots.length > 0) {
      for (const element of roots.pop()!.querySelectorAll('*')) {
        if (element.closest('.ion-page-hidden')) continue;
        total += 1;
        if (element.shadowRoot) roots.push(element.shadowRoot);
      }
    }
    return total;
  });
}

/**
 * Scrolls the list's viewport to its end in a fixed number of jumps, one per frame, so every frame
 * draws rows it has not drawn before; answers each frame's duration.
 */
export function scrollFrames(page: Page, steps = 120): Promise<number[]> {
  return page.evaluate(async (steps) => {
    const viewport = document.querySelector('cdk-virtual-scroll-viewport') as HTMLElement | null;
    if (!viewport) return [];
    const frames: number[] = [];
    let last = await new Promise<number>((resolve) => requestAnimationFrame(resolve));
    for (let step = 1; step <= steps; step++) {
      viewport.scrollTop = ((viewport.scrollHeight - viewport.clientHeight) * step) / steps;
      const now = await new Promise<number>((resolve) => requestAnimationFrame(resolve));
      frames.push(now - last);
      last = now;
    }
    return frames;
  }, steps);
}

export interface ListFigures {
  page: string;
  rows: number;
  nodes: number;
  shownRows: number;
  worstFrame: number;
  /** which of the frames was the worst, and the 95th percentile of all */
  worstAt: number;
  p95Frame: number;
  /** the list's whole height: shows that every row arrived */
  listHeight: number;
}

async function session(page: Page, origin: string, number: string): Promise<unknown> {
  const answer = await page.request.post(origin + '/__dev/session', { data: { number } });
  return answer.json();
}

/** Opens the page in the fake host with the first answer of its list endpoint made `rows` long and later ones empty. */
async function openList(browser: Browser, origin: string, wechatScript: string, list: ListPage, rows: number): Promise<ListFigures> {
  const { context, page } = await phone(browser);
  try {
    const user = await session(page, origin, list.number);
    let answered = false;
    await page.route(`**/api/${list.endpoint}`, async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as unknown;
      const found = Array.isArray(body) ? body : [];
      const answer = answered || found.length === 0 ? [] : multiplyRows(found, rows);
      if (found.length > 0) answered = true;
      await route.fulfill({ response, json: answer });
    });
    await installHost(
      page,
      { platformId: 'android', setup: { appType: list.appType, ionicIndex: list.index, records: { 'common/User': user } } },
      wechatScript,
    );
    await page.goto(origin + '/');
    await timeUntilShown(page, { page: list.page, title: list.title });
    await page.waitForFunction(() => document.querySelectorAll('cdk-virtual-scroll-viewport .row').length > 0, undefined, {
      timeout: 15_000,
    });
    await page.waitForTimeout(800);
    const nodes = await countNodes(page);
    const shownRows = await page.evaluate(() => document.querySelectorAll('cdk-virtual-scroll-viewport .row').length);
    const listHeight = await page.evaluate(() => document.querySelector('cdk-virtual-scroll-viewport')?.scrollHeight ?? 0);
    const frames = await scrollFrames(page);
    const worstFrame = Math.max(...frames);
    return {
      page: list.index,
      rows,
      nodes,
      shownRows,
      listHeight,
      worstFrame,
      worstAt: frames.indexOf(worstFrame),
      p95Frame: percentile(frames, 95),
    };
  } finally {
    await context.close();
  }
}

export async function measureLists(browser: Browser, origin: string, wechatScript: string): Promise<ListFigures[]> {
  const figures: ListFigures[] = [];
  for (const list of LIST_PAGES) {
    for (const rows of ROW_COUNTS) {
      figures.push(await openList(browser, origin, wechatScript, list, rows));
      process.stdout.write(`\rbench: lists ${figures.length}/${LIST_PAGES.length * ROW_COUNTS.length}`);
    }
  }
  process.stdout.write('\n');
  return figures;
}

export function listRows(figures: readonly ListFigures[]): Row[] {
  const rows: Row[] = [];
  for (const list of LIST_PAGES) {
    const few = figures.find((f) => f.page === list.index && f.rows === ROW_COUNTS[0]);
    const many = figures.find((f) => f.page === list.index && f.rows === ROW_COUNTS[1]);
    if (!few || !many) continue;
    const growth = many.nodes / few.nodes;
    const worst = Math.max(few.worstFrame, many.worstFrame);
    rows.push(
      {
        figure: `${list.index} DOM nodes 10 000 / 100 rows`,
        value: `${growth.toFixed(2)}× (${many.nodes} / ${few.nodes})`,
        goal: `≤ ${DOM_GROWTH_LIMIT.toFixed(2)}×`,
        pass: atMost(growth, DOM_GROWTH_LIMIT),
      },
      {
        figure: `${list.index} worst scroll frame`,
        value: `${ms(worst)} (p95 ${ms(many.p95Frame)}; 100 rows ${ms(few.worstFrame)})`,
        goal: `≤ ${FRAME_LIMIT} ms`,
        pass: atMost(worst, FRAME_LIMIT),
      },
    );
  }
  return rows;
}
