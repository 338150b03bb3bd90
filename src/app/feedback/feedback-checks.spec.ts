/*
 * Checks which notes are refused and with which message. The cases sit on both sides of the limit,
 * 1024 and 1025, and repeat it with 😀, whose string length is 2, to prove that characters are
 * counted and not UTF-16 units.
 */
import { feedbackProblem } from './feedback-checks';

describe('feedbackProblem', () => {
  it.each([
    ['an empty note', '', '内容不能为空'],
    ['a note of blanks and line breaks', '  \n ', '内容不能为空'],
    ['one character', '好', undefined],
    ['exactly 1 024 characters', '路'.repeat(1024), undefined],
    ['1 025 characters', '路'.repeat(1025), '内容太多，请减少文字后重试'],
    ['1 024 characters outside the basic plane', '😀'.repeat(1024), undefined],
    ['1 025 characters outside the basic plane', '😀'.repeat(1025), '内容太多，请减少文字后重试'],
  ])('%s', (_, note, problem) => {
    expect(feedbackProblem(note)).toBe(problem);
  });
});
