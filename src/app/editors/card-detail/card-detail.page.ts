import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonContent, IonList } from '@ionic/angular';
import { Address } from '../../core/addresses';
import { PasswordService } from '../../core/records/password.service';
import { RecordFields } from '../record-page/record-fields';
import { RecordFieldsComponent } from '../record-page/record-fields/record-fields.component';
import { RecordOnPage, RecordPageFrame, RecordPageState, RecordTextField } from '../record-page/record-page';
import { ROWS } from '../record-page/record-rows/record-row-kinds';
import { RECORD_ROWS } from '../record-page/record-rows/record-rows';
import { SecretShown } from '../record-page/record-rows/record-secret-row.component';

/**
 * A payment card on screen: `Heading` is the name on the card, `Username_Email` the card number,
 * `Password` the security code, `Alert_Date` the expiry date and `Note` the hint.
 */
export type CardRecord = RecordOnPage;

/** Adds, shows and edits one payment card. */
@Component({
  selector: 'app-card-detail',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonList, RecordFieldsComponent, ...RECORD_ROWS],
  templateUrl: './card-detail.page.html',
})
export class CardDetailPage {
  private readonly passwords = inject(PasswordService);

  // A card has no pictures: the modal never offers the picture kind, and a stored picture field is kept as it is.
  readonly fields = new RecordFields({
    pictures: false,
    pictureKindOffered: false,
    loadUdf: (id) => this.passwords.loadUdfData(id),
    loadPictures: (id) => this.passwords.loadJsonData(id),
  });
  readonly frame = new RecordPageFrame<CardRecord>({
    kind: 'card',
    address: Address.cardDetail,
    fields: this.fields,
    store: (record) => this.passwords.insertUpdatePassword(record),
    arrived: (record, state) => this.recordArrived(record, state),
    // A card's date is always part of it, so its code always carries the date.
    qr: { kind: 'card', expiryOn: () => true, imported: () => undefined },
  });

  readonly cardData = this.frame.record;
  /** Visibility of the security code. */
  readonly type = signal<SecretShown>('text');

  readonly rows = ROWS;
  readonly canSave = computed(() => {
    const record = this.cardData();
    return (
      !this.frame.saving() &&
      !!record.Heading &&
      !!record.Username_Email &&
      !!record.Password &&
      !!record.Alert_Date &&
      this.fields.complete()
    );
  });

  private recordArrived(record: CardRecord, state: RecordPageState<CardRecord>): void {
    void this.fields.load(record.Id, state.copiedTemplateId);
    if (this.frame.mode() === 'view') {
      this.type.set('password');
    }
  }

  setField(key: RecordTextField, value: string | null | undefined): void {
    this.frame.setField(key, value);
  }

  togglePassword(): void {
    this.type.update((shown) => (shown === 'text' ? 'password' : 'text'));
  }

  async submitCardClick(): Promise<void> {
    if (!this.canSave() || !this.frame.editing()) {
      return;
    }
    // The form keeps what was typed; only this copy goes to the service, which also writes to it.
    await this.frame.save({ ...this.cardData(), Type: 'card' });
  }
}
