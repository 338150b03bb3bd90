import { Browser } from '@playwright/test';
import { installHost, phone, timeUntilShown } from './browser';
import { openings } from './cold-start';
import { pairedRatio, PairedRatio, roundOrder } from './figures';
import { atMost, kB, Row, times } from './goals';
import { usedHeap } from './heap';

export const BOOT_HEAP_LIMIT = 1.3;

/** The two first screens whose heaps are compared: the rider's first screen and the blank app's home. */
const COMPARED = ['ccr_main (host)', 'blank app'] as const;

export type BootHeaps = Record<(typeof COMPARED)[number], number[]>;

/**
 * The used JS heap, after garbage collection, once the first screen is ready: the native host's
 * `ccr_main` (its routes answered) against the blank app's home page, each round in fresh phone
 * contexts, the order alternating.
 */
export async function measureBootHeap(
  browser: Browser,
  origins: Record<'layer' | 'blank', string>,
  wechatScript: string,
  rounds = 6,
): Promise<BootHeaps> {
  const compared = openings().filter((opening) => (COMPARED as readonly string[]).includes(opening.name));
  const heaps: BootHeaps = { 'ccr_main (host)': [], 'blank app': [] };
  for (let round = 0; round < rounds; round++) {
    for (const opening of roundOrder(compared, round)) {
      const { context, page } = await phone(browser);
      try {
        if (opening.host) await installHost(page, opening.host, wechatScript);
        await page.goto(origins[opening.origin] + opening.path);
        await timeUntilShown(page, opening);
        // ready: the page's own requests answered and its overlays gone
        await page.waitForLoadState('networkidle');
        await page.waitForFunction(() => !document.querySelector('ion-loading'));
        heaps[opening.name as keyof BootHeaps].push(await usedHeap(page));
      } finally {
        await context.close();
      }
    }
    process.stdout.write(`\rbench: boot heap round ${round + 1}/${rounds}`);
  }
  process.stdout.write('\n');
  return heaps;
}

export function bootHeapRows(heaps: BootHeaps): Row[] {
  const ratio: PairedRatio = pairedRatio(heaps['ccr_main (host)'], heaps['blank app']);
  return [
    {
      figure: 'heap at ccr_main ready / blank app',
      value: `${times(ratio.ratio)} (${kB(ratio.subjectMedian)} / ${kB(ratio.referenceMedian)}; rounds ${ratio.low.toFixed(2)}–${ratio.high.toFixed(2)})`,
      goal: `≤ ${BOOT_HEAP_LIMIT.toFixed(2)}×`,
      pass: atMost(ratio.ratio, BOOT_HEAP_LIMIT),
    },
  ];
}
