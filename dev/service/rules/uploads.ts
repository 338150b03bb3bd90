import { isJpeg } from '../pictures/jpeg-luma';
import { isPng } from '../pictures/png';
import { type Answer, okText, refuse, type ServiceContext } from './answer';

export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;

export interface UploadedFile {
  fieldname: string;
  filename: string;
  mimetype: string;
  bytes: Buffer;
}

/** The kind of picture by its bytes, whatever the file name or media type claim. */
export function pictureKind(bytes: Uint8Array): 'png' | 'jpg' | undefined {
  return isPng(bytes) ? 'png' : isJpeg(bytes) ? 'jpg' : undefined;
}

/** `uploadImage`: stores the picture of part "file" and answers its name, served under /files/. */
export function storeUpload(ctx: ServiceContext, files: UploadedFile[]): Answer {
  const file = files.find((f) => f.fieldname === 'file');
  if (!file || file.bytes.length === 0) return refuse(400, 'no file part');
  const kind = pictureKind(file.bytes);
  if (!kind) return refuse(415, 'only PNG and JPEG pictures are stored');
  const name = `${ctx.nextId('img')}.${kind}`;
  ctx.world.files.set(name, { bytes: file.bytes, type: kind === 'png' ? 'image/png' : 'image/jpeg' });
  return okText(name);
}

/** Stored names are the service's own: letters, digits, dots, dashes and underscores only. */
export function isStoredName(name: string): boolean {
  return /^[A-Za-z0-9_-][A-Za-z0-9._-]*$/.test(name) && !name.includes('..');
}
