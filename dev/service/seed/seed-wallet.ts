/*
 * Fills the demo world with money data: balance movements for the demo rider and driver, the
 * companies, and fuel purchases. Both histories are planned month by month over six calendar
 * months, the current one included. Times, kinds and amounts come from the caller's random source,
 * so the order of the draws is part of the result. Movements are fitted to the balance an account
 * already holds, which means the accounts must be in the world before the wallet is seeded.
 */
import { DEMO_ACCOUNTS } from '../demo-accounts';
import type { Account, BalanceChange, Company, GasTransaction } from '../records';
import type { ServiceContext } from '../rules/answer';
import { Movement } from '../rules/ledger';
import { DAY, HOUR, monthLabel, startOfMonth } from '../time';
import type { SeededRandom } from './random';
import { DEMO_DRIVER_CAR } from './seed-people';

export const COMPANIES: Company[] = [
  { id: 'co-xmyt', name: '厦门易通汽车租赁有限公司', brand: '易通出行' },
  { id: 'co-qzhc', name: '泉州禾畅运输有限公司', brand: '禾畅约车' },
];

/**
 * A movement with its time and final amount but without its `base`, which can only be worked out
 * once the whole list is in time order.
 */
interface Planned {
  type: number;
  amount: number;
  note: string;
  t: number;
}

/**
 * Type, middle amount and note. The sign gives the direction seen from the account: a ride takes
 * 2000, a refund adds 600.
 */
const RIDER_KINDS: [number, () => number, string][] = [
  [Movement.RIDE, () => -2000, ''],
  [Movement.RIDE_REFUND, () => 600, '行程取消退款'],
  [Movement.TOP_UP, () => 10000, '微信充值'],
  [Movement.REFERRAL, () => 1000, '推荐好友注册奖励'],
  [Movement.FEEDBACK, () => 500, '行程反馈补偿'],
  [Movement.FUEL_CASHBACK, () => 300, ''],
  [Movement.FUEL, () => -15000, '中国石化厦门湖滨加油站'],
];

/**
 * Signs are the driver's view here too: the no-show fine adds 1000, while the order fine takes
 * 2000.
 */
const DRIVER_KINDS: [number, () => number, string][] = [
  [Movement.DRIVER_INCOME, () => 38000, '本周接单收入'],
  [Movement.SUBSIDY, () => 2600, '高峰时段补贴'],
  [Movement.NO_SHOW_FINE, () => 1000, '乘客未上车'],
  [Movement.ORDER_FINE, () => -2000, '接单后取消'],
  [Movement.CHANNEL_FEE, () => -228, ''],
  [Movement.BANK_FEE, () => -500, '提现至招商银行'],
  [Movement.TAX, () => -1846, '2%代扣税费'],
  [Movement.OTHER, () => -3000, '车载设备押金'],
  [Movement.FUEL, () => -30000, '中国石油厦门仙岳加油站'],
];

/**
 * Six months of balance movements that end exactly at the account's balance: planned forward,
 * then their bases are laid backwards from the current balance.
 */
function movements(
  random: SeededRandom,
  account: Account,
  now: number,
  kinds: [number, () => number, string][],
  perMonth: [number, number],
): BalanceChange[] {
  const planned: Planned[] = [];
  for (let k = 5; k >= 0; k--) {
    const start = startOfMonth(now, k);
    // A past month ends where the next one begins; the current one stops an hour before `now`, so
    // no movement lies in the future.
    const end = k === 0 ? now - HOUR : startOfMonth(now, k - 1);
    for (let i = random.int(perMonth[0], perMonth[1]); i > 0; i--) {
      const [type, amount, note] = random.pick(kinds);
      // Varies the amount around the table's figure: a draw of 0.25 gives a scale of 0.75 and
      // turns -2000 into -1500.
      const scale = 0.5 + random.next();
      planned.push({ type, amount: Math.round(amount() * scale), note, t: start + Math.floor(random.next() * (end - start)) });
    }
  }
  // Times within a month are drawn in no order, and the backward walk below is only right on a
  // sorted list.
  planned.sort((a, b) => a.t - b.t);
  let balance = account.balance;
  const changes: BalanceChange[] = [];
  for (let i = planned.length - 1; i >= 0; i--) {
    const p = planned[i]!;
    // `base` is the balance before the movement. If the account holds 5000 and the last movement
    // is -2000, its base is 7000, and 7000 is then what the movement before it must end at.
    // `unshift` keeps the result oldest first.
    balance -= p.amount;
    changes.unshift({ amount: p.amount, base: balance, month: monthLabel(p.t), note: p.note, t: p.t, type: p.type, uid: account.uid });
  }
  return changes;
}

const STATIONS = [
  { id: 'st-0592-01', cid: 'sinopec', brand: '中国石化', name: '厦门湖滨加油站' },
  { id: 'st-0592-02', cid: 'petrochina', brand: '中国石油', name: '厦门仙岳加油站' },
  { id: 'st-0592-03', cid: 'sinopec', brand: '中国石化', name: '集美大道加油站' },
  { id: 'st-0595-01', cid: 'cnooc', brand: '中国海油', name: '泉州东海加油站' },
];

const GRADES: [string, number][] = [
  ['92#', 7.35],
  ['95#', 7.82],
  ['0#柴油', 7.05],
];

function gasPurchase(ctx: ServiceContext, random: SeededRandom, uid: string, plate: string, t: number): GasTransaction {
  const station = random.pick(STATIONS);
  const [grade, listPrice] = random.pick(GRADES);
  const member = random.pick([0.1, 0.2, 0.3]);
  const zel = random.pick([0, 0.1, 0.2]);
  const amount = random.pick([100, 150, 200, 250, 300]);
  // Litres and discount are both cut down to two decimals, never rounded up. The example purchase
  // in `seedWallet` follows the same steps: 200 / 7.0 gives 28.57 litres, times 0.5 gives 14.28
  // off, and 185.72 is left to pay.
  const litres = Math.floor((amount / listPrice) * 100) / 100;
  const discount = Math.floor(100 * litres * (member + zel)) / 100;
  const points = random.chance(0.4) ? random.int(100, 500) : 0;
  const gasCoins = random.chance(0.4) ? random.int(5, 30) : 0;
  const coupon = random.chance(0.25) ? random.pick([500, 1000]) : 0;
  // Three units meet here: 100 points, 10 gas coins or 100 of coupon value each make one yuan. So
  // 300 points, 20 coins and a coupon of 500 take off 3 + 2 + 5 yuan. The outer rounding removes
  // floating-point tails.
  const payment = Math.round((amount - points / 100 - gasCoins / 10 - discount - coupon / 100) * 100) / 100;
  return {
    tid: ctx.nextId('gas'),
    uid,
    wp_tid: ctx.nextId('wp'),
    time: t,
    station_id: station.id,
    station_cid: station.cid,
    station_brand: station.brand,
    station_name: station.name,
    pump: random.int(1, 12),
    gas_type: grade,
    measure_unit_type: 0,
    plate,
    amount,
    price_after_discount: Math.round((listPrice - member - zel) * 100) / 100,
    member_discount: member,
    zel_discount: zel,
    points,
    points_value: points / 100,
    points_earned: Math.floor(payment),
    gas_coins: gasCoins,
    gas_coins2: 0,
    gas_coins2_max: 0,
    ride_coins_earned: random.chance(0.5) ? random.int(1, 10) : 0,
    ride_coins2_earned: 0,
    coupons_used: coupon ? [{ id: `cp-gas-${t}`, name: '加油满减券', fd: coupon }] : [],
    coupons_value: coupon,
    balance_used: 0,
    payment_amount: payment,
    payment_method: random.pick([20, 10, 1020]),
    invoice_printed: random.chance(0.3),
    status: 1,
    pts: [],
  };
}

export function seedWallet(ctx: ServiceContext, random: SeededRandom, now: number): void {
  const rider = ctx.world.accounts.get(DEMO_ACCOUNTS.rider.uid)!;
  const driver = ctx.world.accounts.get(DEMO_ACCOUNTS.driver.uid)!;
  // The rider's run is appended before the driver's, each oldest first, so the list as a whole is
  // not in time order.
  ctx.world.balance.push(...movements(random, rider, now, RIDER_KINDS, [2, 5]), ...movements(random, driver, now, DRIVER_KINDS, [6, 10]));
  // Copies, so that a change to a company in one world does not reach the shared constant.
  ctx.world.companies.push(...COMPANIES.map((c) => ({ ...c })));
  for (let k = 0; k < 6; k++) {
    const start = startOfMonth(now, k);
    const end = k === 0 ? now - HOUR : startOfMonth(now, k - 1);
    // Early in a month the span could be tiny or negative; it is held at one hour or more.
    const span = Math.max(HOUR, end - start);
    for (let i = random.int(3, 6); i > 0; i--)
      ctx.world.gas.push(gasPurchase(ctx, random, driver.uid, DEMO_DRIVER_CAR.plate, start + Math.floor(random.next() * span)));
    if (random.chance(0.6)) ctx.world.gas.push(gasPurchase(ctx, random, rider.uid, '闽D·7H21C', start + Math.floor(random.next() * span)));
  }
  // the example purchase the detail page is checked against: 200 yuan at 7.0 with 0.5 off
  ctx.world.gas.push({
    ...gasPurchase(ctx, random, driver.uid, DEMO_DRIVER_CAR.plate, now - 2 * DAY),
    amount: 200,
    price_after_discount: 6.5,
    member_discount: 0.3,
    zel_discount: 0.2,
    points: 0,
    points_value: 0,
    gas_coins: 0,
    coupons_used: [],
    coupons_value: 0,
    payment_amount: 185.72,
    points_earned: 185,
  });
}
