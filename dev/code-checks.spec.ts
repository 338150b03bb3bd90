/*
 * Runs five source checks in two ways: against small made-up trees whose findings are known, and
 * against the project itself, where each must find nothing. In the first table a row's file map is
 * written to disk by `tree`, and the returned folder is handed to the check as its root, just as
 * the project's root is in the second. The made-up trees share one temporary parent folder, which
 * is removed after the last test.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { castsThroughUnknown, fromToCardCopies, readFailedInPages, revivingInPages, runFactsElsewhere } from './code-checks';

/**
 * Created when the module loads, so it exists before any test calls `tree`; one removal of this
 * folder then takes all the trees with it.
 */
const fixture = mkdtempSync(join(tmpdir(), 'code-checks-'));
afterAll(() => rmSync(fixture, { recursive: true, force: true }));

/**
 * Keys are paths relative to the new root and must start with `src/app`, since the checks look
 * only below that. A fresh folder for each call keeps one row's files out of another row's
 * findings.
 */
function tree(files: Record<string, string>): string {
  const root = mkdtempSync(join(fixture, 'tree-'));
  for (const [path, text] of Object.entries(files)) {
    // `writeFileSync` makes no folders, so the parents come first; `recursive` also accepts a
    // folder that an earlier file of the same tree already made.
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  return root;
}

/**
 * Must be the folder that holds `src/app`: the checks treat a folder they cannot list as empty, so
 * a wrong root would also give an empty list.
 */
const projectRoot = join(__dirname, '..');

// A row holds title, check, files and expected findings. Its files mix offending lines with near
// misses, such as specs or `this.revived.set(true)`, where no bracket follows the `revive…` name.
// Findings come sorted by path, with trimmed text and lines counted from 1: the text starting with
// `\n` is reported at `:2`.
describe.each([
  [
    'the run facts read outside RunContext',
    runFactsElsewhere,
    {
      'src/app/app-shell.ts': 'this.store.wxCode = code;',
      'src/app/ccr/qr.page.ts': 'const side = this.store.screenWidth - 100;',
      'src/app/shared/date-row.ts': 'if (this.cordovaPlatform.isNative) go();',
      'src/app/services/local-store.ts': 'return this.store.tableName_zel;',
      'src/app/login/login.page.spec.ts': 'store.wxCode = "x";',
      'src/app/login/login.page.ts': 'const code = this.run.wxCode;',
    },
    [
      'src/app/app-shell.ts:1  this.store.wxCode = code;',
      'src/app/ccr/qr.page.ts:1  const side = this.store.screenWidth - 100;',
      'src/app/shared/date-row.ts:1  if (this.cordovaPlatform.isNative) go();',
    ],
  ],
  [
    'casts through unknown',
    castsThroughUnknown,
    {
      'src/app/models/rides/order.ts': 'const wire = order as unknown as Record<string, unknown>;',
      'src/app/services/sdk.ts': 'return (window as Window & { wx?: Wx }).wx;',
      'src/app/home/home.page.spec.ts': 'const fake = {} as unknown as Router;',
      'src/app/services/testing/fakes.ts': 'export const fake = {} as unknown as Router;',
    },
    ['src/app/models/rides/order.ts:1  const wire = order as unknown as Record<string, unknown>;'],
  ],
  [
    'a page branching on a read the host never answered',
    readFailedInPages,
    {
      'src/app/ccr/ccr_order/ccr.order.page.ts': '\nif (outcome === LocalStore.READ_FAILED) return;',
      'src/app/services/order-in-work.ts': 'return { refused: LocalStore.READ_FAILED };',
      'src/app/ccr/ccr_order/ccr.order.page.spec.ts': 'expect(toast).toBe(LocalStore.READ_FAILED);',
    },
    ['src/app/ccr/ccr_order/ccr.order.page.ts:2  if (outcome === LocalStore.READ_FAILED) return;'],
  ],
  [
    'a page folder reviving',
    revivingInPages,
    {
      'src/app/ride_transactions/ride_history/month-orders.ts': 'return reviveList(RideRequest, body);',
      'src/app/balance_change/balance-rows.ts': 'const user = revive(User, data);',
      'src/app/services/api-history-decoders.ts': 'return reviveList(RideRequest, body);',
      'src/app/balance_change/balance-rows.spec.ts': 'const user = revive(User, {});',
      'src/app/home/home.page.ts': 'this.revived.set(true);',
    },
    [
      'src/app/balance_change/balance-rows.ts:1  const user = revive(User, data);',
      'src/app/ride_transactions/ride_history/month-orders.ts:1  return reviveList(RideRequest, body);',
    ],
  ],
  [
    'copies of the from/to card',
    fromToCardCopies,
    {
      'src/app/shared/from-to-card.component.html': '<span class="dot from"></span>\n<span class="dot to"></span>',
      'src/app/f2fccr/driver_cc_request/driver.cc.request.page.html': '<div class="place">\n  <span class="dot to"></span>',
      'src/app/f2fccr/driver_cc_request/driver.cc.request.page.ts': 'const html = \'<span class="dot to"></span>\';',
    },
    ['src/app/f2fccr/driver_cc_request/driver.cc.request.page.html:2  <span class="dot to"></span>'],
  ],
])('%s', (_, check, files, found) => {
  it('are found in a small tree, and only where they break the rule', () => {
    // The whole list is compared in order, so an extra finding fails as surely as a lost one.
    expect(check(tree(files))).toEqual(found);
  });
});

// each rule joins this list once the code keeps it
it.each([
  ['the run facts read outside RunContext', runFactsElsewhere],
  ['a page folder reviving', revivingInPages],
  ['copies of the from/to card', fromToCardCopies],
  ['casts through unknown', castsThroughUnknown],
  ['a page branching on a read the host never answered', readFailedInPages],
])('the project holds no %s', (_, check) => {
  // Comparing with an empty list, not a count, makes a failure print the file and line of each
  // offender.
  expect(check(projectRoot)).toEqual([]);
});
