import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent, IonList } from '@ionic/angular';
import { Address } from '../../core/addresses';
import { onEachShowing } from '../../shared/page-shown';
import { LoginForm } from '../record-page/login-form';
import { LoginRowsComponent } from '../record-page/login-rows.component';
import { RecordFieldsComponent } from '../record-page/record-fields/record-fields.component';
import { RecordTextField } from '../record-page/record-page';
import { RecordHeaderComponent } from '../record-page/record-rows/record-header.component';
import { RecordSaveFooterComponent } from '../record-page/record-rows/record-save-footer.component';
import { phraseFields } from './phrase-fields';

/**
 * Adds, shows and edits one crypto-wallet record: a login's form with its custom fields stored
 * encrypted and no pictures of its own, and a new record starting with a recovery phrase's fields.
 */
@Component({
  selector: 'app-crypto-detail',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    IonList,
    RecordHeaderComponent,
    LoginRowsComponent,
    RecordFieldsComponent,
    RecordSaveFooterComponent,
  ],
  templateUrl: './crypto-detail.page.html',
})
export class CryptoDetailPage {
  // Pictures show only for a record that already has some; the modal never offers a picture field.
  readonly login = new LoginForm({
    kind: 'crypto',
    address: Address.cryptoDetail,
    pictureKindOffered: false,
    loadUdf: (passwords, id) => passwords.loadCryptoUdfData(id),
    arrived: () => void this.addPhraseFields(),
  });
  readonly frame = this.login.frame;
  readonly cryptoData = this.frame.record;
  readonly mode = this.frame.mode;
  readonly fields = this.login.fields;
  readonly canSave = this.login.canSave;

  constructor() {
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

  setField(key: RecordTextField, value: string | null | undefined): void {
    this.frame.setField(key, value);
  }

  goToPasswordGenerator(): void {
    this.login.goToPasswordGenerator();
  }

  showQrCode(): Promise<void> {
    return this.frame.showQrCode();
  }

  scanQrCode(): Promise<void> {
    return this.frame.scanQrCode();
  }

  /** The login's save, under this kind. */
  submitPasswordClick(): Promise<void> {
    return this.login.submit();
  }
}
