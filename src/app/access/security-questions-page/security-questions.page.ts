/*
 * Puts a save button and an information alert around the security questions form. The form holds,
 * checks and stores the answers, while the page only passes the save on. Whether answers exist is
 * read once at construction, so a save does not change the label while this page stays open.
 */
import { UpperCasePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, viewChild } from '@angular/core';
import {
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
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { informationCircleOutline } from 'ionicons/icons';
import { PreferencesStore } from '../../core/device/preferences';
import { AlertService } from '../../core/text/alert.service';
import { SecurityQuestionsComponent } from '../security-questions/security-questions.component';
import { PreferenceKey } from '../../core/preference-keys';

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
  private readonly alerts = inject(AlertService);
  /**
   * A required query throws when read before the view holds the form, so it belongs in handlers,
   * not in the constructor.
   */
  private readonly questions = viewChild.required(SecurityQuestionsComponent);

  /** Answers were stored when the page was built: the button reads "UPDATE". */
  protected readonly alreadySaved = inject(PreferencesStore).read(PreferenceKey.securityAnswers) !== null;

  constructor() {
    addIcons({ informationCircleOutline });
  }

  /**
   * The result can be ignored: the form itself shows a message when it refuses and, in its empty
   * mode, navigates back after a save.
   */
  saveQuestions(): void {
    this.questions().saveQuestionAnswers();
  }

  async showInformation(): Promise<void> {
    await this.alerts.show({ header: 'ATTENTION', message: 'SETUP_SECURITY_QUESTIONS', buttons: [{ key: 'OK' }] });
  }
}
