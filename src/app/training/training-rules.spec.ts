/*
 * Checks the rules behind the training pages with plain values: canvas sizes, the messages of the
 * sign call, the countdown button, document addresses and the list filter. No component is
 * created; the functions are called directly and their results compared. The sign messages are
 * read through outcomeOf with the DriverApi.trainingSign entry, so the entry and its texts are
 * checked together.
 */
import { READING_START, readingStep } from './reading-countdown';
import { fittedCanvasSize, signCanvasSize } from './sign-canvas-size';
import { DriverApi } from '../services/api-driver';
import { outcomeOf } from '../services/api-outcome';
import { documentAddress, trainingItems } from './training-item';

describe('signCanvasSize', () => {
  // The limit is strict: a side of exactly 200 still keeps the default. Height also gives up 100
  // px to the bars, so 670 becomes 570.
  it.each([
    ['a phone screen', 375, 670, { width: 375, height: 570 }],
    ['a narrow recorded width keeps the default width', 150, 670, { height: 570 }],
    ['a short recorded height keeps the default height', 375, 200, { width: 375 }],
    ['nothing usable', 0, 0, {}],
  ])('%s', (_, width, height, size) => {
    expect(signCanvasSize(width, height)).toEqual(size);
  });
});

describe('fittedCanvasSize', () => {
  const DEFAULT = { width: 300, height: 150 };
  // Width and height are fitted separately. A missing width takes 300 from DEFAULT and is then cut
  // to the room's 200; 455.6 is floored to 455; a room of 0 sets no limit.
  it.each([
    ['room for the recorded size', { width: 375, height: 570 }, { width: 375, height: 600 }, { width: 375, height: 570 }],
    ['a view narrowed since start', { width: 375, height: 570 }, { width: 320, height: 600 }, { width: 320, height: 570 }],
    ['bars grown with the text', { width: 375, height: 570 }, { width: 375, height: 455.6 }, { width: 375, height: 455 }],
    ['a side the recorded screen left out', { height: 570 }, { width: 200, height: 600 }, { width: 200, height: 570 }],
    ['not laid out yet', { width: 375, height: 570 }, { width: 0, height: 0 }, { width: 375, height: 570 }],
  ])('%s', (_, size, room, fitted) => {
    expect(fittedCanvasSize(size, DEFAULT, room)).toEqual(fitted);
  });
});

describe('what the sign call tells', () => {
  it('a 200 signs', () => {
    expect(outcomeOf(DriverApi.trainingSign, 200, '').ok).toBe(true);
  });

  it.each([
    [460, '未检测到签名笔迹，请在白屏上使用正楷签名'],
    [461, '签名失败'],
    [401, '签名失败'],
    [0, '签名失败'],
  ])('status %i', (status, message) => {
    expect(outcomeOf(DriverApi.trainingSign, status, undefined)).toEqual({ ok: false, status, message });
  });
});

describe('the reading countdown', () => {
  it('shows 3 and 2 in parentheses, never 1, and then the enabled button', () => {
    const seen = [READING_START];
    // The label prints the counter before the step and readiness is judged after it: 3 gives
    // "(3)", 2 gives "(2)", 1 drops to 0 and enables. The loop ends only if some step enables the
    // button.
    while (!seen[seen.length - 1].enabled) seen.push(readingStep(seen[seen.length - 1]));
    expect(seen.map((b) => [b.label, b.enabled])).toEqual([
      ['已阅读', false],
      ['已阅读(3)', false],
      ['已阅读(2)', false],
      ['已阅读', true],
    ]);
  });
});

describe('documentAddress', () => {
  // Only a whole segment of one or two dots counts as a step, so "rules..v2.pdf" passes. The query
  // is cut off for that check alone and stays in the address.
  it.each([
    ['a plain path', 'safety-2026.pdf', '/docs/safety-2026.pdf'],
    ['a folder path with a query', 'training/a b.pdf?v=2', '/docs/training/a b.pdf?v=2'],
    ['dots inside a name', 'rules..v2.pdf', '/docs/rules..v2.pdf'],
  ])('%s is opened under the document address', (_, src, address) => {
    expect(documentAddress('/docs/', src)).toBe(address);
  });

  it.each([
    ['another site', 'https://elsewhere.example/x.pdf'],
    ['a script address', 'javascript:alert(1)'],
    ['a network path', '//elsewhere.example/x.pdf'],
    ['the site root', '/api/users/userinfo'],
    ['a step up', 'training/../../api/x'],
    ['an encoded step up', '%2e%2E/api/x'],
    ['a backslash', '..\\api'],
    ['nothing', ''],
    ['not text', 7],
  ])('%s is refused', (_, src) => {
    expect(documentAddress('/docs/', src)).toBe('');
  });
});

describe('trainingItems', () => {
  it('keeps the objects of the answer with all their fields', () => {
    const item = { id: 't1', topic: '安全驾驶', src: 'a.pdf', time: 1 };
    // typeof also says "object" for null and for arrays, so both need their own test to be
    // dropped.
    expect(trainingItems([item, null, 'x', [1]])).toEqual([item]);
  });
});
