/*
 * Turns a message into an Ionic toast: the public methods fix colour and duration, a private one
 * creates and presents it.
 */
import { Injectable, inject } from '@angular/core';
import { ToastController } from '@ionic/angular/toast-controller';

/** Short messages at the top of the screen; callers never wait for them. */
@Injectable({ providedIn: 'root' })
export class ToastService {
  private readonly toasts = inject(ToastController);

  info(message: string): void {
    this.present(message, 'primary', 2000);
  }

  error(message: string): void {
    this.present(message, 'danger', 3000);
  }

  /**
   * `present()` is returned into the chain, so the catch covers both steps and no failure reaches
   * the caller.
   */
  private present(message: string, color: 'primary' | 'danger', duration: number): void {
    this.toasts
      .create({ message, color, duration, position: 'top' })
      .then((toast) => toast.present())
      .catch((error: unknown) => console.log('toast failed: ' + String(error)));
  }
}
