/*
 * Checks that " Beta" appears only when a test label is configured and the server name contains
 * it.
 */
import { versionLabel } from './version-label';

describe('versionLabel', () => {
  it.each([
    ['a test service', '1.4.2', 'hechixing-test', 'test', '1.4.2 Beta'],
    ['the production service', '1.4.2', 'hechixing', 'test', '1.4.2'],
    ['no test label configured', '1.4.2', 'hechixing', '', '1.4.2'],
  ])('%s', (_, version, server, label, shown) => {
    expect(versionLabel(version, server, label)).toBe(shown);
  });
});
