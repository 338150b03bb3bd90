/**
 * Accounts every developer and test signs in with. The SMS code is fixed so nobody needs a
 * phone; `DEMO_SMS_CODE` in the environment changes it.
 */
export const DEMO_SMS_CODE: string = process.env['DEMO_SMS_CODE'] || '12345';

export interface DemoAccount {
  readonly uid: string;
  readonly number: string;
  readonly name: string;
  readonly role: string;
}

export const DEMO_ACCOUNTS = {
  /** a rider with earlier passengers, tickets and months of rides */
  rider: { uid: 'u-rider-0001', number: '+8613800000001', name: '陈晓梅', role: 'rider' },
  /** a verified driver with a car, schedules, income, fuel purchases and two companies */
  driver: { uid: 'u-driver-0002', number: '+8613800000002', name: '王建国', role: 'verified driver' },
  /** a driver who has not registered yet: orders answer 480, the registration starts empty */
  unregisteredDriver: { uid: 'u-driver-0003', number: '+8613800000003', name: '', role: 'unregistered driver' },
  /** a driver whose registration waits for review, with the reviewer's comment */
  applicant: { uid: 'u-driver-0004', number: '+8613800000004', name: '张伟', role: 'driver under review' },
  /** the account a WeChat code starting with "demo" signs in (official-account setting) */
  wechat: { uid: 'u-rider-0005', number: '+8613800000005', name: '赵雨桐', role: 'WeChat rider' },
} as const satisfies Record<string, DemoAccount>;

/** WeChat codes starting with this sign in `DEMO_ACCOUNTS.wechat` unless an SMS sign-in bound them. */
export const DEMO_WX_CODE_PREFIX = 'demo';
