/*
 * Checks the plain functions behind the passenger form without rendering a page: which missing
 * input is named first, how saved passengers become picker entries, and what record the typed
 * inputs turn into.
 */
import { RiderInfoUDT } from '../../models/rides';
import { earlierRiders, missingInputMessage, newPassenger } from './rider-entry';

const input = { name: '张三', id: '350102199001011234', number: '13800000001' };

describe('missingInputMessage', () => {
  // With several inputs empty, the first in form order wins: all three empty still asks for the
  // name.
  it.each([
    [{ name: '', id: '', number: '' }, '请输入姓名'],
    [{ name: '', id: '1', number: '1' }, '请输入姓名'],
    [{ name: '张三', id: '', number: '' }, '请输入身份号码'],
    [{ name: '张三', id: '1', number: '' }, '请输入手机号'],
    [input, undefined],
  ])('%j → %s', (typed, message) => {
    expect(missingInputMessage(typed)).toBe(message);
  });
});

describe('earlierRiders', () => {
  it('lists the most recently saved first, with the three fields', () => {
    const saved = [
      { name: '甲', id: '1', number: '101' },
      { name: '乙', id: '2' },
      { name: '丙', id: '3', number: '103' },
    ];
    // The index is given after reversing, so 丙, saved last, gets 0. A missing number becomes an
    // empty text.
    expect(earlierRiders(saved)).toEqual([
      { index: 0, name: '丙', id: '3', number: '103' },
      { index: 1, name: '乙', id: '2', number: '' },
      { index: 2, name: '甲', id: '1', number: '101' },
    ]);
    // Reversing works in place, so it must run on a copy; otherwise the user's saved list would be
    // turned round.
    expect(saved[0].name).toBe('甲');
  });

  it.each([undefined, null, []])('none for %s', (saved) => {
    expect(earlierRiders(saved)).toEqual([]);
  });
});

describe('newPassenger', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('half price %s gives d %s and no seat', (half, d) => {
    const p = newPassenger(input, half);
    // `toMatchObject` would also accept a plain object, so the class is checked separately.
    expect(p).toBeInstanceOf(RiderInfoUDT);
    expect(p).toMatchObject({ ...input, d, x: '', y: '', fee: 0 });
  });
});
