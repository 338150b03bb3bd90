/*
 * Checks that a note starts with its text alone and that reviving a stored one neither drops nor
 * adds fields.
 */
import { revive } from '../records/record';
import { TripFeedback } from './trip-feedback';

describe('TripFeedback', () => {
  it('a fresh note is empty and names its record', () => {
    const item = new TripFeedback();
    // `rid` and `type` are declared without a value, so neither exists on a new note until it is
    // set.
    expect({ ...item }).toEqual({ note: '' });
    expect(item.constructorName()).toBe('TripFeedback');
  });

  it.each([
    ['keeps every stored field', { note: '司机很准时', rid: 'r-1', type: 1 }],
    ['adds no default for a field the text lacks', { rid: 'r-2' }],
  ])('revived note %s', (_, stored) => {
    const item = revive(TripFeedback, JSON.parse(JSON.stringify(stored)));
    expect(item).toBeInstanceOf(TripFeedback);
    expect({ ...item }).toEqual(stored);
    expect(JSON.parse(JSON.stringify(item))).toEqual(stored);
  });
});
