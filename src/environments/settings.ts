/** Build settings of the page layer; each build chooses its values in an environment file. */
export interface Settings {
  /** Prefix of every REST path, ending in "/". */
  apiBaseUrl: string;
  /** Prefix of stored file names (photos, uploads), ending in "/". */
  fileBaseUrl: string;
  /** Prefix of training documents, ending in "/". */
  docBaseUrl: string;
  /** Name of the service this build talks to; shown as Beta when it holds `testLabel`. */
  serverName: string;
  /** Label that marks a test environment inside `serverName`. */
  testLabel: string;
  /** Pre-fill a test account on the login page, and let the developer page sign in with its own. */
  testLogin: boolean;
  /** Account pre-filled on the login page when `testLogin` is on. */
  testAccount: { number: string; code: string };
  /** Account pre-filled on the developer page. */
  testPageAccount: { number: string; code: string };
  /** Address of the terms of service and privacy page. */
  termsUrl: string;
  /** Address of the WeChat JS-SDK 1.6.0 script. */
  wechatJsSdkUrl: string;
  /** Address of the AMap JS API script, without its key. */
  amapJsUrl: string;
  /** The operator's AMap key, sent as `key=` with the script address. */
  amapKey: string;
  /** Origins the AMap JS API fetches its plugins, data and tiles from (content security policy). */
  mapOrigins: string[];
  /** Origins the service may be reached at besides the page's own, e.g. the host's `NativeConfig.baseUrl` (content security policy). */
  serviceOrigins: string[];
  /** Public web address that begins the driver's city-order QR code. */
  cityOrderQrBaseUrl: string;
  /** Customer-service hotline. */
  hotline: string;
  /** How long a host `Read` may take before a fresh record is used (ms). */
  hostReadTimeoutMs: number;
  /** How long a REST call may take before it counts as a transport failure (ms). */
  requestTimeoutMs: number;
}
