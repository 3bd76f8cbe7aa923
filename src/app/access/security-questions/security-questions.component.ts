import { ChangeDetectionStrategy, Component, OnInit, inject, input, output, signal } from '@angular/core';
import { ActionSheetController, IonButton, IonIcon, IonItem, IonLabel, IonList, NavController } from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chatbubbleOutline, close, createOutline } from 'ionicons/icons';
import { PreferencesStore } from '../../core/device/preferences';
import { ToastService } from '../../core/text/toast.service';
import { PreferenceKey } from '../../core/preference-keys';
import { SECURITY_QUESTION_KEYS, SecurityAnswer, compareAnswers } from '../../core/session/security-answers';
import { SecretInputComponent } from '../secret-input/secret-input.component';

/** The empty mode sets up and edits the answers on their own page. */
export type SecurityQuestionsMode = '' | 'intro' | 'verify';

interface ListedQuestion extends SecurityAnswer {
  type: 'password' | 'text';
}

/**
 * The three security questions and their answers: set up on their page and on the introduction,
 * checked on the recovery screen. The answers are a recovery credential: they are never logged,
 * and the browser and keyboard are asked not to keep or suggest them.
 */
@Component({
  selector: 'app-security-questions',
  imports: [IonList, IonItem, IonLabel, IonIcon, IonButton, TranslatePipe, SecretInputComponent],
  templateUrl: './security-questions.component.html',
  styleUrl: './security-questions.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SecurityQuestionsComponent implements OnInit {
  private readonly preferences = inject(PreferencesStore);
  private readonly toast = inject(ToastService);
  private readonly translate = inject(TranslateService);
  private readonly actionSheets = inject(ActionSheetController);
  private readonly navigation = inject(NavController);

  readonly mode = input<SecurityQuestionsMode>('');
  /** In the intro and verify modes: whether all three answers are filled. */
  readonly isValidChange = output<boolean>();
  /** In the verify mode: whether the answers are the stored ones. */
  readonly isVerifiedChange = output<boolean>();

  protected readonly questionKeys = SECURITY_QUESTION_KEYS;
  protected readonly listedQuestions = signal<ListedQuestion[]>(
    [0, 1, 2].map((questionIndex) => ({ questionIndex, answer: '', type: 'password' })),
  );
  /** Answers were stored when the form was built. */
  isUpdated = false;

  constructor() {
    addIcons({ chatbubbleOutline, close, createOutline });
  }

  ngOnInit(): void {
    const stored = this.preferences.read(PreferenceKey.securityAnswers);
    if (stored) {
      this.isUpdated = true;
      const retype = this.mode() !== '';
      this.listedQuestions.set(
        stored.map((row) => ({
          questionIndex: row.questionIndex,
          answer: retype ? '' : row.answer,
          type: retype ? 'text' : 'password',
        })),
      );
    }
  }

  async showQuestions(row: number): Promise<void> {
    const held = new Set(this.listedQuestions().map((question) => question.questionIndex));
    const choices = SECURITY_QUESTION_KEYS.map((key, id) => ({ key, id })).filter(({ id }) => !held.has(id));
    const sheet = await this.actionSheets.create({
      buttons: [
        ...choices.map(({ key, id }) => ({
          text: this.translate.instant(key) as string,
          handler: () => this.chooseQuestion(row, id),
        })),
        { text: this.translate.instant('CLOSE') as string, icon: 'close', role: 'cancel' },
      ],
    });
    await sheet.present();
  }

  chooseQuestion(row: number, questionIndex: number): void {
    this.updateRow(row, { questionIndex, answer: '' });
    this.inputChange();
  }

  setAnswer(row: number, answer: string): void {
    this.updateRow(row, { answer });
    this.inputChange();
  }

  togglePassword(row: number): void {
    const type = this.listedQuestions()[row].type === 'password' ? 'text' : 'password';
    this.updateRow(row, { type });
  }

  inputChange(): void {
    if (this.mode() !== '') {
      this.isValidChange.emit(this.listedQuestions().every((question) => question.answer !== ''));
    }
  }

  /**
   * Stores the three answers as typed; refuses, with a message, while one is empty. On its own
   * page the form then returns to the page that opened it.
   */
  saveQuestionAnswers(): boolean {
    const rows = this.listedQuestions();
    if (rows.some((question) => question.answer === '')) {
      void this.toast.presentToast('ENTER_REQUIRED_FIELDS', 'secondary');
      return false;
    }
    void this.preferences.write(PreferenceKey.securityAnswers, rows);
    void this.toast.presentToast(this.isUpdated ? 'UPDATED_SUCCESSFULLY' : 'SAVED_SUCCESSFULLY', 'primary');
    if (this.mode() === '') {
      setTimeout(() => void this.navigation.back(), 500);
    }
    return true;
  }

  verifyQuestionAnswers(): boolean {
    const stored = this.preferences.read(PreferenceKey.securityAnswers);
    const verified = stored !== null && compareAnswers(stored, this.listedQuestions());
    this.isVerifiedChange.emit(verified);
    return verified;
  }

  private updateRow(row: number, change: Partial<ListedQuestion>): void {
    this.listedQuestions.update((rows) =>
      rows.map((question, i) => (i === row ? { ...question, ...change } : question)),
    );
  }
}
