import { Injectable, Injector, inject } from '@angular/core';

import { loadOnce } from './load-once';

/** Short messages at the top of the screen; callers never wait for them. */
@Injectable({ providedIn: 'root' })
export class ToastService {
  private readonly injector = inject(Injector);
  // the toast element and its controller arrive with the first message, not with the first page
  private readonly toasts = loadOnce(() =>
    import('@ionic/angular/toast-controller').then(({ ToastController }) => this.injector.get(ToastController)),
  );

  info(message: string): void {
    this.present(message, 'primary', 2000);
  }

  error(message: string): void {
    this.present(message, 'danger', 3000);
  }

  private present(message: string, color: 'primary' | 'danger', duration: number): void {
    this.toasts()
      .then((toasts) => toasts.create({ message, color, duration, position: 'top' }))
      .then((toast) => toast.present())
      .catch((error: unknown) => console.log('toast failed: ' + String(error)));
  }
}
