/**
 * WeChat's JS-SDK signature: SHA-1 of "jsapi_ticket=…&noncestr=…&timestamp=…&url=…" in hex, over
 * the page address without its "#" part.
 */
export function signatureBase(ticket: string, nonceStr: string, timestamp: string, url: string): string {
  // The values go in as they are, without URL encoding. An address without "#" is used whole.
  return `jsapi_ticket=${ticket}&noncestr=${nonceStr}&timestamp=${timestamp}&url=${url.split('#')[0]}`;
}

export async function checkSignature(ticket: string, nonceStr: string, timestamp: string, url: string, signature: string): Promise<boolean> {
  const subtle = globalThis.crypto?.subtle;
  // Browsers offer SubtleCrypto only in secure contexts, such as https or localhost. Elsewhere
  // every signature is accepted, with a warning.
  if (!subtle) {
    console.warn('wx stand-in: no SubtleCrypto here, signature not checked');
    return true;
  }
  const digest = await subtle.digest('SHA-1', new TextEncoder().encode(signatureBase(ticket, nonceStr, timestamp, url)));
  // Padding keeps leading zeros: byte 10 becomes "0a", not "a".
  const hex = Array.from(new Uint8Array(digest), (b) => b.toString(16).padStart(2, '0')).join('');
  return hex === signature.toLowerCase();
}
