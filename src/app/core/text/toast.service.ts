import { Injectable, inject } from '@angular/core';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { alert, close } from 'ionicons/icons';

/** Confirmations are primary; refusals and failures are all secondary; 'default' is the toast's own colour. */
export type ToastColor = 'primary' | 'secondary' | 'default';

@Injectable({ providedIn: 'root' })
export class ToastService {
  private readonly toasts = inject(ToastController);
  private readonly translate = inject(TranslateService);

  constructor() {
    // The toast's own icons: an icon that is not registered does not show.
    addIcons({ alert, close });
  }

  /** Shows a translated message at the bottom; resolves once the toast is built, not shown, with the toast. */
  async presentToast(key: string, color: ToastColor, duration = 3000): Promise<HTMLIonToastElement> {
    const toast = await this.toasts.create({
      header: '',
      message: this.translate.instant(key),
      color: color === 'default' ? undefined : color,
      duration,
      position: 'bottom',
      // The alert sign is the toast's own icon, not a button: a toast button without a handler closes the toast.
      icon: 'alert',
      buttons: [{ icon: 'close', role: 'cancel' }],
    });
    void toast.present();
    return toast;
  }
}
