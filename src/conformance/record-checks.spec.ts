/*
 * Runs the record checks against a fake host line that can be given faults, and tests the text
 * helpers those checks report with. Faults go through faultsOf, which builds a new list of checks,
 * runs it in order and keeps the verdicts other than pass under their check ids, so a test can
 * compare both the ids and what was received. The timed tests run the checks themselves, because
 * time and warning sit on passing verdicts, which faultsOf drops. The helper tests pin counting by
 * code point, on which the expected messages rest.
 */
import { Verdict, charCount, clip } from './check';
import { FakeLineFaults, fakeLine } from './testing/fake-line';
import { recordChecks } from './record-checks';
import { LARGE_RECORD, TEXT_RECORD, firstDifference, folderText } from './record-texts';

/** Runs the checks one after another, so only a check that overlaps calls itself can meet an overlap fault. */
async function faultsOf(faults: FakeLineFaults, boundMs = 50, slowMs?: number): Promise<Record<string, Verdict>> {
  // An undefined slowMs lets recordChecks use its own default. The list is built anew on each call
  // because its round trips remember the Writes they have already sent.
  const checks = recordChecks(fakeLine(faults), boundMs, slowMs);
  const verdicts: Verdict[] = [];
  for (const check of checks) verdicts.push(await check.run());
  // Both 'fail' and 'not-answered' end up here, so an empty result means that every check passed.
  const failing: Record<string, Verdict> = {};
  checks.forEach((check, i) => {
    if (verdicts[i].status !== 'pass') failing[check.id] = verdicts[i];
  });
  return failing;
}

describe('record checks', () => {
  it('a host that keeps texts exactly passes every one', async () => {
    expect(await faultsOf({})).toEqual({});
  });

  // Title, faults, and the ids that must fail with a pattern for their received text. With
  // ignoreFolder the driver Write goes out last and wins, so common and rider read driver's text
  // while driver itself passes. The large kind differs: its common check ends by writing "{}",
  // which is what rider and driver then read. In the overwrite case 14 new characters cover the
  // start of 2022 old ones, so the length stays 2022.
  const cases: Array<[string, FakeLineFaults, Record<string, RegExp>]> = [
    ['answers "null" for a missing record', { missing: { ok: true, text: 'null' } }, { 'read-never-written': /onAnswer\("null"\)/ }],
    [
      'answers "{}" for a missing record, a record without any of its fields',
      { missing: { ok: true, text: '{}' } },
      { 'read-never-written': /onAnswer\("\{\}"\)/ },
    ],
    [
      'drops the line separators a JavaScript string literal cannot hold',
      { keep: (json) => json.replace(/[\u2028\u2029]/g, '') },
      { 'round-trip-text-common': /U\+2028/, 'round-trip-text-rider': /U\+2028/, 'round-trip-text-driver': /U\+2028/ },
    ],
    [
      'overwrites only the start of a longer record',
      { keep: (json, before) => (before && before.length > json.length ? json + before.slice(json.length) : json) },
      { 'write-replaces': /长度应为 14 个字符，收到 2022 个/ },
    ],
    ['hands overlapping answers to the last caller', { sharedCallback: true }, { 'overlapping-reads': /B：收到了 A 的记录/ }],
    [
      'keeps records by file name alone, whatever the folder',
      { ignoreFolder: true },
      {
        'round-trip-small-common': /收到的是 driver 文件夹的记录/,
        'round-trip-small-rider': /收到的是 driver 文件夹的记录/,
        'round-trip-text-common': /收到的是 driver 文件夹的记录/,
        'round-trip-text-rider': /收到的是 driver 文件夹的记录/,
        'round-trip-large-common': /收到的是 driver 文件夹的记录/,
        // the clean-ups of the checks before have replaced the one record meanwhile
        'round-trip-large-rider': /不同/,
        'round-trip-large-driver': /不同/,
      },
    ],
    [
      'answers a Write before it stored it',
      { storeAfterAnswer: true },
      {
        ...Object.fromEntries(
          ['small', 'text', 'large'].flatMap((kind) =>
            ['common', 'rider', 'driver'].map((folder) => [`round-trip-${kind}-${folder}`, /Read 没有读到它之前发出的 Write/]),
          ),
        ),
        'write-replaces': /Read 没有读到它之前发出的 Write/,
        'overlapping-reads': /A：长度应为/,
      },
    ],
  ];
  it.each(cases)('a host that %s fails exactly those checks, saying what came back', async (_title, faults, expected) => {
    const failing = await faultsOf(faults);
    // Comparing the sorted ids catches an extra failure as well as a missing one; the loop below
    // then checks that each message names the right cause.
    expect(Object.keys(failing).sort()).toEqual(Object.keys(expected).sort());
    for (const [id, pattern] of Object.entries(expected)) expect(failing[id].received).toMatch(pattern);
  });

  it.each([
    ['answers ""', { ok: true, text: '' }, 'onAnswer("")'],
    ['fails the Read: no record, as the pages take it', { ok: false, error: 'not found' }, 'onFailure：not found（当作没有记录）'],
  ] as const)('a host that %s for a missing record passes read-never-written', async (_title, missing, received) => {
    const [check] = recordChecks(fakeLine({ missing }), 50).filter((c) => c.id === 'read-never-written');
    // Equality on the whole verdict also pins that this check shows neither a time nor a warning.
    expect(await check!.run()).toEqual({ status: 'pass', received });
  });

  it('a refused Write fails its round trip by the refusal, not by the missing text', async () => {
    const failing = await faultsOf({ refuseWrites: true });
    // The text read back is wrong too, so this holds only while readBack looks at the refusal
    // before it compares texts.
    expect(failing['round-trip-small-common']).toEqual({ status: 'fail', received: 'Write 调用了 onFailure：disk full' });
    expect(failing['read-never-written']).toBeUndefined();
  });

  it('a Read that never answers is not answered after the bound, and only its check', async () => {
    // 30 is the bound in milliseconds, which the message gives as 0.03 seconds. Only the large
    // file's Reads stay silent, so the other files' checks must still pass.
    const failing = await faultsOf({ silentReads: ['ConformanceLarge'] }, 30);
    expect(Object.keys(failing).sort()).toEqual(['round-trip-large-common', 'round-trip-large-driver', 'round-trip-large-rider']);
    expect(failing['round-trip-large-rider']).toEqual({ status: 'not-answered', received: '0.03 秒内既没有 onAnswer 也没有 onFailure' });
  });
});

describe('record checks, timed', () => {
  it('a slow host passes, each Read with its time and a warning past the bound', async () => {
    // The 30 ms delay lies between the 10 ms warning bound and the 500 ms answer bound: late
    // enough to warn, early enough to be an answer.
    const checks = recordChecks(fakeLine({ readDelayMs: 30 }), 500, 10);
    // Here the checks overlap, unlike in faultsOf. They can still pass together because the kinds
    // use different files and one kind's round trips share a single batch of Writes.
    const verdicts = await Promise.all(checks.map((c) => c.run()));
    const roundTrip = verdicts[checks.findIndex((c) => c.id === 'round-trip-small-rider')];
    expect(roundTrip.status).toBe('pass');
    expect(roundTrip.received).toMatch(/^原样取回（\d+ 字符）（用时 \d+ ms）$/);
    expect(roundTrip.warning).toMatch(/^Read 用了 \d+ ms，超过 0.01 秒/);
    expect(verdicts.filter((v) => v.status !== 'pass')).toEqual([]);
  });

  it('a quick host gets no warning, and its time is still shown', async () => {
    const checks = recordChecks(fakeLine({}), 500);
    const verdict = await checks.find((c) => c.id === 'round-trip-text-driver')!.run();
    // Without a third argument the bound is SLOW_READ_MS, one second; timed then leaves the
    // warning key out altogether.
    expect(verdict.warning).toBeUndefined();
    expect(verdict.received).toMatch(/（用时 \d+ ms）$/);
  });

  it('names the ordering rule in the fix of every round trip', () => {
    for (const check of recordChecks(fakeLine({}), 50).filter((c) => c.id.startsWith('round-trip') || c.id === 'write-replaces'))
      expect(check.fix).toContain('先把 Write 存好再回答它');
  });
});

describe('record texts', () => {
  it('gives each folder its own text, the same JSON with the folder named', () => {
    const texts = ['common', 'rider', 'driver'].map((folder) => folderText(TEXT_RECORD, folder));
    // readBack recognises a wrong folder by comparing whole texts, so two equal texts would make
    // that diagnosis impossible.
    expect(new Set(texts).size).toBe(3);
    expect(JSON.parse(texts[1])).toEqual({ folder: 'rider', ...JSON.parse(TEXT_RECORD) });
  });

  it('counts characters one way everywhere: the line sent, the text taken back, a difference and a clipped text', async () => {
    const [check] = recordChecks(fakeLine({}), 50).filter((c) => c.id === 'round-trip-text-common');
    const text = folderText(TEXT_RECORD, 'common');
    // Array.from splits by code point, so the car emoji counts once although it takes two UTF-16
    // units.
    const count = Array.from(text).length;
    // the text has a character outside the BMP, so code units would count one more
    expect(text.length).toBe(count + 1);
    expect(charCount(text)).toBe(count);
    expect(check!.sent).toContain(`（${count} 字符）`);
    expect((await check!.run()).received).toContain(`原样取回（${count} 字符）`);
    expect(firstDifference(text, '')).toContain(`长度应为 ${count} 个字符`);
    expect(clip(text, 10)).toContain(`（共 ${count} 字符）`);
  });

  it('the large record is about 1 MB of JSON and the text record parses', () => {
    // largeRecord stops at the first row that reaches the size, so it overshoots by less than one
    // row of a little over 100 characters; the upper limit leaves ample room.
    expect(LARGE_RECORD.length).toBeGreaterThanOrEqual(1_000_000);
    expect(LARGE_RECORD.length).toBeLessThan(1_001_000);
    expect(() => JSON.parse(LARGE_RECORD)).not.toThrow();
    expect(JSON.parse(TEXT_RECORD).name).toBe('禾驰行 张三');
    // This is a raw newline from the indentation. The newline inside the note field is escaped as
    // a backslash and an n, and would not satisfy this.
    expect(TEXT_RECORD).toContain('\n');
  });

  it('names the first character that differs, by code point outside ASCII', () => {
    expect(firstDifference('ab', 'ab')).toBe('');
    // Both texts share "a", so index 1 is reported as character 2. A character outside printable
    // ASCII is given by its code point alone, a printable one with its glyph as well.
    expect(firstDifference('a禾b', 'ab')).toBe('长度应为 3 个字符，收到 2 个；第 2 个字符起不同：应为 U+79BE，收到 "b"（U+0062）');
    // When one text is a prefix of the other, the shorter side is reported as ended.
    expect(firstDifference('a🚗', 'a')).toBe('长度应为 2 个字符，收到 1 个；第 2 个字符起不同：应为 U+1F697，收到 （结束）');
  });
});

describe('clip', () => {
  it('keeps short texts, and never cuts a character outside the BMP in half', () => {
    expect(clip('abc', 5)).toBe('abc');
    // 🚗 is one character, as every other line of the kit counts it
    expect(clip('ab🚗cd', 3)).toBe('ab…（共 5 字符）');
    // The limit applies to the characters kept; the ellipsis and the total count come on top of
    // it.
    expect(clip('abcdef', 3)).toBe('abc…（共 6 字符）');
  });
});
