/*
 * Pins down how a host event's payload is judged: imageProblem for image data, arrivalVerdict for
 * the fields of one op, and opOf for finding the op in whatever was dispatched. They are called
 * directly, with no run or DOM events.
 */
import { HOST_EVENTS, arrivalVerdict, imageProblem, opOf } from './host-events';

const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';
/**
 * Cut short on purpose of the check: only the first 8 characters are decoded, giving 6 bytes,
 * enough to compare the signature.
 */
const JPEG = '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAgGBgcGBQgH';

const spec = (op: string) => HOST_EVENTS.find((s) => s.op === op)!;

describe('host event payloads', () => {
  // The third column is the exact problem text, and undefined means the data is accepted.
  it.each([
    ['PNG', PNG, undefined],
    ['JPEG', JPEG, undefined],
    ['Base64 with the line breaks Android adds', PNG.slice(0, 20) + '\n' + PNG.slice(20), undefined],
    ['a data URL', 'data:image/png;base64,' + PNG, 'data 带了 data: 前缀；只要 Base64 文本'],
    ['no text', undefined, 'data 应为 Base64 文本，收到 （没有）'],
    ['not Base64', 'file:///sdcard/photo.jpg', 'data 不是 Base64 文本："file:///sdcard/photo.jpg"'],
    ['Base64 of something else', btoa('GIF89a...'), 'data 解码后不是 JPEG 或 PNG 图片'],
  ])('image data: %s', (_title, data, problem) => {
    expect(imageProblem(data)).toBe(problem);
  });

  // The tag is compared strictly with CAPTURE_TAG, 7, so both the text '7' and the number 3 fail.
  it.each([
    ['OpenIndex', { op: 'OpenIndex', index: 'ccr_main' }, 'pass'],
    ['OpenIndex', { op: 'OpenIndex', index: '' }, 'fail'],
    ['ImageCaptured', { op: 'ImageCaptured', tag: 7, data: PNG }, 'pass'],
    ['ImageCaptured', { op: 'ImageCaptured', tag: '7', data: PNG }, 'fail'],
    ['ImageCaptured', { op: 'ImageCaptured', tag: 3, data: PNG }, 'fail'],
    ['IdCardCaptured', { op: 'IdCardCaptured', data: JPEG }, 'pass'],
    ['AppPaymentOK', { op: 'AppPaymentOK' }, 'pass'],
  ])('%s %j is %s', (op, detail, status) => {
    expect(arrivalVerdict(spec(op), detail).status).toBe(status);
  });

  it('a wrong tag is named with what came', () => {
    expect(arrivalVerdict(spec('ImageCaptured'), { op: 'ImageCaptured', tag: '7', data: PNG }).received).toContain(
      'tag 应为数字 7，收到 "7"',
    );
  });

  it('reads the op from an object or from JSON text, and nothing else', () => {
    expect(opOf({ op: 'AppBecomeActive' })).toEqual({ op: 'AppBecomeActive', payload: { op: 'AppBecomeActive' }, asText: false });
    expect(opOf('{"op":"AppPaymentOK"}')).toEqual({ op: 'AppPaymentOK', payload: { op: 'AppPaymentOK' }, asText: true });
    // JSON text inside JSON text: the first parse yields a string, whose own op comes back marked
    // asText, and that is refused, so only one layer is unwrapped.
    expect(opOf('"{\\"op\\":\\"x\\"}"')).toBeUndefined();
    expect(opOf({ op: 3 })).toBeUndefined();
    expect(opOf(null)).toBeUndefined();
  });
});
