/*
 * Drives `holdConsoleUntilMasked` with a recording console and a promise the test settles by hand,
 * so each case can log before, after or without the mask's arrival. The real `maskConsole` is
 * used, so the expected texts also depend on its masking rules.
 */
import { describe, expect, it } from 'vitest';
import { holdConsoleUntilMasked } from './console-hold';
import { maskConsole } from './log-mask';

type Method = 'log' | 'info' | 'warn' | 'error' | 'debug';

/** A console that records what reaches it, and a mask module whose arrival the test decides. */
function world(limit?: number) {
  // One list for all five methods, so the order across methods can be checked too.
  const written: [Method, ...unknown[]][] = [];
  const line =
    (method: Method) =>
    (...parts: unknown[]) =>
      void written.push([method, ...parts]);
  const target = { log: line('log'), info: line('info'), warn: line('warn'), error: line('error'), debug: line('debug') };
  let arrive: (module: { maskConsole: typeof maskConsole }) => void = () => undefined;
  let fail: (error: unknown) => void = () => undefined;
  // The executor runs at once, so `arrive` and `fail` are the promise's own functions before
  // `world` returns.
  const arrived = new Promise<{ maskConsole: typeof maskConsole }>((resolve, reject) => ((arrive = resolve), (fail = reject)));
  const settled = holdConsoleUntilMasked(target, () => arrived, limit);
  // Both return `settled`, so awaiting them waits until the held lines have been written or
  // counted.
  return { written, target, arrive: () => (arrive({ maskConsole }), settled), fail: (error: unknown) => (fail(error), settled) };
}

const NUMBER = '13912345678';
const ID = '350102199001011234';

describe('the console before its mask has arrived', () => {
  it('writes nothing, then every held line masked, in order, with its method', async () => {
    const { written, target, arrive } = world();
    target.log('sign in OK. ' + NUMBER);
    target.error(new Error('refused ' + ID));
    target.warn('user', { sid: 'S1', name: '张三' });
    target.info('ls: 1, ccr_main');
    target.debug({ code: 'wx-code' });
    // Checked before `arrive`: the lines must be held, not written and masked later.
    expect(written).toEqual([]);
    await arrive();
    expect(written.map(([method]) => method)).toEqual(['log', 'error', 'warn', 'info', 'debug']);
    expect(written[0]).toEqual(['log', 'sign in OK. 139****5678']);
    // The 18-character number keeps its last four, leaving 14 stars. The pattern has no end
    // anchor, so more text may follow the message.
    expect(String(written[1][1])).toMatch(/^Error: refused \*{14}1234/);
    expect(written[2]).toEqual(['warn', 'user', { sid: '***', name: '张*' }]);
    expect(written[3]).toEqual(['info', 'ls: 1, ccr_main']);
    expect(written[4]).toEqual(['debug', { code: '***' }]);
  });

  it('masks each line written after the mask arrived, at once', async () => {
    const { written, target, arrive } = world();
    await arrive();
    target.log('passenger', { id_number: ID });
    expect(written).toEqual([['log', 'passenger', { id_number: '**************1234' }]]);
  });

  it('never writes a held line unmasked when the mask cannot be fetched: it tells how many it dropped', async () => {
    const { written, target, fail } = world();
    target.log('sign in OK. ' + NUMBER);
    target.log({ sid: 'S1' });
    await fail(new Error('chunk failed'));
    target.error('later ' + ID);
    // Searches everything written, so a leak in any argument of any line would show.
    expect(JSON.stringify(written)).not.toMatch(new RegExp(`${NUMBER}|S1|${ID}`));
    // The first warning counts the two held lines. The later `error` call gets its own warning,
    // through `warn` whatever method was called.
    expect(written).toEqual([
      ['warn', 'log mask not loaded: 2 console lines not written'],
      ['warn', 'log mask not loaded: 1 console line not written'],
    ]);
  });

  it('keeps the last lines when more are logged than it holds, and says how many went', async () => {
    // With a limit of 2 the third line makes three held, so the oldest is shifted out and counted
    // as 1. The count is written ahead of the lines that were kept.
    const { written, target, arrive } = world(2);
    target.log('first ' + NUMBER);
    target.log('second');
    target.log('third');
    await arrive();
    expect(written).toEqual([
      ['warn', 'log mask arrived late: 1 earlier console line not written'],
      ['log', 'second'],
      ['log', 'third'],
    ]);
  });
});
