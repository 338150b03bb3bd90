/*
 * Checks the way from Base64 text to an upload file from the bottom up: first the kind told from
 * the bytes, then the decoding, then the finished file from host data or a data URL. The helpers
 * below encode known bytes and read a blob back, so the tests compare the content that would be
 * sent as well as its name and type.
 */
import { base64Bytes, pictureFromBase64, pictureFromDataUrl, pictureKind } from './picture-file';

const PNG_HEAD = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13];
const JPEG_HEAD = [0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46];
/**
 * btoa takes one character per byte, which holds here because each value is below 256.
 */
const base64 = (bytes: number[]) => btoa(String.fromCharCode(...bytes));
const bytesOf = async (blob: Blob) => Array.from(new Uint8Array(await blob.arrayBuffer()));

describe('pictureKind', () => {
  it.each([
    ['a PNG signature', PNG_HEAD, 'png'],
    ['a JPEG start', JPEG_HEAD, 'jpg'],
    // the letters alone, inside a JPEG, do not make it a PNG
    ['a JPEG holding the letters PNG', [...JPEG_HEAD, 0x50, 0x4e, 0x47, 0x70, 0x6e, 0x67], 'jpg'],
    ['too few bytes', [0x89, 0x50], 'jpg'],
    ['no bytes', [], 'jpg'],
  ])('%s is %s', (_, bytes, kind) => {
    expect(pictureKind(Uint8Array.from(bytes))).toBe(kind);
  });
});

describe('base64Bytes', () => {
  it('decodes Base64 text, line breaks and all', () => {
    // Without the g flag the pattern matches once, so a single line break lands after the first
    // four characters.
    expect(Array.from(base64Bytes(base64(JPEG_HEAD).replace(/(.{4})/, '$1\n'))!)).toEqual(JPEG_HEAD);
  });

  it('decodes Base64 without its padding', () => {
    // Four bytes encode to eight characters, two of them "="; the six left pass the length check,
    // which refuses a remainder of 1 when divided by 4.
    expect(Array.from(base64Bytes(base64([1, 2, 3, 4]).replace(/=+$/, ''))!)).toEqual([1, 2, 3, 4]);
  });

  it.each([
    ['text that is not Base64', 'not base64!'],
    ['a script address', 'javascript:alert(1)'],
    ['an empty text', ''],
    ['only white space', ' \n '],
    ['a data URL where bare Base64 belongs', 'data:image/png;base64,' + base64(PNG_HEAD)],
    ['a length no Base64 text has', 'abcde'],
    ['padding inside the text', 'ab==cd'],
  ])('gives nothing for %s', (_, text) => {
    expect(base64Bytes(text)).toBeUndefined();
  });
});

describe('the file an upload sends', () => {
  it.each([
    ['PNG bytes from the host', PNG_HEAD, 'png', 'image/png'],
    ['JPEG bytes from the host', JPEG_HEAD, 'jpg', 'image/jpg'],
  ])('%s', async (_, bytes, kind, type) => {
    // Host data declares no media type, so it is built from the kind: image/jpg here, where a
    // canvas data URL below keeps its own image/jpeg.
    const file = pictureFromBase64(base64(bytes))!;
    expect(file.name).toBe('file.' + kind);
    expect(file.blob.type).toBe(type);
    expect(await bytesOf(file.blob)).toEqual(bytes);
  });

  it.each(['', 'javascript:alert(1)', '####'])('no file from host data %j', (data) => {
    expect(pictureFromBase64(data)).toBeUndefined();
  });

  it.each(['', 'data:image/png;base64,', 'data:image/png;base64,javascript:alert(1)', 'javascript:alert(1)'])('no file from the data URL %j', (url) => {
    // An address without a comma is tried whole as Base64, and the colon in it makes that fail.
    expect(pictureFromDataUrl(url)).toBeUndefined();
  });

  it.each([
    ['a canvas JPEG', 'data:image/jpeg;base64,' + base64(JPEG_HEAD), 'jpg', 'image/jpeg', JPEG_HEAD],
    ['a PNG', 'data:image/png;base64,' + base64(PNG_HEAD), 'png', 'image/png', PNG_HEAD],
    // WeChat on some phones hands back bare Base64
    ['bare Base64', base64(PNG_HEAD), 'png', 'image/png', PNG_HEAD],
  ])('from a data URL: %s', async (_, url, kind, type, bytes) => {
    const file = pictureFromDataUrl(url)!;
    expect(file.name).toBe('file.' + kind);
    expect(file.blob.type).toBe(type);
    expect(await bytesOf(file.blob)).toEqual(bytes);
  });
});
