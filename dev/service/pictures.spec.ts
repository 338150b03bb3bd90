/*
 * Tests picture handling at two levels: the blank-picture rule directly on bytes, and recognition,
 * uploads, signatures and training documents through calls to a service. The service suites start
 * a service and sign in before each test, so a test makes the uploads it needs itself. A signature
 * refers to its picture by the name the upload call answered, which is why those tests upload
 * first and sign second. Some pictures are committed files, others are drawn with Raster and
 * encoded on the spot.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { beforeEach, describe, expect, it } from 'vitest';

import { DEMO_ACCOUNTS } from './demo-accounts';
import { decodePng, encodePng } from './pictures/png';
import { Raster } from './pictures/raster';
import { isBlankPicture } from './rules/blank-picture';
import { SAMPLE_PICTURES } from './rules/id-card-ocr';
import { startService, type TestService } from './test-support';

const here = (...parts: string[]) => join(__dirname, ...parts);
const fixture = (name: string) => readFileSync(here('pictures', 'fixtures', name));

/**
 * Gives a white 300 by 200 PNG; the optional callback draws on the raster before it is encoded.
 */
function whitePng(draw?: (r: Raster) => void): Buffer {
  const raster = new Raster(300, 200, [255, 255, 255]);
  draw?.(raster);
  return encodePng(raster);
}

describe('blank signature pictures', () => {
  // The pictures are functions, so files are read and rasters drawn when a case runs, not when the
  // table is built. The cases mark the border from both sides: a dot or two stray pixels still
  // count as blank, a 200 by 3 stroke doesn't, and neither do bytes that are no picture.
  it.each<[string, () => Buffer, boolean]>([
    ['a white canvas exported as JPEG', () => fixture('signature-blank.jpg'), true],
    ['a JPEG with a single dot', () => fixture('signature-dot.jpg'), true],
    ['a signed JPEG', () => fixture('signature-signed.jpg'), false],
    ['an all-white PNG', () => whitePng(), true],
    ['an all-grey PNG', () => encodePng(new Raster(300, 200, [128, 128, 128])), true],
    ['a PNG with two stray pixels', () => whitePng((r) => (r.set(10, 10, [0, 0, 0]), r.set(200, 150, [0, 0, 0]))), true],
    ['a PNG with a stroke', () => whitePng((r) => r.fillRect(40, 100, 200, 3, [0, 0, 0])), false],
    ['bytes that are no picture', () => Buffer.from('not a picture'), false],
  ])('counts %s as blank: %s', (_, bytes, blank) => {
    expect(isBlankPicture(bytes())).toBe(blank);
  });
});

describe('ID-card recognition', () => {
  let service: TestService;
  let rider: { uid: string; sid: string };

  beforeEach(async () => {
    service = await startService();
    rider = await service.signIn(DEMO_ACCOUNTS.rider.number);
  });

  // Takes unknown rather than string so that the 400 cases can also send a missing body.
  const recognise = (body: unknown) => service.call({ method: 'POST', url: '/api/ai/ocr/idcard', payload: { body } as object, as: rider });

  // The file name comes first in each pair to fill the %s of the title; the sample itself carries
  // the expected reading.
  it.each(SAMPLE_PICTURES.map((s) => [s.file, s] as const))('reads the committed sample %s', async (file, sample) => {
    const answer = await recognise(readFileSync(here('samples', file)).toString('base64'));
    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toEqual(sample.reading);
  });

  it('keeps the committed samples as the code draws them', () => {
    // Compares decoded pixels rather than file bytes, so a different deflate result for the same
    // drawing doesn't fail the test. A file that decodePng refuses gives undefined, and reading
    // rgba from it throws.
    const pixels = (png: Buffer) => Buffer.from(decodePng(png)!.rgba);
    for (const sample of SAMPLE_PICTURES)
      expect(pixels(readFileSync(here('samples', sample.file))).equals(pixels(sample.png()))).toBe(true);
  });

  it('reads a sample sent as a data URL, as the WeChat SDK gives pictures', async () => {
    // Relies on the order of SAMPLE_PICTURES: the third entry has to be the one with the issuer
    // expected below.
    const answer = await recognise('data:image/png;base64,' + SAMPLE_PICTURES[2]!.png().toString('base64'));
    expect(answer.json().issuer).toBe('厦门市公安局思明分局');
  });

  it.each([
    ['another PNG', () => whitePng().toString('base64')],
    ['a JPEG', () => fixture('signature-signed.jpg').toString('base64')],
  ])('answers empty fields for %s', async (_, picture) => {
    // A picture that isn't a known sample is still a valid request: the fields come back as empty
    // strings, not as an error. toMatchObject lets the answer hold further fields.
    expect((await recognise(picture())).json()).toMatchObject({ name: '', id: '', issuer: '' });
  });

  it.each([undefined, '', 'not*base64'])('answers 400 without a picture (%s)', async (body) => {
    // a body without its picture text is outside the API document; an empty or broken text is not
    if (body === undefined) service.acceptMismatches();
    expect((await recognise(body)).statusCode).toBe(400);
  });
});

/**
 * Builds a one-part form by hand. The picture goes in as a Buffer between the two text pieces,
 * because passing it through a string would damage bytes that aren't valid UTF-8. The blank line
 * after the part headers and the closing boundary with its trailing dashes are required by the
 * multipart format, and the boundary must match the one in the content-type header.
 */
function multipart(name: string, filename: string, type: string, bytes: Buffer) {
  const boundary = 'demo-boundary';
  return {
    payload: Buffer.concat([
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${name}"; filename="${filename}"\r\nContent-Type: ${type}\r\n\r\n`,
      ),
      bytes,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}

describe('uploads and training signatures', () => {
  let service: TestService;
  let driver: { uid: string; sid: string };

  beforeEach(async () => {
    service = await startService();
    driver = await service.signIn(DEMO_ACCOUNTS.driver.number);
  });

  // Declares image/jpeg whatever the bytes and file name are, so the 415 expected for plain text
  // below can't come from the declared type.
  const upload = (bytes: Buffer, filename = 'file.jpg', name = 'file') => {
    const { payload, headers } = multipart(name, filename, 'image/jpeg', bytes);
    return service.call({ method: 'POST', url: '/api/upload/image', payload, headers, as: driver });
  };
  const sign = (picture: string) =>
    service.call({
      method: 'POST',
      url: '/api/training/sign',
      payload: { id: 'tr-safe-driving', topic: '网约车驾驶员安全驾驶规范', src: 'training/safe-driving.pdf', sign: picture, read_time: 42 },
      as: driver,
    });

  it('stores an upload under a name of its own and serves it at /files/', async () => {
    const bytes = fixture('signature-signed.jpg');
    // The sent name has directory steps and ends in .png, while the expected answer is img-,
    // digits and .jpg: neither the path nor the extension may come from the client.
    const answer = await upload(bytes, '../../etc/passwd.png');
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-type']).toMatch(/^text\/plain/);
    expect(answer.body).toMatch(/^img-\d+\.jpg$/);

    // Sent without a signed-in account, unlike the upload.
    const served = await service.call({ method: 'GET', url: `/files/${answer.body}` });
    expect(served.headers['content-type']).toBe('image/jpeg');
    expect(served.rawPayload.equals(bytes)).toBe(true);
  });

  // Each case breaks one thing only: the first sends text under the right part name, the second a
  // real picture under the wrong one.
  it.each([
    ['no picture', () => upload(Buffer.from('hello world'), 'file.png'), 415],
    ['another part name', () => upload(fixture('signature-signed.jpg'), 'file.jpg', 'photo'), 400],
  ])('refuses an upload of %s', async (what, send, status) => {
    // the document names the one part "file"
    if (what === 'another part name') service.acceptMismatches();
    expect((await send()).statusCode).toBe(status);
  });

  // The encoded slash keeps the second name a single path segment in the URL, so it reaches the
  // file route as one name.
  it.each(['nope.png', '..%2Fsecret', '.hidden'])('serves no file named %s', async (name) => {
    expect((await service.call({ method: 'GET', url: `/files/${name}` })).statusCode).toBe(404);
  });

  it.each<[string, string, number]>([
    ['a signed picture', 'signature-signed.jpg', 200],
    ['a blank picture', 'signature-blank.jpg', 460],
  ])('answers a signature with %s', async (_, file, status) => {
    const name = (await upload(fixture(file))).body;
    expect((await sign(name)).statusCode).toBe(status);
  });

  it('lists the item as signed afterwards, and refuses a picture that was never uploaded', async () => {
    // Nothing has been uploaded in this test yet, so the name is unknown and gives 461, apart from
    // the 460 for a blank picture.
    expect((await sign('img-999999.jpg')).statusCode).toBe(461);
    const name = (await upload(fixture('signature-signed.jpg'))).body;
    await sign(name);
    const items = (
      await service.call({ method: 'POST', url: '/api/training/latest', headers: { 'content-type': 'application/json' }, as: driver })
    ).json();
    // The values must be the ones sent when signing: the uploaded picture's name and the reading
    // time of 42. If the item isn't listed, find gives undefined and the match fails.
    expect(items.find((i: { id: string }) => i.id === 'tr-safe-driving')).toMatchObject({ sign: name, read_time: 42 });
  });

  it.each(['training/safe-driving.pdf', 'training/passenger-service.pdf', 'training/emergency.pdf'])(
    'serves %s as a well-formed PDF',
    async (src) => {
      const answer = await service.call({ method: 'GET', url: `/docs/${src}` });
      expect(answer.headers['content-type']).toBe('application/pdf');
      // In latin1 each byte becomes one character, so the byte offsets stored in the PDF can be
      // used as string indexes.
      const pdf = answer.rawPayload.toString('latin1');
      expect(pdf.startsWith('%PDF-1.4')).toBe(true);
      expect(pdf.trimEnd().endsWith('%%EOF')).toBe(true);
      const xref = Number(/startxref\n(\d+)/.exec(pdf)![1]);
      expect(pdf.slice(xref, xref + 4)).toBe('xref');
      // Matches only in-use entries, marked n. The free entry 0, marked f, drops out, so index 0
      // belongs to object 1 and the check below compares with i + 1.
      const offsets = [...pdf.slice(xref).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
      offsets.forEach((offset, i) => expect(pdf.slice(offset).startsWith(`${i + 1} 0 obj`)).toBe(true));
    },
  );

  it('serves no document for an unknown path', async () => {
    expect((await service.call({ method: 'GET', url: '/docs/training/none.pdf' })).statusCode).toBe(404);
  });
});
