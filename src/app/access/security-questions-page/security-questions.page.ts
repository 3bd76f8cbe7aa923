import { UpperCasePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, viewChild } from '@angular/core';
import {
  AlertController,
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { informationCircleOutline } from 'ionicons/icons';
import { PreferencesStore } from '../../core/device/preferences';
import { SecurityQuestionsComponent } from '../security-questions/security-questions.component';
import { readSecurityAnswers } from '../security-questions/security-answers';

/** Setting up and updating the three security questions. */
@Component({
  selector: 'app-security-questions-page',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonButton,
    IonIcon,
    IonContent,
    IonFooter,
    TranslatePipe,
    UpperCasePipe,
    SecurityQuestionsComponent,
  ],
  templateUrl: './security-questions.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SecurityQuestionsPage {
  private readonly alerts = inject(AlertController);
  private readonly translate = inject(TranslateService);
  private readonly questions = viewChild.required(SecurityQuestionsComponent);

  /** Answers were stored when the page was built: the button reads "UPDATE". */
  protected readonly alreadySaved = readSecurityAnswers(inject(PreferencesStore).get('SECURITY_QUESTIONS')) !== null;

  constructor() {
    addIcons({ informationCircleOutline });
  }

  saveQuestions(): void {
    this.questions().saveQuestionAnswers();
  }

  async showInformation(): Promise<void> {
    const alert = await this.alerts.create({
      header: this.translate.instant('ATTENTION') as string,
      message: this.translate.instant('SETUP_SECURITY_QUESTIONS') as string,
      buttons: [this.translate.instant('OK') as string],
      backdropDismiss: false,
    });
    await alert.present();
  }
}
