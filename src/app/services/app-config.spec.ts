/*
 * Checks that AppConfig and `avatarUrl` read one shared file address, at its build value and after
 * a move to the host's base.
 */
import { environment } from '../../environments/environment';
import { avatarUrl } from '../models/rides/ride-request';
import { AppConfig } from './app-config';

describe('AppConfig file address', () => {
  // The addresses are static, so a case that fails midway would otherwise leave its base to the
  // next.
  afterEach(() => AppConfig.resetAddresses());

  it('starts at the build setting, where drivers\' photos are read from', () => {
    expect(AppConfig.FILE_BASE_URL).toBe(environment.fileBaseUrl);
    expect(avatarUrl('driver-7.jpg')).toBe(environment.fileBaseUrl + 'driver-7.jpg');
  });

  it('moves with the host\'s base address, and drivers\' photos with it', () => {
    // No trailing slash here: `applyNativeBase` adds it before "files/".
    AppConfig.NATIVE_BASE.url = 'https://svc.example.cn/base';
    AppConfig.applyNativeBase();
    expect(avatarUrl('driver-7.jpg')).toBe('https://svc.example.cn/base/files/driver-7.jpg');
    AppConfig.resetAddresses();
    expect(avatarUrl('driver-7.jpg')).toBe(environment.fileBaseUrl + 'driver-7.jpg');
  });
});
