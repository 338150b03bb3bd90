/*
 * Checks the path builder by its result alone: arguments are split at "/" and encoded piece by
 * piece, and a dot segment turns the result into a refusal.
 */
import { appendSegments } from './request-url';

describe('appendSegments', () => {
  it.each([
    ['plain segments in order', ['0592', '0595'], { ok: true, path: 'b/0592/0595' }],
    ['a text holding "/" becomes several encoded segments', ['r1/350102199001011234张三'], { ok: true, path: 'b/r1/350102199001011234%E5%BC%A0%E4%B8%89' }],
    ['reserved characters are encoded', ['a?b#c d'], { ok: true, path: 'b/a%3Fb%23c%20d' }],
    ['numbers become text', [12, 0], { ok: true, path: 'b/12/0' }],
    ['no arguments keeps the path', [], { ok: true, path: 'b' }],
  ])('%s', (_, args, expected) => {
    expect(appendSegments('b', args)).toEqual(expected);
  });

  // "%252e%252e" needs two decoding rounds to become "..", so that row fails if the check decodes
  // once.
  it.each([['..'], ['.'], ['x/../y'], ['%2e%2e'], ['%2E'], ['%252e%252e'], ['a/./b']])('refuses the dot segment in %s', (arg) => {
    expect(appendSegments('b', [arg]).ok).toBe(false);
  });
});
