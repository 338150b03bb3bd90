/*
 * Supplies the settings with test login switched off and the WeChat and AMap scripts loaded from
 * their public hosts.
 */
import { Settings } from './settings';

/**
 * contentSecurityPolicy derives its allowed origins from these addresses, so changing a script,
 * map or service address changes the policy too.
 */
export const environment: Settings = {
  apiBaseUrl: '/api/',
  fileBaseUrl: '/files/',
  docBaseUrl: '/docs/',
  serverName: 'hechixing',
  testLabel: 'test',
  testLogin: false,
  testAccount: { number: '+8613800000001', code: '12345' },
  testPageAccount: { number: '+8613800000002', code: '12345' },
  termsUrl: 'https://www.hechixing.com/terms.html',
  wechatJsSdkUrl: 'https://res.wx.qq.com/open/js/jweixin-1.6.0.js',
  amapJsUrl: 'https://webapi.amap.com/maps?v=2.0',
  amapKey: '',
  mapOrigins: ['https://*.amap.com', 'https://*.is.autonavi.com'],
  serviceOrigins: [],
  cityOrderQrBaseUrl: 'https://www.hechixing.com',
  hotline: '4008001234',
  hostReadTimeoutMs: 10_000,
  requestTimeoutMs: 30_000,
};
