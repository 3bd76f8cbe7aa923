import { ChangeDetectionStrategy, Component } from '@angular/core';
import { Address } from '../../core/addresses';
import { onEachShowing } from '../../shared/page-shown';
import { LOGIN_PAGE_IMPORTS, PasswordDetailPage, PasswordDetailRecord } from '../password-detail/password-detail.page';
import { RecordFields } from '../record-page/record-fields';
import { RecordPageState, RecordQrTransfer } from '../record-page/record-page';
import { phraseFields } from './phrase-fields';

/**
 * Adds, shows and edits one crypto-wallet record: the login page with its custom fields stored
 * encrypted and no pictures of its own, and a new record starting with a recovery phrase's fields.
 */
@Component({
  selector: 'app-crypto-detail',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: LOGIN_PAGE_IMPORTS,
  templateUrl: '../password-detail/password-detail.page.html',
  styleUrl: '../password-detail/password-detail.page.scss',
})
export class CryptoDetailPage extends PasswordDetailPage {
  override readonly kind = 'crypto';
  protected override readonly address = Address.cryptoDetail;
  override readonly titleKey = 'CRYPTO';
  readonly cryptoData = this.record;
  // Pictures show only for a record that already has some; the modal never offers a picture field.
  override readonly fields = new RecordFields({
    pictures: true,
    pictureKindOffered: false,
    loadUdf: (id) => this.passwords.loadCryptoUdfData(id),
    loadPictures: (id) => this.passwords.loadJsonData(id),
  });

  // Sealed as a wallet, with this page's own fields.
  protected override readonly qrTransfer: RecordQrTransfer = {
    kind: 'crypto',
    fields: this.fields,
    expiryOn: () => this.isExpirable(),
    imported: (payload) => this.qrImported(payload),
  };

  protected override recordArrived(record: PasswordDetailRecord, state: RecordPageState<PasswordDetailRecord>): void {
    super.recordArrived(record, state);
    void this.addPhraseFields();
  }

  constructor() {
    super();
    // Also on every return to the front (from the picker or the generator) while the list is empty.
    onEachShowing(() => void this.addPhraseFields());
  }

  /**
   * A new record with no fields gets the recovery phrase's, once the fields' load has ended; a copy
   * of another record keeps exactly that record's fields, none included.
   */
  private async addPhraseFields(): Promise<void> {
    await this.fields.settled();
    if (this.mode() === 'add' && !this.fields.isCopy() && this.fields.udfs().length === 0) {
      this.fields.udfs.set(phraseFields());
    }
  }
}
