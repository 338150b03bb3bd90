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

/** The bytes of Base64 text; text that is not Base64 gives no bytes. */
export function base64Bytes(base64: string): Uint8Array {
  try {
    const text = atob(base64.replace(/\s/g, ''));
    const bytes = new Uint8Array(text.length);
    for (let at = 0; at < text.length; at++) bytes[at] = text.charCodeAt(at);
    return bytes;
  } catch {
    return new Uint8Array(0);
  }
}

/** A picture the native host sent: Base64 text of its bytes. */
export function pictureFromBase64(base64: string): PictureFile {
  const bytes = base64Bytes(base64);
  const kind = pictureKind(bytes);
  return { blob: new Blob([bytes as BlobPart], { type: 'image/' + kind }), name: 'file.' + kind, kind };
}

/** A data URL (WeChat's local picture, a canvas export): media type between ":" and ";", bytes after ",". */
export function pictureFromDataUrl(dataUrl: string): PictureFile {
  const comma = dataUrl.indexOf(',');
  const bytes = base64Bytes(comma < 0 ? dataUrl : dataUrl.slice(comma + 1));
  const kind = pictureKind(bytes);
  const header = comma < 0 ? '' : dataUrl.slice(0, comma);
  const colon = header.indexOf(':');
  const semicolon = header.indexOf(';');
  const declared = colon >= 0 && semicolon > colon ? header.slice(colon + 1, semicolon) : '';
  return { blob: new Blob([bytes as BlobPart], { type: declared || 'image/' + kind }), name: 'file.' + kind, kind };
}
