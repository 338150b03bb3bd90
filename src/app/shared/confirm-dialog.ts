import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';

/** The "温馨提示" question before an action that cannot be taken back: 取消, or the button that goes ahead. */
@Injectable({ providedIn: 'root' })
export class ConfirmDialog {
  private readonly alerts = inject(AlertController);

  /** True once the person has tapped the button that goes ahead; a tap outside counts as 取消. */
  async ask(message: string, confirmText = '确定'): Promise<boolean> {
    const alert = await this.alerts.create({
      header: '温馨提示',
      message,
      buttons: [
        { text: '取消', role: 'cancel' },
        { text: confirmText, role: 'confirm' },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    return role === 'confirm';
  }
}
