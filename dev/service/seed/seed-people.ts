/*
 * Builds the people of the seeded world: generated riders, a fixed list of drivers, the demo
 * rider's saved passengers, and the account records made from them. makePerson supplies riders one
 * at a time, and seedAccounts later turns that list, the drivers and the demo logins into
 * accounts. The schedule seed reads the same constants by position, so the order of DRIVERS and
 * RIDER_PASSENGERS is part of their meaning. Random values come from the generator passed in, so
 * the order of draws decides who comes out.
 */
import { DEMO_ACCOUNTS } from '../demo-accounts';
import type { Account, SavedPassenger } from '../records';
import { makeIdNumber } from '../rules/id-number';
import type { SeededRandom } from './random';

/** People of the seed who are not demo accounts: other riders, and drivers of other cars. */
const FAMILY = ['林', '黄', '陈', '张', '李', '王', '吴', '刘', '蔡', '杨', '郑', '许', '洪', '苏', '曾', '谢'];
/**
 * Sixteen family names and sixteen given names allow 256 combinations, so two riders may share a
 * name. The uid tells them apart.
 */
const GIVEN = [
  '志明',
  '丽娟',
  '晓东',
  '美玲',
  '俊杰',
  '雅婷',
  '海峰',
  '淑芬',
  '文斌',
  '佳怡',
  '国华',
  '秀英',
  '子涵',
  '建平',
  '欣怡',
  '宏伟',
];
const REGIONS = ['350203', '350206', '350211', '350503', '350582', '350602', '350681', '350802', '350102', '350121'];

/**
 * A saved passenger plus the uid of an account, so one object can serve both as the account's
 * owner and as the traveller on a ticket.
 */
export interface Person extends SavedPassenger {
  uid: string;
}

/**
 * The index alone fixes the uid: 7 gives u-rider-0107. The other fields are drawn from random in
 * the order written, so moving or adding a draw changes this person and whoever is made next.
 */
export function makePerson(random: SeededRandom, index: number): Person {
  const year = random.int(1962, 2002);
  const month = String(random.int(1, 12)).padStart(2, '0');
  // Stopping at 28 keeps the date valid in any month, February included.
  const day = String(random.int(1, 28)).padStart(2, '0');
  return {
    uid: `u-rider-${String(100 + index).padStart(4, '0')}`,
    name: random.pick(FAMILY) + random.pick(GIVEN),
    id: makeIdNumber(random.pick(REGIONS), `${year}${month}${day}`, random.int(10, 999)),
    number: '+861' + random.pick(['35', '39', '58', '59', '86', '88']) + String(random.int(10_000_000, 99_999_999)),
  };
}

/**
 * Feeds both the driver's account and the driver fields of each ride; car.model also decides which
 * seat map a departure gets.
 */
export interface DriverProfile {
  uid: string;
  number: string;
  name: string;
  photo: string;
  car: { plate: string; color: string; brand: string; model: string };
}

/**
 * Shared by the driver list, the demo account and the registration, so the plate agrees in all
 * three. The model must stay one that isVan knows, because the demo driver's departures are built
 * with van seat maps.
 */
export const DEMO_DRIVER_CAR = { plate: '闽D·5Q2M8', color: '白色', brand: '别克', model: 'GL8' };

/** The demo driver first, then the drivers of the other schedules. */
export const DRIVERS: DriverProfile[] = [
  {
    uid: DEMO_ACCOUNTS.driver.uid,
    number: DEMO_ACCOUNTS.driver.number,
    name: DEMO_ACCOUNTS.driver.name,
    photo: 'avatar-driver-0002.png',
    car: DEMO_DRIVER_CAR,
  },
  {
    uid: 'u-driver-0101',
    number: '+8613906001101',
    name: '刘德胜',
    photo: 'avatar-driver-0101.png',
    car: { plate: '闽D·K7310', color: '黑色', brand: '丰田', model: '凯美瑞' },
  },
  {
    uid: 'u-driver-0102',
    number: '+8613906001102',
    name: '黄文龙',
    photo: 'avatar-driver-0102.png',
    car: { plate: '闽C·8D2X5', color: '银色', brand: '本田', model: '奥德赛' },
  },
  {
    uid: 'u-driver-0103',
    number: '+8613906001103',
    name: '郑少华',
    photo: 'avatar-driver-0103.png',
    car: { plate: '闽E·3F9L1', color: '白色', brand: '大众', model: '帕萨特' },
  },
  {
    uid: 'u-driver-0104',
    number: '+8613906001104',
    name: '苏明辉',
    photo: 'avatar-driver-0104.png',
    car: { plate: '闽F·2B6N7', color: '灰色', brand: '别克', model: 'GL8' },
  },
];

/** The demo rider's earlier passengers, the last saved first on the passenger page. */
export const RIDER_PASSENGERS: SavedPassenger[] = [
  { name: '陈晓梅', id: makeIdNumber('350203', '19900315', 202), number: '+8613800000001' },
  { name: '林志强', id: makeIdNumber('350206', '19870822', 131), number: '+8613959201876' },
  { name: '陈小宇', id: makeIdNumber('350203', '20160604', 57), number: '+8613800000001' },
];

/**
 * The given fields are spread last and so override the defaults. The arrays and the cars object
 * are created anew on each call, so accounts don't share them.
 */
function account(fields: Partial<Account> & Pick<Account, 'uid' | 'number'>): Account {
  return { name: '', photo: '', balance: 0, gas_coins: 0, ride_coins: 0, cars: {}, p_info: [], company_ids: [], ...fields };
}

/**
 * Riders in others get themselves as their one saved passenger. sellSeats later looks up its
 * buyers' accounts by uid without a check, so the people it is given must have been through here
 * first.
 */
export function seedAccounts(others: Person[]): Account[] {
  const driverCar = { status: 10, ...DEMO_DRIVER_CAR };
  return [
    account({
      uid: DEMO_ACCOUNTS.rider.uid,
      number: DEMO_ACCOUNTS.rider.number,
      name: DEMO_ACCOUNTS.rider.name,
      photo: 'avatar-rider-0001.png',
      balance: 12850,
      gas_coins: 30,
      ride_coins: 15,
      p_info: RIDER_PASSENGERS.map((p) => ({ ...p })),
    }),
    account({
      uid: DEMO_ACCOUNTS.driver.uid,
      number: DEMO_ACCOUNTS.driver.number,
      name: DEMO_ACCOUNTS.driver.name,
      photo: 'avatar-driver-0002.png',
      balance: 356720,
      gas_coins: 120,
      ride_coins: 48,
      cars: { c1: driverCar },
      company_ids: ['co-xmyt', 'co-qzhc'],
    }),
    account({ uid: DEMO_ACCOUNTS.unregisteredDriver.uid, number: DEMO_ACCOUNTS.unregisteredDriver.number }),
    account({ uid: DEMO_ACCOUNTS.applicant.uid, number: DEMO_ACCOUNTS.applicant.number, name: DEMO_ACCOUNTS.applicant.name }),
    account({ uid: DEMO_ACCOUNTS.wechat.uid, number: DEMO_ACCOUNTS.wechat.number, name: DEMO_ACCOUNTS.wechat.name, balance: 3000 }),
    ...DRIVERS.slice(1).map((d) =>
      account({ uid: d.uid, number: d.number, name: d.name, photo: d.photo, balance: 150000, cars: { c1: { status: 10, ...d.car } } }),
    ),
    ...others.map((p) => account({ uid: p.uid, number: p.number, name: p.name, p_info: [{ name: p.name, id: p.id, number: p.number }] })),
  ];
}
