/** Picture data as the camera gives it, turned into the file the upload call sends. No Angular. */

export type PictureKind = 'png' | 'jpg';

/** The file one upload sends: its bytes with their media type, and the name "file." + kind. */
export interface PictureFile {
  blob: Blob;
  name: string;
  kind: PictureKind;
}

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/**
 * PNG only when the bytes open with the PNG signature. Looking for the letters "PNG" anywhere would
 * name many JPEGs png, since a large picture (and its Base64 text even more so) holds them by chance.
 */
export function pictureKind(bytes: Uint8Array): PictureKind {
  if (bytes.length < PNG_SIGNATURE.length) return 'jpg';
  return PNG_SIGNATURE.every((byte, at) => bytes[at] === byte) ? 'png' : 'jpg';
}

/** What a page says when a picture's data is no picture: nothing is uploaded or read from it. */
export const PICTURE_UNREADABLE = '图片数据有误，请重新拍照';

const BASE64_TEXT = /^[A-Za-z0-9+/]*={0,2}$/;

/**
 * The bytes of Base64 text, line breaks and all (Android's encoder adds them); undefined for text that
 * is not Base64 or holds no bytes, so such data never goes up as an empty file.
 */
export function base64Bytes(base64: string): Uint8Array | undefined {
  const text = base64.replace(/\s/g, '');
  if (!text || !BASE64_TEXT.test(text) || text.replace(/=+$/, '').length % 4 === 1) return undefined;
  try {
    const decoded = atob(text);
    if (!decoded) return undefined;
    const bytes = new Uint8Array(decoded.length);
    for (let at = 0; at < decoded.length; at++) bytes[at] = decoded.charCodeAt(at);
    return bytes;
  } catch {
    return undefined;
  }
}

/** A picture the native host sent: Base64 text of its bytes; undefined when it is not. */
export function pictureFromBase64(base64: string): PictureFile | undefined {
  const bytes = base64Bytes(base64);
  if (!bytes) return undefined;
  const kind = pictureKind(bytes);
  return { blob: new Blob([bytes as BlobPart], { type: 'image/' + kind }), name: 'file.' + kind, kind };
}

/**
 * A data URL (WeChat's local picture, a canvas export): media type between ":" and ";", bytes after ",";
 * undefined when the bytes are not Base64.
 */
export function pictureFromDataUrl(dataUrl: string): PictureFile | undefined {
  const comma = dataUrl.indexOf(',');
  const bytes = base64Bytes(comma < 0 ? dataUrl : dataUrl.slice(comma + 1));
  if (!bytes) return undefined;
  const kind = pictureKind(bytes);
  const header = comma < 0 ? '' : dataUrl.slice(0, comma);
  const colon = header.indexOf(':');
  const semicolon = header.indexOf(';');
  const declared = colon >= 0 && semicolon > colon ? header.slice(colon + 1, semicolon) : '';
  return { blob: new Blob([bytes as BlobPart], { type: declared || 'image/' + kind }), name: 'file.' + kind, kind };
}
