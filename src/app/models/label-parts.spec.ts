/*
 * Checks that labels split after each "&" and that joining the parts restores the label.
 */
import { labelParts } from './label-parts';

describe('labelParts', () => {
  it.each([
    ['two actions', '乘客已上车&开始计费', ['乘客已上车&', '开始计费']],
    ['three', 'a&b&c', ['a&', 'b&', 'c']],
    ['one action', '到达目的地', ['到达目的地']],
    ['an "&" at the end', '完成&', ['完成&']],
    ['nothing', '', []],
  ])('%s', (_, label, parts) => {
    expect(labelParts(label)).toEqual(parts);
    expect(parts.join('')).toBe(label);
  });
});
