import { Injectable, inject } from '@angular/core';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { alert, close } from 'ionicons/icons';

@Injectable({ providedIn: 'root' })
export class ToastService {
  private readonly toasts = inject(ToastController);
  private readonly translate = inject(TranslateService);

  constructor() {
    // The toast's own icons: an icon that is not registered does not show.
    addIcons({ alert, close });
  }

  /** Shows a translated message at the bottom; resolves once the toast is built, not shown, with the toast. */
  async presentToast(key: string, color: string, duration = 3000): Promise<HTMLIonToastElement> {
    const toast = await this.toasts.create({
      header: '',
      message: this.translate.instant(key),
      color,
      duration,
      position: 'bottom',
      buttons: [
        { side: 'start', icon: 'alert' },
        { icon: 'close', role: 'cancel' },
      ],
    });
    void toast.present();
    return toast;
  }
}
