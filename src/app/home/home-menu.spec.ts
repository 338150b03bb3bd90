/*
 * Checks which menu entries each kind of user gets and where they lead. The two flags act
 * independently, so all four combinations are listed.
 */
import { homeMenuEntries } from './home-menu';

describe('homeMenuEntries', () => {
  it.each([
    ['a rider who may register', false, true, ['关于禾驰行', '我的余额', '打车记录', '注册网约车司机']],
    ['a rider found registered already', false, false, ['关于禾驰行', '我的余额', '打车记录']],
    ['a driver who may register', true, true, ['关于禾驰行', '我的余额', '打车记录', '注册网约车司机', '接单记录']],
    ['a registered driver', true, false, ['关于禾驰行', '我的余额', '打车记录', '接单记录']],
  ])('%s', (_, isDriver, showDriverRegistration, labels) => {
    // Compares arrays, so the order of the entries counts too.
    expect(homeMenuEntries(isDriver, showDriverRegistration).map((e) => e.label)).toEqual(labels);
  });

  it('each entry leads to its page', () => {
    // Both flags are true to get every optional entry; as an object, the comparison ignores order.
    expect(Object.fromEntries(homeMenuEntries(true, true).map((e) => [e.label, e.url]))).toEqual({
      关于禾驰行: '/home/about',
      我的余额: '/balance_change',
      打车记录: '/rider_ride_history',
      注册网约车司机: '/driver_reg',
      接单记录: '/ride_history',
    });
  });
});
