import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonButton, IonContent, IonIcon, IonInput, IonItem, IonLabel, IonList, IonText } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { copyOutline, eyeOffOutline, eyeOutline, imageOutline, pencilOutline, qrCodeOutline } from 'ionicons/icons';
import { Address } from '../../core/addresses';
import { PasswordService } from '../../core/records/password.service';
import { MaskPasswordPipe } from '../mask-password.pipe';
import { RecordFields } from '../record-page/record-fields';
import { RecordFieldsComponent } from '../record-page/record-fields/record-fields.component';
import { RecordOnPage, RecordPage, RecordPageState, RecordQrTransfer, shownDate } from '../record-page/record-page';
import { RECORD_ROWS } from '../record-page/record-rows/record-rows';

/**
 * A payment card on screen: `Heading` is the name on the card, `Username_Email` the card number,
 * `Password` the security code, `Alert_Date` the expiry date and `Note` the hint.
 */
export type CardRecord = RecordOnPage & { UDF?: string; JsonData?: string | null };

/** Adds, shows and edits one payment card. */
@Component({
  selector: 'app-card-detail',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonButton,
    IonIcon,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonInput,
    IonText,
    TranslatePipe,
    MaskPasswordPipe,
    RecordFieldsComponent,
    ...RECORD_ROWS,
  ],
  templateUrl: './card-detail.page.html',
  styleUrl: './card-detail.page.scss',
})
export class CardDetailPage extends RecordPage<CardRecord> {
  private readonly passwords = inject(PasswordService);

  readonly kind = 'card';
  protected readonly address = Address.cardDetail;

  readonly cardData = this.record;
  /** Visibility of the security code: "text" in clear, "password" masked. */
  readonly type = signal<'text' | 'password'>('text');
  // A card has no pictures: the modal never offers the picture kind, and a stored picture field is kept as it is.
  readonly fields = new RecordFields({
    pictures: false,
    pictureKindOffered: false,
    loadUdf: (id) => this.passwords.loadUdfData(id),
    loadPictures: (id) => this.passwords.loadJsonData(id),
  });

  // A card's date is always part of it, so its code always carries the date.
  protected override readonly qrTransfer: RecordQrTransfer = {
    kind: 'card',
    fields: this.fields,
    expiryOn: () => true,
    imported: () => undefined,
  };

  readonly expiryShown = computed(() => shownDate(this.record().Alert_Date, 'dd/MM/yyyy'));
  readonly canSave = computed(() => {
    const record = this.record();
    return (
      !this.saving() &&
      !!record.Heading &&
      !!record.Username_Email &&
      !!record.Password &&
      !!record.Alert_Date &&
      this.fields.complete()
    );
  });

  constructor() {
    super();
    addIcons({ copyOutline, eyeOutline, eyeOffOutline, imageOutline, pencilOutline, qrCodeOutline });
  }

  protected recordArrived(record: CardRecord, state: RecordPageState<CardRecord>): void {
    void this.fields.load(record.Id, state.copiedTemplateId);
    if (this.mode() === 'view') {
      this.type.set('password');
    }
  }

  protected store(record: CardRecord): Promise<number | undefined> {
    return this.passwords.insertUpdatePassword(record);
  }

  setField(key: 'Heading' | 'Username_Email' | 'Password' | 'Note', value: string | null | undefined): void {
    this.record.update((record) => ({ ...record, [key]: value ?? '' }));
  }

  togglePassword(): void {
    this.type.update((shown) => (shown === 'text' ? 'password' : 'text'));
  }

  async submitCardClick(): Promise<void> {
    if (!this.canSave() || !this.editing()) {
      return;
    }
    // The form keeps what was typed; only this copy goes to the service, which also writes to it.
    const record: CardRecord = { ...this.record(), Type: 'card' };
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
