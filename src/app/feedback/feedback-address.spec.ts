/*
 * Checks how a note gets its ride id and its type: 0 when the writer rode, 1 when the writer
 * drove. The table also covers writers who are neither, where the type passed in comes back
 * unchanged, even when it is undefined.
 */
import { feedbackAddress } from './feedback-address';

describe('feedbackAddress', () => {
  const ride = { id: 'r-1', p_id: 'u-rider', d_id: 'u-driver' };

  it.each([
    ['the rider', 'u-rider', undefined, 0],
    ['the driver', 'u-driver', undefined, 1],
    ['someone else keeps the type', 'u-other', 1, 1],
    ['someone else with no type yet', 'u-other', undefined, undefined],
    ['a writer without an account id', undefined, undefined, undefined],
  ])('written by %s', (_, uid, before, type) => {
    expect(feedbackAddress(ride, uid, before)).toEqual({ rid: 'r-1', type });
  });

  // Both party ids equal the writer here, so the result depends on the rider being compared first.
  it('a ride the writer both rode and drove counts as ridden', () => {
    expect(feedbackAddress({ id: 'r-2', p_id: 'u-1', d_id: 'u-1' }, 'u-1', undefined)).toEqual({ rid: 'r-2', type: 0 });
  });

  it('a ride without parties matches no writer without an id', () => {
    expect(feedbackAddress({ id: 'r-3' }, '', 1)).toEqual({ rid: 'r-3', type: 1 });
  });
});
