import { join } from 'node:path';
import { Browser, Page } from '@playwright/test';
import { FakeHost } from '../e2e/support/fake-host';
import { installHost, phone, timeUntilShown } from './browser';
import { openings } from './cold-start';
import { largestGrowth, pairedRatio } from './figures';
import { atMost, kB, Row, times } from './goals';
import { countNodes, SCREEN_NODE_LIMIT } from './lists';
import { HeapComposition, heapComposition, saveHeapSnapshot } from './heap-snapshot';

/** Every index page with the component that shows it, in the order the loop visits them. */
export const LOOP_PAGES: Array<{ index: string; page: string }> = [
  { index: 'ccr_main', page: 'ccr-main' },
  { index: 'tour_main', page: 'tour-main' },
  { index: 'rider_ride_history', page: 'ride-history' },
  { index: 'balance_change', page: 'balance-change' },
  { index: 'ccr_rider_ticket', page: 'ccr-rider-ticket' },
  { index: 'rider_ccr_order', page: 'rider-ccr-order' },
  { index: 'alarm', page: 'alarm' },
  { index: 'feedback', page: 'feedback' },
  { index: 'driver_cc_request', page: 'driver-cc-request' },
  { index: 'ccr_payment_qrcode', page: 'ccr-payment-qrcode' },
  { index: 'ride_history', page: 'ride-history' },
  { index: 'gas_transaction_history', page: 'gas-transaction-history' },
  { index: 'passenger_info', page: 'passenger-info' },
  { index: 'top_up', page: 'top-up' },
  { index: 'driver_reg', page: 'driver-reg' },
  { index: 'training', page: 'ride-training' },
];

export const HEAP_LIMIT = 2;
/** The rider's first screen against the blank app's, each just shown. */
export const READY_HEAP_LIMIT = 1.3;
/**
 * A share of the first loop's heap, not of the boot heap: with 7 MB after the first loop, no later
 * step may exceed 0.35 MB.
 */
export const HEAP_GROWTH_LIMIT = 0.05;

export interface HeapFigures {
  boot: number;
  loops: number[];
  nodes: Record<string, number>;
  /** with snapshots asked for: what the heap held at boot, after the first and after the last loop */
  compositions?: { labels: string[]; parts: HeapComposition[] };
}

export async function usedHeap(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  // the inspector holds every logged value while a client listens; a phone without one does not
  await cdp.send('Runtime.discardConsoleEntries');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize;
}

/**
 * The host moves the layer to each page in turn and back to `blank`; the heap after each loop, after
 * collection. With `snapshotDir`, a heap snapshot is saved there after each figure it explains, taken
 * after the figure so the figures stay as measured without it.
 */
export async function measureHeap(
  browser: Browser,
  origin: string,
  wechatScript: string,
  loops = 3,
  snapshotDir?: string,
): Promise<HeapFigures> {
  const { context, page } = await phone(browser);
  try {
    const user = await (await page.request.post(origin + '/__dev/session', { data: { number: '+8613800000002' } })).json();
    const host: FakeHost = await installHost(
      page,
      { platformId: 'android', setup: { appType: 2, ionicIndex: 'blank', records: { 'common/User': user } } },
      wechatScript,
    );
    await page.goto(origin + '/');
    await timeUntilShown(page, { page: 'app-blank' });
    await page.waitForTimeout(500);
    const figures: HeapFigures = { boot: await usedHeap(page), loops: [], nodes: {} };
    const snapshot = async (label: string) => {
      if (!snapshotDir) return;
      const parts = heapComposition(await saveHeapSnapshot(page, join(snapshotDir, `heap-${label.replace(/ /g, '-')}.heapsnapshot`)));
      figures.compositions ??= { labels: [], parts: [] };
      figures.compositions.labels.push(label);
      figures.compositions.parts.push(parts);
    };
    await snapshot('boot');
    for (let loop = 0; loop < loops; loop++) {
      for (const { index, page: selector } of LOOP_PAGES) {
        await host.send({ op: 'OpenIndex', index });
        // at a person's pace: a move during the page's entering transition leaves pages behind in the outlet
        await timeUntilShown(page, { page: selector }).catch(() => undefined);
        await page.waitForTimeout(1000);
        figures.nodes[index] = Math.max(figures.nodes[index] ?? 0, await countNodes(page));
        await host.send({ op: 'OpenIndex', index: 'blank' });
        await timeUntilShown(page, { page: 'app-blank' }).catch(() => undefined);
        await page.waitForTimeout(300);
      }
      await page.waitForTimeout(500);
      figures.loops.push(await usedHeap(page));
      if (loop === 0 || loop === loops - 1) await snapshot(`loop ${loop + 1}`);
      process.stdout.write(`\rbench: heap loop ${loop + 1}/${loops}`);
    }
    process.stdout.write('\n');
    return figures;
  } finally {
    await context.close();
  }
}

/**
 * Missing figures turn into NaN, which `atMost` fails: no loops leaves no ratio, fewer than two
 * loops leave no growth, and no counted pages give `none` with NaN nodes.
 */
export function heapRows(figures: HeapFigures): Row[] {
  const last = figures.loops.at(-1) ?? NaN;
  const ratio = last / figures.boot;
  // For loops of 7, 7.6 and 7.9 MB the largest step is 0.6 MB, or 8.6 % of the first loop, which
  // is over the limit.
  const growth = figures.loops.length > 1 ? largestGrowth(figures.loops) : NaN;
  // Sorting by count in descending order puts the heaviest page first.
  const [heaviest, nodes] = Object.entries(figures.nodes).sort((a, b) => b[1] - a[1])[0] ?? ['none', NaN];
  return [
    {
      figure: 'heap after three loops / boot',
      value: `${ratio.toFixed(2)}× (${kB(figures.boot)} → ${figures.loops.map(kB).join(' → ')})`,
      goal: `≤ ${HEAP_LIMIT.toFixed(2)}×`,
      pass: atMost(ratio, HEAP_LIMIT),
    },
    {
      figure: 'heap growth from loop to loop',
      value: `${(growth * 100).toFixed(1)} % of the first loop`,
      goal: `≤ ${HEAP_GROWTH_LIMIT * 100} %`,
      pass: atMost(growth, HEAP_GROWTH_LIMIT),
    },
    {
      figure: 'largest screen (DOM nodes)',
      value: `${nodes} ${heaviest}`,
      goal: `≤ ${SCREEN_NODE_LIMIT}`,
      pass: atMost(nodes, SCREEN_NODE_LIMIT),
    },
  ];
}

export interface ReadyHeap {
  /** used heap after collection, one per round */
  layer: number[];
  blank: number[];
}

/**
 * The heap with the first screen just shown, after collection: the host opening `ccr_main` against the
 * blank app's home page, each in a fresh phone, interleaved round by round.
 */
export async function measureReadyHeap(
  browser: Browser,
  origins: { layer: string; blank: string },
  wechatScript: string,
  rounds = 3,
): Promise<ReadyHeap> {
  const all = openings();
  const subject = all.find((opening) => opening.name === 'ccr_main (host)')!;
  const reference = all.find((opening) => opening.name === 'blank app')!;
  const heap: ReadyHeap = { layer: [], blank: [] };
  for (let round = 0; round < rounds; round++) {
    for (const [opening, into] of [
      [subject, heap.layer],
      [reference, heap.blank],
    ] as const) {
      const { context, page } = await phone(browser);
      try {
        if (opening.host) await installHost(page, opening.host, wechatScript);
        void page.goto(origins[opening.origin] + opening.path).catch(() => undefined);
        await timeUntilShown(page, opening);
        // what start-up leaves behind settles before it is counted, as at boot above
        await page.waitForTimeout(500);
        into.push(await usedHeap(page));
      } finally {
        await context.close();
      }
    }
  }
  return heap;
}

export function readyHeapRow(heap: ReadyHeap): Row {
  const ratio = pairedRatio(heap.layer, heap.blank);
  return {
    figure: 'heap at ccr_main ready / blank app',
    value: `${times(ratio.ratio)} (${kB(ratio.subjectMedian)} / ${kB(ratio.referenceMedian)}; rounds ${ratio.low.toFixed(2)}–${ratio.high.toFixed(2)})`,
    goal: `≤ ${READY_HEAP_LIMIT.toFixed(2)}×`,
    pass: atMost(ratio.ratio, READY_HEAP_LIMIT),
  };
}
