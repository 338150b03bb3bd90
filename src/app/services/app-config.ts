import { environment } from '../../environments/environment';
import { version } from '../../../package.json';
import { fileBaseUrl, setFileBaseUrl } from '../models/records/file-base';

/** Process-wide configuration: service addresses, version and test flags. Plain data, no Angular. */
export class AppConfig {
  static API_BASE_URL = environment.apiBaseUrl;
  static DOC_BASE_URL = environment.docBaseUrl;
  static readonly APP_VERSION: string = version;
  static readonly SERVER_NAME = environment.serverName;
  static readonly TEST_LABEL = environment.testLabel;
  static readonly TEST_LOGIN = environment.testLogin;
  static readonly NATIVE_BASE: { url: string } = { url: '' };

  /** Kept in models, where records read it for photo addresses. */
  static get FILE_BASE_URL(): string {
    return fileBaseUrl();
  }
  static set FILE_BASE_URL(url: string) {
    setFileBaseUrl(url);
  }
  static {
    AppConfig.FILE_BASE_URL = environment.fileBaseUrl;
  }

  /** Points the service addresses at the host's base address (`NATIVE_BASE.url`). */
  static applyNativeBase(): void {
    const url = AppConfig.NATIVE_BASE.url;
    if (!url) return;
    const base = url.endsWith('/') ? url : url + '/';
    AppConfig.API_BASE_URL = base + 'api/';
    AppConfig.FILE_BASE_URL = base + 'files/';
    AppConfig.DOC_BASE_URL = base + 'docs/';
  }

  /** Back to the build's own addresses; tests use it between cases. */
  static resetAddresses(): void {
    AppConfig.NATIVE_BASE.url = '';
    AppConfig.API_BASE_URL = environment.apiBaseUrl;
    AppConfig.FILE_BASE_URL = environment.fileBaseUrl;
    AppConfig.DOC_BASE_URL = environment.docBaseUrl;
  }
}
