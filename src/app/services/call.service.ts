import { DOCUMENT, Injectable, inject } from '@angular/core';

import { CordovaPlatform } from './cordova-platform';

/** What may be dialled: the digits, after a leading "+" if there is one. */
export function dialableNumber(number: unknown): string {
  const text = typeof number === 'string' ? number.trim() : typeof number === 'number' ? String(number) : '';
  const digits = text.replace(/\D/g, '');
  if (!digits) return '';
  return text.startsWith('+') ? '+' + digits : digits;
}

/** Dials a phone number directly. */
@Injectable({ providedIn: 'root' })
export class CallService {
  private readonly platform = inject(CordovaPlatform);
  private readonly document = inject(DOCUMENT);

  /**
   * Inside the native host the dialler plugin calls at once, with no choice of dialler apps (the
   * flag is not used). Elsewhere (official account, plain browser) there is no plugin, and a
   * `tel:` link hands the number to the phone's dialler instead.
   */
  callNumber(number: string, _flag?: boolean): void {
    const dialled = dialableNumber(number);
    if (!dialled) return;
    if (!this.platform.isNative) {
      this.openTelLink(dialled);
      return;
    }
    const plugin = this.platform.callNumberPlugin();
    if (!plugin) {
      console.log('Error launching dialer');
      return;
    }
    try {
      plugin.callNumber(
        () => console.log('Launched dialer!'),
        () => console.log('Error launching dialer'),
        dialled,
        true,
      );
    } catch {
      console.log('Error launching dialer');
    }
  }

  private openTelLink(number: string): void {
    const link = this.document.createElement('a');
    link.href = 'tel:' + number;
    link.click();
  }
}
