/** One entry of the side menu: its text, where it leads and its icon's name. */
export interface MenuEntry {
  label: string;
  url: string;
  icon: string;
}

const ABOUT: MenuEntry = { label: '关于禾驰行', url: '/home/about', icon: 'information-circle-outline' };
const BALANCE: MenuEntry = { label: '我的余额', url: '/balance_change', icon: 'wallet-outline' };
const RIDER_HISTORY: MenuEntry = { label: '打车记录', url: '/rider_ride_history', icon: 'receipt-outline' };
const DRIVER_REGISTRATION: MenuEntry = { label: '注册网约车司机', url: '/driver_reg', icon: 'id-card-outline' };
const DRIVER_HISTORY: MenuEntry = { label: '接单记录', url: '/ride_history', icon: 'car-outline' };

/** The entries every menu of the official account shows. */
export const ACCOUNT_MENU_ENTRIES: readonly MenuEntry[] = [ABOUT, BALANCE, RIDER_HISTORY];

/** The home menu: registration while it is still open to the user, the driver's orders for a driver. */
export function homeMenuEntries(isDriver: boolean, showDriverRegistration: boolean): MenuEntry[] {
  return [...ACCOUNT_MENU_ENTRIES, ...(showDriverRegistration ? [DRIVER_REGISTRATION] : []), ...(isDriver ? [DRIVER_HISTORY] : [])];
}
