/*
 * Covers what an account derives from its stored fields: the verified car, the driver's title and
 * the amounts from balance and coins. Apart from the fresh user, the cases go through the `user`
 * helper, so sparse and null data are tested as a revived record would hold them.
 */
import { revive } from '../records/record';
import { User } from './user';

/**
 * The JSON round trip drops undefined fields and cuts the record loose from the test's own
 * objects.
 */
function user(data: object): User {
  return revive(User, JSON.parse(JSON.stringify(data)));
}

describe('User', () => {
  it('a fresh user has only its car map and passenger list', () => {
    expect({ ...new User() }).toEqual({ cars: {}, p_info: [] });
    expect(new User().constructorName()).toBe('User');
  });

  it('revives with exactly the stored fields', () => {
    const stored = { uid: 'u1', sid: 's1', balance: 12.5 };
    const revived = user(stored);
    expect(revived).toBeInstanceOf(User);
    // Neither `cars` nor `p_info` turns up, because `revive` leaves the class defaults out;
    // `verifiedCar` therefore has to cope with a missing map.
    expect({ ...revived }).toEqual(stored);
  });

  describe('verifiedCar', () => {
    // Key order here is insertion order: k2 comes first but has status 1, so k9 with plate B wins.
    // Sorted keys would give plate C.
    it('answers the first verified car in key order', () => {
      const u = user({
        cars: {
          k2: { status: 1, plate: 'A' },
          k9: { status: 10, plate: 'B' },
          k1: { status: 10, plate: 'C' },
        },
      });
      expect(u.verifiedCar()?.plate).toBe('B');
    });

    it.each([
      ['no car map', {}],
      ['a null car map', { cars: null }],
      ['no verified car', { cars: { a: { status: 5 } } }],
    ])('answers nothing with %s', (_, data) => {
      expect(user(data).verifiedCar()).toBeUndefined();
    });
  });

  it.each([
    [{ name: '王小明' }, '王师傅'],
    [{ name: '' }, '司机师傅'],
    [{}, '司机师傅'],
    [{ name: null }, '司机师傅'],
  ])('driverName of %j is %s', (data, expected) => {
    expect(user(data).driverName()).toBe(expected);
  });

  it.each([
    [10.125, 10.13],
    [10.124, 10.12],
    [0.3 - 0.1, 0.2],
    [undefined, 0],
  ])('friendlyBalance of %s is %s', (balance, expected) => {
    expect(user(balance === undefined ? {} : { balance }).friendlyBalance()).toBe(expected);
  });

  it.each([
    [{ gas_coins: 3, ride_coins: 4 }, 0.7],
    [{ gas_coins: 1 }, 0.1],
    [{}, 0],
  ])('donationAmount of %j is %s', (data, expected) => {
    expect(user(data).donationAmount()).toBe(expected);
  });
});
