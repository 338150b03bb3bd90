/*
 * Checks the byte limit on fixed texts, then holds its answers at level M against the `qrcode`
 * library, so the capacity table has to agree with what the library really draws.
 */
import { create } from 'qrcode';
import { fitsQrCode, QrErrorCorrection } from './qr-capacity';

/**
 * Everything before the name is 55 ASCII bytes, while each Chinese character adds three in UTF-8:
 * a thousand of them make 3,055 bytes, over the 2,331 of level M.
 */
const checkInCode = (name: string) => 'a1b2c3d4-0000-11ef-8000-000000000001/350102199001011234' + name;

describe('what a QR code can hold', () => {
  it.each([
    ['a usual check-in code', checkInCode('张三'), 'M', true],
    ['a name of a thousand characters', checkInCode('张'.repeat(1_000)), 'M', false],
    ['the most bytes at level M', 'x'.repeat(2_331), 'M', true],
    ['one byte more', 'x'.repeat(2_332), 'M', false],
    ['the most bytes at level H', 'x'.repeat(1_273), 'H', true],
    ['nothing to draw', '', 'M', false],
  ] as const)('%s', (_, text, level: QrErrorCorrection, fits) => {
    expect(fitsQrCode(text, level)).toBe(fits);
  });

  // The 700-character name makes 55 + 2,100 = 2,155 bytes, and the second text sits exactly on the
  // limit.
  it.each([checkInCode('张'.repeat(700)), 'x'.repeat(2_331), '{"rid":"r-1","fee":30}'])('what it says fits, the QR library draws', (text) => {
    expect(fitsQrCode(text, 'M')).toBe(true);
    expect(() => create(text, { errorCorrectionLevel: 'M' })).not.toThrow();
  });

  it('what it says does not fit, the QR library refuses', () => {
    const text = checkInCode('张'.repeat(1_000));
    expect(fitsQrCode(text, 'M')).toBe(false);
    expect(() => create(text, { errorCorrectionLevel: 'M' })).toThrow();
  });
});
