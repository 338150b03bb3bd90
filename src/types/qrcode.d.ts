/** The part of the QR library (under angularx-qrcode) the specs use to check what fits. */
declare module 'qrcode' {
  export function create(text: string, options: { errorCorrectionLevel: 'L' | 'M' | 'Q' | 'H' }): unknown;
}
