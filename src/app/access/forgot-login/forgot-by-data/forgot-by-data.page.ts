/*
 * Takes one answer about the last stored records and turns it into a verified or failed recovery.
 * Input enters through `fieldChange`, which leaves at most one field filled. `verifyData` finds
 * that field, lets `check` pass it to the matching record service, and hands the outcome to
 * `Recovery`, which opens the next screen or reports the failure. The `checking` flag spans the
 * whole run, so one answer cannot be counted twice by a quick second tap.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonButton, IonContent, IonFooter, IonIcon, IonInput, IonLabel, IonToolbar } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { documentTextOutline, folderOutline, keyOutline, personOutline } from 'ionicons/icons';
import { CategoryService } from '../../../core/records/category.service';
import { NoteService } from '../../../core/records/note.service';
import { PasswordService } from '../../../core/records/password.service';
import { SecretInputComponent } from '../../secret-input/secret-input.component';
import { Recovery } from '../recovery';
import { logFailure } from '../../../core/text/log-failure';

export type ForgotField = 'CategoryName' | 'UserName' | 'Password' | 'Note';

/** The four answers in the order in which the first one given is checked. */
const FORGOT_FIELDS: readonly ForgotField[] = ['CategoryName', 'UserName', 'Password', 'Note'];

/**
 * Spread into a new object at each use: the signal then sees a new reference, and this shared
 * constant is never handed out itself.
 */
const EMPTY: Record<ForgotField, string> = { CategoryName: '', UserName: '', Password: '', Note: '' };

/** Recovery by naming the newest category, user name, password or note title. */
@Component({
  selector: 'app-forgot-by-data',
  imports: [
    IonContent,
    IonLabel,
    IonInput,
    IonIcon,
    IonButton,
    IonFooter,
    IonToolbar,
    TranslatePipe,
    SecretInputComponent,
  ],
  templateUrl: './forgot-by-data.page.html',
  styleUrl: '../forgot-login.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ForgotByDataPage {
  private readonly categories = inject(CategoryService);
  private readonly passwords = inject(PasswordService);
  private readonly notes = inject(NoteService);
  private readonly recovery = inject(Recovery);

  protected readonly forgotData = signal<Record<ForgotField, string>>({ ...EMPTY });
  /**
   * Nothing is trimmed, so a single space already counts as given, here and in `verifyData`.
   */
  protected readonly anyGiven = computed(() => FORGOT_FIELDS.some((field) => this.forgotData()[field] !== ''));
  private checking = false;

  constructor() {
    addIcons({ folderOutline, personOutline, keyOutline, documentTextOutline });
  }

  /** One answer at a time: typing in a field empties the other three. */
  fieldChange(field: ForgotField, value: string): void {
    // With UserName "bob" filled, typing "a" into Note leaves only Note "a"; the other three are
    // "" again.
    this.forgotData.set({ ...EMPTY, [field]: value });
  }

  clearFields(): void {
    this.forgotData.set({ ...EMPTY });
  }

  async verifyData(): Promise<void> {
    const data = this.forgotData();
    const field = FORGOT_FIELDS.find((name) => data[name] !== '');
    // The lock-out test comes last because it has an effect: it opens the waiting page. An empty
    // form or a running check returns before that.
    if (field === undefined || this.checking || this.recovery.refusedDuringLockout()) {
      return;
    }
    // Set before the first await, so a second call made meanwhile is turned away.
    this.checking = true;
    try {
      if (await this.check(field, data[field])) {
        this.clearFields();
        await this.recovery.verified();
      } else {
        // The fields are emptied from the alert's OK handler, so the wrong answer stays visible
        // until the failure is acknowledged.
        await this.recovery.notVerified(() => this.clearFields());
      }
    } finally {
      this.checking = false;
    }
  }

  /** A check that cannot be made counts as not verified. */
  private async check(field: ForgotField, answer: string): Promise<boolean> {
    try {
      // Functions rather than calls, so only the chosen field's lookup runs. The Record type makes
      // the compiler demand an entry for each ForgotField.
      const checks: Record<ForgotField, (text: string) => Promise<boolean | undefined>> = {
        CategoryName: (text) => this.categories.verifyLastCategoryName(text),
        UserName: (text) => this.passwords.verifyLastUserName(text),
        Password: (text) => this.passwords.verifyLastPassword(text),
        Note: (text) => this.notes.verifyLastNote(text),
      };
      // The services may also answer undefined, which counts as not verified. Awaiting inside the
      // try is what lets the catch see a rejected lookup.
      return (await checks[field](answer)) === true;
    } catch (error) {
      logFailure('checking the answer', error);
      return false;
    }
  }
}
