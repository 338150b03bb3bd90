/** The developer page's shortcuts to every page, in the order they are shown. */
export const TEST_PAGE_LINKS: readonly { label: string; url: string }[] = [
  { label: 'CCRMain', url: '/ccr_main' },
  { label: 'TourMain', url: '/tour_main' },
  { label: 'DriverReg', url: '/driver_reg' },
  { label: '司机订单', url: '/driver_cc_request' },
  { label: '乘客订单', url: '/rider_ccr_order' },
  { label: '接单记录', url: '/ride_history' },
  { label: '打车记录', url: '/rider_ride_history' },
  { label: '余额记录', url: '/balance_change' },
  { label: '加油订单', url: '/gas_transaction_history' },
  { label: '乘客信息', url: '/passenger_info' },
  { label: '反馈', url: '/feedback' },
  { label: '充值', url: '/top_up' },
  { label: '培训', url: '/training' },
];
