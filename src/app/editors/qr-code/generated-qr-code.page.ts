import { Location } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonCard,
  IonCardContent,
  IonContent,
  IonHeader,
  IonIcon,
  IonText,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBackOutline } from 'ionicons/icons';
import { toDataURL } from 'qrcode';
import { QrCodeState } from '../../core/navigation-states';
import { onEachShowing } from '../../shared/page-shown';

/** Until the image is drawn nothing but the image shows; an empty text has nothing to draw, a too long one draws none. */
type Drawing = 'pending' | 'drawn' | 'empty' | 'no-image';

/** Draws the text that a record or note page hands over as a QR code for another device to scan; it keeps nothing. */
@Component({
  selector: 'app-generated-qr-code',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonCard,
    IonCardContent,
    IonText,
    TranslatePipe,
  ],
  templateUrl: './generated-qr-code.page.html',
  styleUrl: './generated-qr-code.page.scss',
})
export class GeneratedQrCodePage {
  private readonly location = inject(Location);

  readonly qrCodeString = signal('');
  /** The drawn image as a data address, empty until drawn. */
  readonly image = signal('');
  readonly drawing = signal<Drawing>('pending');

  constructor() {
    addIcons({ arrowBackOutline });
    onEachShowing(
      (entry) => {
        const state = entry as Partial<QrCodeState> | undefined;
        if (typeof state?.qrCodeDataObj === 'string' && state.qrCodeDataObj !== '') {
          this.qrCodeString.set(state.qrCodeDataObj);
        }
        void this.draw(this.qrCodeString());
      },
      { openingFromHistory: true },
    );
  }

  backClick(): void {
    this.location.back();
  }

  private async draw(text: string): Promise<void> {
    if (text === '') {
      // A new note whose body is still empty: saying the data is too large would mislead.
      this.drawing.set('empty');
      return;
    }
    try {
      // The highest error correction, so a code read off a scratched or glaring screen still opens.
      this.image.set(await toDataURL(text, { errorCorrectionLevel: 'H' }));
      this.drawing.set('drawn');
    } catch {
      // The generator refuses a text beyond the largest symbol; its message says no more than the error shown.
      this.drawing.set('no-image');
    }
  }
}
