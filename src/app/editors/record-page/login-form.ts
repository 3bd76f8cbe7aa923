import { computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { Address } from '../../core/addresses';
import { GeneratorState } from '../../core/navigation-states';
import { PasswordService } from '../../core/records/password.service';
import type { RecordQrPayload } from '../qr-transfer';
import { RecordFields } from './record-fields';
import { RecordOnPage, RecordPageFrame, RecordPageState } from './record-page';
import { SecretShown } from './record-rows/record-secret-row.component';

/** A login or crypto-wallet record on screen: a listed entry (view, edit) or the stub of a new one (add). */
export type LoginRecord = RecordOnPage;

const STRENGTH_METER = [
  { label: 'WEAK_PASSWORD', width: '33.333%', level: 'weak' },
  { label: 'WEAK_PASSWORD', width: '33.333%', level: 'weak' },
  { label: 'GOOD_PASSWORD', width: '66.667%', level: 'good' },
  { label: 'STRONG_PASSWORD', width: '100%', level: 'strong' },
];

/** What differs between the login page and the crypto-wallet page. */
export interface LoginFormOptions {
  kind: 'password' | 'crypto';
  address: string;
  /** Whether the add-field modal may offer the picture kind for a new field. */
  pictureKindOffered: boolean;
  loadUdf(passwords: PasswordService, id: number): Promise<(string | null)[] | undefined>;
  /** The page's own steps once a record has arrived and the form has taken it. */
  arrived?(): void;
}

/**
 * The form of a login, which the crypto-wallet page uses as it is: user name and password with its
 * strength meter and generator, the expiry switch and date, custom fields and pictures, and the
 * save. Created in a page's field initialiser; the page's template shows it through `LoginRowsComponent`.
 */
export class LoginForm {
  private readonly passwords = inject(PasswordService);
  private readonly router = inject(Router);

  /** Visibility of the main password. */
  readonly type = signal<SecretShown>('text');
  /** The meter's level, of the password on the form. */
  readonly passwordStrength = computed(
    () => this.passwords.getPasswordStrength(this.frame.record().Password ?? '') ?? 0,
  );
  readonly isExpirable = signal(false);
  readonly fields: RecordFields;
  readonly frame: RecordPageFrame<LoginRecord>;

  readonly meter = computed(() => STRENGTH_METER[this.passwordStrength()] ?? STRENGTH_METER[0]);
  readonly canSave = computed(() => {
    const record = this.frame.record();
    return (
      !this.frame.saving() &&
      !!record.Username_Email &&
      !!record.Password &&
      (!this.isExpirable() || !!record.Alert_Date) &&
      this.fields.complete()
    );
  });

  constructor(private readonly options: LoginFormOptions) {
    this.fields = new RecordFields({
      pictures: true,
      pictureKindOffered: options.pictureKindOffered,
      loadUdf: (id) => options.loadUdf(this.passwords, id),
      loadPictures: (id) => this.passwords.loadJsonData(id),
    });
    this.frame = new RecordPageFrame<LoginRecord>({
      kind: options.kind,
      address: options.address,
      fields: this.fields,
      store: (record) => this.passwords.insertUpdatePassword(record),
      arrived: (record, state) => this.recordArrived(record, state),
      stateRead: (state) => this.generatedRead(state),
      qr: {
        kind: options.kind,
        expiryOn: () => this.isExpirable(),
        imported: (payload) => this.qrImported(payload),
      },
    });
  }

  private recordArrived(record: LoginRecord, state: RecordPageState<LoginRecord>): void {
    void this.fields.load(record.Id, state.copiedTemplateId);
    this.isExpirable.set(!!record.Alert_Date);
    if (this.frame.mode() === 'view') {
      this.type.set('password');
    }
    this.options.arrived?.();
  }

  private generatedRead(state: RecordPageState<LoginRecord>): void {
    const generated = state['generatedPassword'];
    if (typeof generated === 'string' && generated !== '') {
      this.frame.record.update((record) => ({ ...record, Password: generated }));
    }
  }

  /** After a good scan the switch follows the code's date; the meter follows the password it put in the form. */
  private qrImported(payload: RecordQrPayload): void {
    this.isExpirable.set(payload.Alert_Date !== '');
  }

  togglePassword(): void {
    this.type.update((shown) => (shown === 'text' ? 'password' : 'text'));
  }

  isExpirableChange(checked: boolean): void {
    this.isExpirable.set(checked);
  }

  goToPasswordGenerator(): void {
    const request: GeneratorState = { fromScreen: this.options.address.slice(1) };
    void this.router.navigate([Address.generator], { state: request });
  }

  async submit(): Promise<void> {
    if (!this.canSave() || !this.frame.editing()) {
      return;
    }
    // The form keeps what was typed; only this copy goes to the service, which also writes to it.
    const record: LoginRecord = { ...this.frame.record(), Type: this.options.kind };
    if (!this.isExpirable()) {
      record.Alert_Date = '';
    }
    await this.frame.save(record);
  }
}
