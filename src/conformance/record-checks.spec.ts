import { Verdict, clip } from './check';
import { FakeLineFaults, fakeLine } from './testing/fake-line';
import { recordChecks } from './record-checks';
import { LARGE_RECORD, TEXT_RECORD, firstDifference } from './record-texts';

/** Runs the checks one after another, so only a check that overlaps calls itself can meet an overlap fault. */
async function faultsOf(faults: FakeLineFaults, boundMs = 50): Promise<Record<string, Verdict>> {
  const checks = recordChecks(fakeLine(faults), boundMs);
  const verdicts: Verdict[] = [];
  for (const check of checks) verdicts.push(await check.run());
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

  const cases: Array<[string, FakeLineFaults, Record<string, RegExp>]> = [
    ['answers "null" for a missing record', { missing: { ok: true, text: 'null' } }, { 'read-never-written': /onAnswer\("null"\)/ }],
    ['answers "{}" for a missing record, a record without any of its fields', { missing: { ok: true, text: '{}' } }, { 'read-never-written': /onAnswer\("\{\}"\)/ }],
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
  ];
  it.each(cases)('a host that %s fails exactly those checks, saying what came back', async (_title, faults, expected) => {
    const failing = await faultsOf(faults);
    expect(Object.keys(failing).sort()).toEqual(Object.keys(expected).sort());
    for (const [id, pattern] of Object.entries(expected)) expect(failing[id].received).toMatch(pattern);
  });

  it.each([
    ['answers ""', { ok: true, text: '' }, 'onAnswer("")'],
    ['fails the Read: no record, as the pages take it', { ok: false, error: 'not found' }, 'onFailure：not found（当作没有记录）'],
  ] as const)('a host that %s for a missing record passes read-never-written', async (_title, missing, received) => {
    const [check] = recordChecks(fakeLine({ missing }), 50).filter((c) => c.id === 'read-never-written');
    expect(await check!.run()).toEqual({ status: 'pass', received });
  });

  it('a refused Write fails its round trip by the refusal, not by the missing text', async () => {
    const failing = await faultsOf({ refuseWrites: true });
    expect(failing['round-trip-small-common']).toEqual({ status: 'fail', received: 'Write 调用了 onFailure：disk full' });
    expect(failing['read-never-written']).toBeUndefined();
  });

  it('a Read that never answers is not answered after the bound, and only its check', async () => {
    const failing = await faultsOf({ silentReads: ['ConformanceLarge'] }, 30);
    expect(Object.keys(failing).sort()).toEqual(['round-trip-large-common', 'round-trip-large-driver', 'round-trip-large-rider']);
    expect(failing['round-trip-large-rider']).toEqual({ status: 'not-answered', received: '0.03 秒内既没有 onAnswer 也没有 onFailure' });
  });
});

describe('record texts', () => {
  it('the large record is about 1 MB of JSON and the text record parses', () => {
    expect(LARGE_RECORD.length).toBeGreaterThanOrEqual(1_000_000);
    expect(LARGE_RECORD.length).toBeLessThan(1_001_000);
    expect(() => JSON.parse(LARGE_RECORD)).not.toThrow();
    expect(JSON.parse(TEXT_RECORD).name).toBe('禾驰行 张三');
    expect(TEXT_RECORD).toContain('\n');
  });

  it('names the first character that differs, by code point outside ASCII', () => {
    expect(firstDifference('ab', 'ab')).toBe('');
    expect(firstDifference('a禾b', 'ab')).toBe('长度应为 3 个字符，收到 2 个；第 2 个字符起不同：应为 U+79BE，收到 "b"（U+0062）');
    expect(firstDifference('a🚗', 'a')).toBe('长度应为 2 个字符，收到 1 个；第 2 个字符起不同：应为 U+1F697，收到 （结束）');
  });
});

describe('clip', () => {
  it('keeps short texts, and never cuts a character outside the BMP in half', () => {
    expect(clip('abc', 5)).toBe('abc');
    expect(clip('ab🚗cd', 3)).toBe('ab…（共 6 字符）');
    expect(clip('abcdef', 3)).toBe('abc…（共 6 字符）');
  });
});
