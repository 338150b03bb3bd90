/** Payment channels and top-up states the service and the host speak. */
export const TopUpConstants = {
  VIA_WAL: 1000,
  VIA_ALI: 10,
  VIA_WECHAT: 20,
  VIA_YI: 30,
  VIA_WAL_S: '1000',
  VIA_ALI_S: '10',
  VIA_WECHAT_S: '20',
  VIA_YI_S: '30',
  NEW: 0,
  PAYING: 1,
  PAID: 2,
  CANCELLED: 3,
} as const;
