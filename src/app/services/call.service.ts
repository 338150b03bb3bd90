import { DOCUMENT, Injectable, inject } from '@angular/core';

import { CordovaPlatform } from './cordova-platform';
import { RunContext } from './run-context';

/** What may be dialled: the digits, after a leading "+" if there is one. */
export function dialableNumber(number: unknown): string {
  const text = typeof number === 'string' ? number.trim() : typeof number === 'number' ? String(number) : '';
  const digits = text.replace(/\D/g, '');
  if (!digits) return '';
  return text.startsWith('+') ? '+' + digits : digits;
}

/** A phone number as a person writes it: digits, perhaps after "+", with spaces, "-" or brackets between. */
const PHONE_NUMBER_TEXT = /^\+?[\d\s()-]+$/;

/**
 * The number a service's answer names, ready to dial: a whole number, or a text that is a phone
 * number; "" for anything else, so an error page or an error object is never dialled.
 */
export function numberInAnswer(body: unknown): string {
  if (typeof body === 'number') return Number.isSafeInteger(body) && body >= 0 ? String(body) : '';
  if (typeof body !== 'string' || !PHONE_NUMBER_TEXT.test(body.trim())) return '';
  return dialableNumber(body);
}

/** Dials a phone number directly. */
@Injectable({ providedIn: 'root' })
export class CallService {
  private readonly platform = inject(CordovaPlatform);
  private readonly run = inject(RunContext);
  private readonly document = inject(DOCUMENT);

  /**
   * Inside the native host the dialler plugin calls at once, with no choice of dialler apps (the
   * flag is not used). Elsewhere (official account, plain browser) there is no plugin, and a
   * `tel:` link hands the number to the phone's dialler instead.
   */
  callNumber(number: string, _flag?: boolean): void {
    const dialled = dialableNumber(number);
    if (!dialled) return;
    if (!this.run.isNative) {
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
