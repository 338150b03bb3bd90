import { createHash } from 'node:crypto';

import { type Answer, ok, refuse } from './answer';

/** The official account's app id and JS-SDK ticket of the development service; settings. The WeChat stand-in checks signatures with them. */
export const WX_APP_ID = process.env['DEMO_WX_APP_ID'] || 'wxdevhechixing00';
export const WX_JSAPI_TICKET = process.env['DEMO_WX_JSAPI_TICKET'] || 'hechixing-development-jsapi-ticket';

/**
 * The JS-SDK signature of a page address, as WeChat computes it: SHA-1 over
 * "jsapi_ticket=…&noncestr=…&timestamp=…&url=…" with the address up to its "#".
 */
export function jsapiSignature(url: string, nowMs: number): { appId: string; timestamp: number; nonceStr: string; signature: string } {
  const page = url.split('#')[0]!;
  const timestamp = Math.floor(nowMs / 1000);
  const nonceStr = createHash('sha1').update(`${page}|${timestamp}`).digest('hex').slice(0, 16);
  const signature = createHash('sha1')
    .update(`jsapi_ticket=${WX_JSAPI_TICKET}&noncestr=${nonceStr}&timestamp=${timestamp}&url=${page}`)
    .digest('hex');
  return { appId: WX_APP_ID, timestamp, nonceStr, signature };
}

/** `wxJSAPISign`: the body is the page address, URI-encoded. */
export function signPageAddress(body: unknown, nowMs: number): Answer {
  if (typeof body !== 'string' || !body) return refuse(400, 'a page address is needed');
  let url: string;
  try {
    url = decodeURIComponent(body);
  } catch {
    return refuse(400, 'the page address is not URI-encoded');
  }
  if (!/^https?:\/\//.test(url)) return refuse(400, 'not a web address');
  return ok(jsapiSignature(url, nowMs));
}

/** `wxJSAPISignM`: no body; the page that asks is the one named by the Referer header. */
export function signReferrer(referer: unknown, nowMs: number): Answer {
  return typeof referer === 'string' && /^https?:\/\//.test(referer) ? ok(jsapiSignature(referer, nowMs)) : refuse(400, 'no page address');
}
