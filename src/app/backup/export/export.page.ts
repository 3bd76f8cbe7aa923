/*
 * Runs an export over two showings of the same page. The first ends in showExportTabs, which
 * checks that there is something to export and navigates to the confirmation. When the page shows
 * again and TransferKeyState holds a key for the export, the constructor's hook takes it and
 * starts exportData, which has the text built, offers it as a file and keeps the loader in step.
 * The key is passed along as an argument and not kept in a field.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import {
  IonButton,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardTitle,
  IonContent,
  IonFooter,
  IonIcon,
  IonToolbar,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { cloudUploadOutline } from 'ionicons/icons';
import { Address } from '../../core/addresses';
import { FileExport, failureText } from '../../core/device/file-export';
import { PreferencesStore } from '../../core/device/preferences';
import { PreferenceKey } from '../../core/preference-keys';
import { CategoryService } from '../../core/records/category.service';
import { NoteService } from '../../core/records/note.service';
import { PasswordService } from '../../core/records/password.service';
import { logFailure } from '../../core/text/log-failure';
import { AlertService, AlertText } from '../../core/text/alert.service';
import { onEachShowing } from '../../shared/page-shown';
import { ExportService } from '../export.service';
import { LoadingService } from '../loading.service';
import { TransferKeyState } from '../transfer-key';

export const BACKUP_FILE_NAME = 'Cindral-Backup.txt';

/** Explains the backup, sends the user through the secret confirmation, then writes and shares the file. */
@Component({
  selector: 'app-export',
  imports: [
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonFooter,
    IonToolbar,
    IonButton,
    IonIcon,
    TranslatePipe,
  ],
  templateUrl: './export.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ExportPage {
  private readonly categories = inject(CategoryService);
  private readonly passwords = inject(PasswordService);
  private readonly notes = inject(NoteService);
  private readonly exporter = inject(ExportService);
  private readonly loading = inject(LoadingService);
  private readonly files = inject(FileExport);
  private readonly preferences = inject(PreferencesStore);
  private readonly alerts = inject(AlertService);
  private readonly router = inject(Router);
  private readonly keys = inject(TransferKeyState);

  constructor() {
    addIcons({ cloudUploadOutline });
    // A key is handed once, by the confirmation; an entry without one (a tab switch, the reminder, history) does nothing.
    onEachShowing(() => {
      // Taking the key also uses it up, so showing the page again does not start a second export.
      const key = this.keys.take('export');
      if (key) {
        void this.exportData(BACKUP_FILE_NAME, key);
      }
    });
  }

  /**
   * An undefined count is treated as 0. Counts of undefined, 0 and 3 still lead to the
   * confirmation, while undefined, 0 and 0 give the alert.
   */
  async showExportTabs(): Promise<void> {
    const counts = [
      await this.categories.getCategoriesCount(),
      await this.passwords.passwordsCount(),
      await this.notes.notesCount(),
    ];
    if (counts.some((count) => (count ?? 0) > 0)) {
      await this.router.navigateByUrl(Address.exportConfirmation);
    } else {
      await this.alert('ALERT', 'EXPORT_NO_DATA_FOUND');
    }
  }

  async exportData(name: string, key: string): Promise<void> {
    void this.loading.showLoader();
    // The share covers reading and writing together: 0.2 once the rows are read, then for example
    // 0.6 when half of the file is written.
    const text = await this.exporter.exportData(key, (share) => this.loading.progress(share));
    // Catches both the empty text of an empty vault and undefined; either way no file is offered.
    if (!text) {
      await this.loading.hideLoader();
      return;
    }
    try {
      // The file name is remembered from inside this callback, so it is not stored when offer
      // fails before calling it.
      await this.files.offer(name, text, 'cache', () => {
        void this.preferences.write(PreferenceKey.backupFileName, name);
        void this.loading.hideLoader();
      });
    } catch (error) {
      logFailure('export', error);
      // The callback may not have run when offer throws, so the loader is hidden here too, before
      // the alert appears.
      await this.loading.hideLoader();
      // The failure's own words: a backup that was written but not shared is still in the cache.
      await this.alert('ALERT', { text: failureText(error) });
    }
  }

  /**
   * The message is either a text key such as EXPORT_NO_DATA_FOUND or finished words wrapped as {
   * text }, which the failure case uses.
   */
  private async alert(header: string, message: AlertText): Promise<void> {
    await this.alerts.show({ header, subHeader: { text: '' }, message, buttons: [{ key: 'OK' }] });
  }
}
