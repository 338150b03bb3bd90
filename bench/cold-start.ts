/*
 * Measures how long the layer and a blank reference app take from navigation start until their
 * first page is on screen, and judges the layer against the blank app. The list of openings drives
 * both halves: measuring collects one time per round under each opening's name, and the rows look
 * the times up by the same names. The times of one round are compared with each other, so the
 * arrays must stay equally long and in round order.
 */
import { Browser } from '@playwright/test';
import { HostOpening, installHost, phone, ShownPage, timeUntilShown } from './browser';
import { pairedRatio, PairedRatio, roundOrder } from './figures';
import { atMost, ms, Row, times } from './goals';

/**
 * Highest accepted ratio of medians, itself included: against a blank app at 500 ms, an opening
 * may take up to 575 ms.
 */
export const COLD_START_LIMIT = 1.15;

export interface Opening extends ShownPage {
  name: string;
  origin: 'layer' | 'blank';
  path: string;
  host?: HostOpening;
}

/**
 * The names are the keys of the measured times, so they must be distinct, and `blank app` must
 * exist as the reference. Its twin `blank app again` opens the same page, so its ratio shows how
 * far two equal openings drift apart.
 */
export function openings(): Opening[] {
  return [
    { name: 'blank app', origin: 'blank', path: '/', page: 'app-home', title: 'Blank' },
    { name: 'blank app again', origin: 'blank', path: '/', page: 'app-home', title: 'Blank' },
    {
      name: 'blank (host)',
      origin: 'layer',
      path: '/',
      page: 'app-blank',
      host: { platformId: 'android', setup: { appType: 1, ionicIndex: 'blank' } },
    },
    {
      name: 'ccr_main (host)',
      origin: 'layer',
      path: '/',
      page: 'ccr-main',
      title: '城际线车票',
      host: { platformId: 'android', setup: { appType: 1, ionicIndex: 'ccr_main' } },
    },
    {
      name: '/login (official account)',
      origin: 'layer',
      path: '/login',
      page: 'app-login',
      title: '登录',
      host: { platformId: 'browser' },
    },
  ];
}

export type ColdStartTimes = Record<string, number[]>;

/** Rounds of every opening, each in a fresh phone context, the order rotating from round to round. */
export async function measureColdStart(
  browser: Browser,
  origins: Record<Opening['origin'], string>,
  wechatScript: string,
  rounds: number,
): Promise<ColdStartTimes> {
  const all = openings();
  const times: ColdStartTimes = Object.fromEntries(all.map((opening) => [opening.name, []]));
  for (let round = 0; round < rounds; round++) {
    for (const opening of roundOrder(all, round)) {
      const { context, page } = await phone(browser);
      try {
        // The route and the host must be in place before navigation, or the page's first requests
        // and scripts would run without them.
        if (opening.host) await installHost(page, opening.host, wechatScript);
        // Not awaited, so polling for the page starts while it still loads. A failed navigation is
        // swallowed here and surfaces as the timeout of the wait below.
        void page.goto(origins[opening.origin] + opening.path).catch(() => undefined);
        times[opening.name].push(await timeUntilShown(page, opening));
      } finally {
        await context.close();
      }
    }
    process.stdout.write(`\rbench: cold start round ${round + 1}/${rounds}`);
  }
  process.stdout.write('\n');
  return times;
}

/**
 * Layer openings get a goal and a verdict; the repeated blank app is shown as the noise floor,
 * with `pass` left undefined. For medians of 600 ms and 500 ms the ratio is 1.20, which fails.
 */
export function coldStartRows(measured: ColdStartTimes): Row[] {
  const reference = measured['blank app'];
  const row = (name: string, ratio: PairedRatio, goal: boolean): Row => ({
    figure: `cold start ${name} / blank app`,
    value: `${times(ratio.ratio)} (${ms(ratio.subjectMedian)} / ${ms(ratio.referenceMedian)}; rounds ${ratio.low.toFixed(2)}–${ratio.high.toFixed(2)})`,
    goal: goal ? '≤ ' + COLD_START_LIMIT.toFixed(2) + '×' : 'noise floor',
    pass: goal ? atMost(ratio.ratio, COLD_START_LIMIT) : undefined,
  });
  return openings()
    .filter((opening) => opening.name !== 'blank app')
    .map((opening) => row(opening.name, pairedRatio(measured[opening.name], reference), opening.origin === 'layer'));
}
