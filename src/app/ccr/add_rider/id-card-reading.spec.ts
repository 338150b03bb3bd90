/*
 * Checks the minimum gap between two photos and how a recognition body turns into a message, new
 * inputs or both.
 */
import { captureTooSoon, readingOutcome } from './id-card-reading';

describe('captureTooSoon', () => {
  // The limit itself is allowed: 11,999 − 10,000 = 1,999 is too soon, 12,000 − 10,000 = 2,000 is
  // not.
  it.each([
    [0, 1_766_000_000_000, false],
    [10_000, 11_500, true],
    [10_000, 11_999, true],
    [10_000, 12_000, false],
    [10_000, 12_500, false],
  ])('last handled at %s, arriving at %s: too soon %s', (last, now, soon) => {
    expect(captureTooSoon(last, now)).toBe(soon);
  });
});

describe('readingOutcome', () => {
  // A missing or null field counts as empty text, and fields other than name and ID, such as
  // `issuer`, are dropped.
  it.each([
    ['both fields empty', { name: '', id: '' }, { message: '身份证照片解析失败，请尝试旋转照片后重试或手动输入' }],
    ['no fields at all', {}, { message: '身份证照片解析失败，请尝试旋转照片后重试或手动输入' }],
    [
      'the name missing',
      { name: '', id: '350' },
      { message: '部分文字提取失败，请尝试旋转照片后重试或手动输入', fill: { name: '', id: '350' } },
    ],
    [
      'the ID missing',
      { name: '陈', id: null },
      { message: '部分文字提取失败，请尝试旋转照片后重试或手动输入', fill: { name: '陈', id: '' } },
    ],
    ['both fields', { name: '陈', id: '350', issuer: 'x' }, { fill: { name: '陈', id: '350' } }],
  ])('%s', (_, body, outcome) => {
    expect(readingOutcome(body as Record<string, unknown>)).toEqual(outcome);
  });
});
