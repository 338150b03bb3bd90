import jsQR from 'jsqr';
import { ScreenPicture } from '../sim-messages';

/** The texts of the QR codes among the pictures on the frame's screen, each once, in screen order. */
export function readQrTexts(pictures: ScreenPicture[]): string[] {
  const texts: string[] = [];
  for (const picture of pictures) {
    const code = jsQR(picture.data, picture.width, picture.height, { inversionAttempts: 'dontInvert' });
    if (code && code.data && !texts.includes(code.data)) texts.push(code.data);
  }
  return texts;
}
