import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent, IonList } from '@ionic/angular';
import { Address } from '../../core/addresses';
import { LoginForm, LoginRecord } from '../record-page/login-form';
import { LoginRowsComponent } from '../record-page/login-rows.component';
import { RecordFieldsComponent } from '../record-page/record-fields/record-fields.component';
import { RecordTextField } from '../record-page/record-page';
import { RecordHeaderComponent } from '../record-page/record-rows/record-header.component';
import { RecordSaveFooterComponent } from '../record-page/record-rows/record-save-footer.component';

/** The record on screen: a listed entry (view, edit) or the stub of a new one (add). */
export type PasswordDetailRecord = LoginRecord;

/** Adds, shows and edits one website login. */
@Component({
  selector: 'app-password-detail',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    IonList,
    RecordHeaderComponent,
    LoginRowsComponent,
    RecordFieldsComponent,
    RecordSaveFooterComponent,
  ],
  templateUrl: './password-detail.page.html',
})
export class PasswordDetailPage {
  readonly login = new LoginForm({
    kind: 'password',
    address: Address.passwordDetail,
    pictureKindOffered: true,
    loadUdf: (passwords, id) => passwords.loadUdfData(id),
  });
  readonly frame = this.login.frame;
  readonly passwordData = this.frame.record;
  readonly mode = this.frame.mode;
  readonly menuOptions = this.frame.menuOptions;
  readonly fields = this.login.fields;
  readonly type = this.login.type;
  readonly passwordStrength = this.login.passwordStrength;
  readonly isExpirable = this.login.isExpirable;
  readonly canSave = this.login.canSave;

  copyData(value: string | null | undefined): Promise<void> {
    return this.frame.copyData(value);
  }

  showMenuPopover(event: Event): Promise<void> {
    return this.frame.showMenuPopover(event);
  }

  showQrCode(): Promise<void> {
    return this.frame.showQrCode();
  }

  setField(key: RecordTextField, value: string | null | undefined): void {
    this.frame.setField(key, value);
  }

  togglePassword(): void {
    this.login.togglePassword();
  }

  isExpirableChange(checked: boolean): void {
    this.login.isExpirableChange(checked);
  }

  submitPasswordClick(): Promise<void> {
    return this.login.submit();
  }
}
