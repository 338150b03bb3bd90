import { Settings } from './settings';

/**
 * The content security policy the page layer runs under, derived from its settings. It stands
 * written in `index.html` (a host may also send it as a header); a test keeps the two alike.
 *
 * Styles keep 'unsafe-inline': Angular inserts each page's compiled styles as `<style>` elements
 * when the page first opens, and Ionic does the same for its components that render without a
 * shadow root. Both could carry a nonce, but a page loaded from the host's files has nobody to mint
 * a fresh one per load, and a fixed one would be public.
 */
export function contentSecurityPolicy(settings: Settings): string {
  const service = unique(['\'self\'', ...[settings.apiBaseUrl, settings.fileBaseUrl, settings.docBaseUrl, ...settings.serviceOrigins].map(originOf)]);
  const scripts = unique(['\'self\'', originOf(settings.wechatJsSdkUrl), originOf(settings.amapJsUrl), ...settings.mapOrigins.map(originOf)]);
  const directives: Array<[string, string[]]> = [
    ['default-src', ['\'self\'']],
    ['script-src', scripts],
    ['object-src', ['\'none\'']],
    ['base-uri', ['\'self\'']],
    ['connect-src', unique([...service, ...settings.mapOrigins.map(originOf)])],
    // photos from the host and the signature pad arrive as data addresses
    ['img-src', unique([...service, 'data:', 'blob:', ...settings.mapOrigins.map(originOf)])],
    ['frame-src', service],
    ['style-src', ['\'self\'', '\'unsafe-inline\'']],
  ];
  return directives.map(([name, sources]) => [name, ...sources.filter(Boolean)].join(' ')).join('; ');
}

/** The origin an address names; '' for a same-origin path, which 'self' already covers. */
export function originOf(address: string): string {
  const match = /^(https?:\/\/(?:\*\.)?[^/?#]+)/i.exec(address.trim());
  return match ? match[1].toLowerCase() : '';
}

function unique(sources: string[]): string[] {
  return [...new Set(sources.filter(Boolean))];
}
