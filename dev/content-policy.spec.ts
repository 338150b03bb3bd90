/*
 * Checks the policy that contentSecurityPolicy derives from the settings, and that the copies in
 * index.html and docs/settings.md equal it. A change to the production settings that alters the
 * policy fails here until both copies are updated. The remaining cases look at single directives
 * and at how originOf reduces an address.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, originOf } from '../src/environments/content-policy';
import { environment } from '../src/environments/environment';
import { Settings } from '../src/environments/settings';
import { policyOfPage } from './content-policy';

const root = join(__dirname, '..');
const read = (path: string) => readFileSync(join(root, path), 'utf8');

describe('the content security policy', () => {
  it('index.html carries the policy of the production settings', () => {
    expect(policyOfPage(read('src/index.html'))).toBe(contentSecurityPolicy(environment));
  });

  it('docs/settings.md gives hosts the same policy to send as a header', () => {
    expect(read('docs/settings.md')).toContain(contentSecurityPolicy(environment));
  });

  it('index.html has no inline script and no inline event handler', () => {
    const html = read('src/index.html');
    // The lookahead matches a script tag that has no src attribute: `<script type="module">` is
    // caught, `<script src="main.js">` is not.
    expect(html).not.toMatch(/<script(?![^>]*\ssrc=)[^>]*>/i);
    expect(html).not.toMatch(/\son[a-z]+\s*=/i);
  });

  it('is strict where it matters whatever the settings', () => {
    const policy = contentSecurityPolicy(environment);
    expect(policy).not.toContain('unsafe-eval');
    expect(directive(policy, 'object-src')).toEqual(["'none'"]);
    expect(directive(policy, 'base-uri')).toEqual(["'self'"]);
    expect(directive(policy, 'script-src')).not.toContain("'unsafe-inline'");
  });

  it('names the origins of absolute addresses, and only "self" for same-origin ones', () => {
    const settings: Settings = {
      ...environment,
      apiBaseUrl: 'https://api.example.cn/v1/',
      fileBaseUrl: '/files/',
      docBaseUrl: 'https://docs.example.cn/training/',
      wechatJsSdkUrl: 'https://res.wx.qq.com/open/js/jweixin-1.6.0.js',
      amapJsUrl: '/stand-in/amap.js',
      mapOrigins: [],
      serviceOrigins: ['https://host.example.cn/'],
    };
    const policy = contentSecurityPolicy(settings);
    expect(directive(policy, 'connect-src')).toEqual(["'self'", 'https://api.example.cn', 'https://docs.example.cn', 'https://host.example.cn']);
    expect(directive(policy, 'frame-src')).toEqual(directive(policy, 'connect-src'));
    expect(directive(policy, 'img-src')).toEqual([...directive(policy, 'connect-src'), 'data:', 'blob:']);
    expect(directive(policy, 'script-src')).toEqual(["'self'", 'https://res.wx.qq.com']);
  });

  // Path and query are dropped, a port and a wildcard host are kept, and the host is lowered. An
  // address without a web origin gives "".
  it.each([
    ['https://webapi.amap.com/maps?v=2.0', 'https://webapi.amap.com'],
    ['HTTPS://Res.WX.qq.com/open/js/x.js', 'https://res.wx.qq.com'],
    ['https://*.amap.com', 'https://*.amap.com'],
    ['http://127.0.0.1:8101/', 'http://127.0.0.1:8101'],
    ['/api/', ''],
    ['javascript:alert(1)', ''],
  ])('originOf(%s)', (address, origin) => expect(originOf(address)).toBe(origin));
});

/**
 * Returns the sources without the directive's name, so "base-uri 'self'" gives one item. An absent
 * directive gives an empty list.
 */
function directive(policy: string, name: string): string[] {
  const found = policy.split(';').map((d) => d.trim().split(/\s+/)).find(([n]) => n === name);
  return found ? found.slice(1) : [];
}
