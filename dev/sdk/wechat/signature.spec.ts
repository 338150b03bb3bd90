import { describe, expect, it } from 'vitest';
import { jsapiSignature, WX_JSAPI_TICKET } from '../../service/rules/wx-jsapi';
import { checkSignature, signatureBase } from './signature';

describe('the WeChat stand-in checks JS-SDK signatures as WeChat does', () => {
  const page = 'http://127.0.0.1:8102/driver_reg?step=1';

  it('accepts what the demo service signed for the page', async () => {
    const signed = jsapiSignature(page, Date.UTC(2026, 0, 5, 8));
    // The checker gets an address with an anchor although the page was signed without one, since
    // the part after "#" does not count.
    expect(await checkSignature(WX_JSAPI_TICKET, signed.nonceStr, String(signed.timestamp), page + '#anchor', signed.signature)).toBe(true);
  });

  it.each<[string, Partial<Record<'url' | 'nonce' | 'timestamp' | 'ticket', string>>]>([
    ['another page', { url: 'http://127.0.0.1:8102/home' }],
    ['another nonce', { nonce: 'x' }],
    ['another time', { timestamp: '1' }],
    ['another ticket', { ticket: 'other-ticket' }],
  ])('refuses a signature made for %s', async (_, change) => {
    const signed = jsapiSignature(page, Date.UTC(2026, 0, 5, 8));
    const ok = await checkSignature(
      change.ticket ?? WX_JSAPI_TICKET,
      change.nonce ?? signed.nonceStr,
      change.timestamp ?? String(signed.timestamp),
      change.url ?? page,
      signed.signature,
    );
    expect(ok).toBe(false);
  });

  it('signs the address up to its "#", in WeChat field order', () => {
    // Written out literally, this catches a wrong field order even if signer and checker shared
    // it.
    expect(signatureBase('T', 'N', '12', 'http://a/b?c=1#d')).toBe('jsapi_ticket=T&noncestr=N&timestamp=12&url=http://a/b?c=1');
  });
});
