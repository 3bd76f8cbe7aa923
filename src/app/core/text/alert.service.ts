import { Injectable, SecurityContext, inject } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { AlertController } from '@ionic/angular/alert-controller';
import { Platform } from '@ionic/angular/platform';
import type { AlertInput } from '@ionic/core';
import { TranslateService } from '@ngx-translate/core';

/** A text of an alert: a text key, or a text already put together (tokens replaced). */
export type AlertText = string | { text: string };

export interface AlertChoice {
  /** A text key. */
  key: string;
  role?: 'cancel';
  cssClass?: string;
  /** Receives the values of the alert's inputs by name, when it has inputs. */
  handler?: (values?: Record<string, string>) => unknown;
}

export interface AlertRequest {
  header?: AlertText;
  subHeader?: AlertText;
  message?: AlertText;
  cssClass?: string;
  inputs?: AlertInput[];
  buttons: AlertChoice[];
}

/** A text that carries tags (a bold word, a line break) rather than plain words. */
export const MARKUP = /<[a-z][^>]*>/i;

/** Above Ionic's own back-button handlers, so a press while an alert is open does nothing. */
const OPEN_ALERT_BACK_PRIORITY = 101;

/**
 * The app's alerts: they cannot be dismissed by tapping beside them, and the hardware back button
 * is held while one is open (Ionic would otherwise take the page behind it back a step).
 */
@Injectable({ providedIn: 'root' })
export class AlertService {
  private readonly alerts = inject(AlertController);
  private readonly platform = inject(Platform);
  private readonly translate = inject(TranslateService);
  private readonly sanitizer = inject(DomSanitizer);

  /** Resolves once the alert is on screen with the alert element, whose dismissal callers may await. */
  async show(request: AlertRequest): Promise<HTMLIonAlertElement> {
    const message = this.textOf(request.message);
    const alert = await this.alerts.create({
      header: this.textOf(request.header),
      subHeader: this.textOf(request.subHeader),
      message,
      cssClass: request.cssClass,
      // Ionic reads its inputs as a list; an explicit undefined breaks the alert's first render.
      inputs: request.inputs ?? [],
      backdropDismiss: false,
      buttons: request.buttons.map((choice) => ({
        text: this.translate.instant(choice.key) as string,
        role: choice.role,
        cssClass: choice.cssClass,
        handler: choice.handler ? (values?: Record<string, string>) => void choice.handler?.(values) : undefined,
      })),
    });
    // Only a table's own text: a text put together with what the user typed stays plain.
    if (typeof request.message === 'string' && message !== undefined && MARKUP.test(message)) {
      this.showMarkup(alert, message);
    }
    const holdBack = this.platform.backButton.subscribeWithPriority(OPEN_ALERT_BACK_PRIORITY, () => undefined);
    void alert.onDidDismiss().then(() => holdBack.unsubscribe());
    await alert.present();
    return alert;
  }

  /**
   * Ionic writes a message as plain text, so its tags would show as typed. A text table's markup is
   * put in through Angular's sanitiser instead, as an [innerHTML] binding would: tags stay, scripts
   * and handlers go.
   */
  private showMarkup(alert: HTMLIonAlertElement, message: string): void {
    const shown = alert.querySelector('.alert-message');
    if (shown) {
      shown.innerHTML = this.sanitizer.sanitize(SecurityContext.HTML, message) ?? '';
    }
  }

  private textOf(text: AlertText | undefined): string | undefined {
    if (text === undefined) {
      return undefined;
    }
    return typeof text === 'string' ? (this.translate.instant(text) as string) : text.text;
  }
}
