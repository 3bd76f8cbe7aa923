/*
 * Keeps one login's typed values in the record signal inherited from RecordPage, with separate
 * signals beside it for the strength score, the expiry switch and the masking. An arriving record
 * sets those signals and starts loading the extra fields and pictures; a generated password comes
 * back through navigation state and replaces the one in the record. Saving works on a copy: it
 * waits for the extra fields to settle, adds their stored form, then hands the copy to the base
 * class.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import {
  IonButton,
  IonCheckbox,
  IonContent,
  IonIcon,
  IonInput,
  IonItem,
  IonLabel,
  IonList,
  IonText,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { copyOutline, eyeOffOutline, eyeOutline, imageOutline, pencilOutline, qrCodeOutline } from 'ionicons/icons';
import { Address } from '../../core/addresses';
import { GeneratorState } from '../../core/navigation-states';
import { PasswordService } from '../../core/records/password.service';
import { MaskPasswordPipe } from '../mask-password.pipe';
import type { RecordQrPayload } from '../qr-transfer';
import { RecordFields } from '../record-page/record-fields';
import { RecordFieldsComponent } from '../record-page/record-fields/record-fields.component';
import { RecordOnPage, RecordPage, RecordPageState, RecordQrTransfer, shownDate } from '../record-page/record-page';
import { RECORD_ROWS } from '../record-page/record-rows/record-rows';

/** The record on screen: a listed entry (view, edit) or the stub of a new one (add). */
export type PasswordDetailRecord = RecordOnPage & { UDF?: string; JsonData?: string | null };

/**
 * The strength score is the index, so a score of 2 shows the "good" entry at 66.667%. Scores 0 and
 * 1 share the weak look.
 */
const STRENGTH_METER = [
  { label: 'WEAK_PASSWORD', width: '33.333%', level: 'weak' },
  { label: 'WEAK_PASSWORD', width: '33.333%', level: 'weak' },
  { label: 'GOOD_PASSWORD', width: '66.667%', level: 'good' },
  { label: 'STRONG_PASSWORD', width: '100%', level: 'strong' },
];

/** What the login page's template uses; the pages that share the template import the same. */
export const LOGIN_PAGE_IMPORTS = [
  IonButton,
  IonIcon,
  IonContent,
  IonList,
  IonItem,
  IonLabel,
  IonInput,
  IonCheckbox,
  IonText,
  TranslatePipe,
  MaskPasswordPipe,
  RecordFieldsComponent,
  ...RECORD_ROWS,
];

/** Adds, shows and edits one website login. */
@Component({
  selector: 'app-password-detail',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: LOGIN_PAGE_IMPORTS,
  templateUrl: './password-detail.page.html',
  styleUrl: './password-detail.page.scss',
})
export class PasswordDetailPage extends RecordPage<PasswordDetailRecord> {
  protected readonly passwords = inject(PasswordService);

  readonly kind: 'password' | 'crypto' = 'password';
  protected readonly address: string = Address.passwordDetail;
  readonly titleKey: string = 'PASSWORD';

  /**
   * The same signal under a second name, not a copy: a write through either is seen by both.
   */
  readonly passwordData = this.record;
  /** Visibility of the main password: "text" in clear, "password" masked. */
  readonly type = signal<'text' | 'password'>('text');
  /**
   * Not computed from the record, so code that changes the password must also set this score, or
   * the meter shows the old one.
   */
  readonly passwordStrength = signal(0);
  /**
   * Kept apart from Alert_Date: switching it off leaves the typed date in the form, and switching
   * it on again brings that date back into use.
   */
  readonly isExpirable = signal(false);
  readonly fields = new RecordFields({
    pictures: true,
    pictureKindOffered: true,
    loadUdf: (id) => this.passwords.loadUdfData(id),
    loadPictures: (id) => this.passwords.loadJsonData(id),
  });

  /**
   * Must stay below `fields`: class fields are initialised in order, and this object reads
   * `this.fields` at once.
   */
  protected override readonly qrTransfer: RecordQrTransfer = {
    kind: 'password',
    fields: this.fields,
    expiryOn: () => this.isExpirable(),
    imported: (payload) => this.qrImported(payload),
  };

  readonly meter = computed(() => STRENGTH_METER[this.passwordStrength()] ?? STRENGTH_METER[0]);
  readonly expiryShown = computed(() => shownDate(this.record().Alert_Date, 'dd/MM/yyyy'));
  /**
   * Empty strings count as missing. With the expiry switch on, an empty date blocks saving; with
   * it off, the date is ignored.
   */
  readonly canSave = computed(() => {
    const record = this.record();
    return (
      !this.saving() &&
      !!record.Username_Email &&
      !!record.Password &&
      (!this.isExpirable() || !!record.Alert_Date) &&
      this.fields.complete()
    );
  });

  constructor() {
    super();
    addIcons({ copyOutline, eyeOutline, eyeOffOutline, imageOutline, pencilOutline, qrCodeOutline });
  }

  protected recordArrived(record: PasswordDetailRecord, state: RecordPageState<PasswordDetailRecord>): void {
    // Not awaited, so strength and switch are set while the fields still load; submitPasswordClick
    // waits for them before it reads them.
    void this.fields.load(record.Id, state.copiedTemplateId);
    this.passwordStrength.set(this.strengthOf(record.Password));
    this.isExpirable.set(!!record.Alert_Date);
    // Other modes leave the visibility as it was, which at first is clear text.
    if (this.mode() === 'view') {
      this.type.set('password');
    }
  }

  /**
   * Navigation state is checked at run time: a missing, non-string or empty value leaves the
   * current password alone.
   */
  protected override stateRead(state: RecordPageState<PasswordDetailRecord>): void {
    const generated = state['generatedPassword'];
    if (typeof generated === 'string' && generated !== '') {
      this.record.update((record) => ({ ...record, Password: generated }));
      this.passwordStrength.set(this.strengthOf(generated));
    }
  }

  protected store(record: PasswordDetailRecord): Promise<number | undefined> {
    return this.passwords.insertUpdatePassword(record);
  }

  /** After a good scan the switch follows the code's date and the meter its password. */
  protected qrImported(payload: RecordQrPayload): void {
    this.isExpirable.set(payload.Alert_Date !== '');
    this.passwordStrength.set(this.strengthOf(payload.Password));
  }

  /**
   * A missing password is scored as an empty one, and a missing score becomes 0, the weak end of
   * the meter.
   */
  private strengthOf(password: string | undefined): number {
    return this.passwords.getPasswordStrength(password ?? '') ?? 0;
  }

  setField(key: 'Heading' | 'Username_Email' | 'Password' | 'Note', value: string | null | undefined): void {
    this.record.update((record) => ({ ...record, [key]: value ?? '' }));
    if (key === 'Password') {
      this.passwordStrength.set(this.strengthOf(value ?? ''));
    }
  }

  togglePassword(): void {
    this.type.update((shown) => (shown === 'text' ? 'password' : 'text'));
  }

  isExpirableChange(checked: boolean): void {
    this.isExpirable.set(checked);
  }

  /**
   * Drops the first character of the address because the generator puts a "/" before the name on
   * its way back: "password-detail" becomes "/password-detail". The chosen password then arrives
   * in stateRead.
   */
  goToPasswordGenerator(): void {
    const request: GeneratorState = { fromScreen: this.address.slice(1) };
    void this.router.navigate([Address.generator], { state: request });
  }

  async submitPasswordClick(): Promise<void> {
    if (!this.canSave() || !this.editing()) {
      return;
    }
    // The form keeps what was typed; only this copy goes to the service, which also writes to it.
    const record: PasswordDetailRecord = { ...this.record(), Type: this.kind };
    // Clears the date on the copy alone, so a date left behind a switched-off expiry is not stored
    // but stays in the form.
    if (!this.isExpirable()) {
      record.Alert_Date = '';
    }
    // While this wait lasts canSave is false, so a second click stops at the guard above. The
    // fields' stored form is read after the wait, once pending work has settled.
    this.saving.set(true);
    await this.fields.settled();
    this.saving.set(false);
    // What could not be read of the stored fields and pictures is kept as it is stored.
    const stored = this.fields.stored();
    record.UDF = stored.UDF;
    record.JsonData = stored.JsonData;
    await this.saveRecord(record);
  }
}
