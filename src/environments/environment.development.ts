import { Settings } from './settings';

/** Development build: talks to the demo service and loads the WeChat and AMap stand-ins. */
export const environment: Settings = {
  apiBaseUrl: '/api/',
  fileBaseUrl: '/files/',
  docBaseUrl: '/docs/',
  serverName: 'hechixing-test',
  testLabel: 'test',
  testLogin: true,
  testAccount: { number: '+8613800000001', code: '12345' },
  testPageAccount: { number: '+8613800000002', code: '12345' },
  termsUrl: '/stand-in/terms.html',
  wechatJsSdkUrl: '/stand-in/jweixin-1.6.0.js',
  amapJsUrl: '/stand-in/amap.js',
  amapKey: '',
  mapOrigins: [],
  serviceOrigins: [],
  cityOrderQrBaseUrl: 'http://127.0.0.1:8100',
  hotline: '4008001234',
  hostReadTimeoutMs: 10_000,
  requestTimeoutMs: 30_000,
};
