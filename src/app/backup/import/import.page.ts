/*
 * Lets the user pick a file, reads its text into memory and sends it down one of two paths. A CSV
 * list goes straight on to parsing and storing. A backup first leads to the secret entry and is
 * imported once the page shows again and finds a key in TransferKeyState. The file text has to
 * outlive that detour, so the same page instance must still be there afterwards. Both paths work
 * under the loading overlay and take it down before an alert tells the outcome.
 */
import { ChangeDetectionStrategy, Component, ElementRef, computed, inject, signal, viewChild } from '@angular/core';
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
  IonItem,
  IonRadio,
  IonRadioGroup,
  IonToolbar,
} from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { cloudDownloadOutline, downloadOutline } from 'ionicons/icons';
import { Address } from '../../core/addresses';
import { AppConstants, websiteHost } from '../../core/app-settings';
import { FileExport, failureText } from '../../core/device/file-export';
import { createFileReader } from '../../core/device/files';
import { Vibration } from '../../core/device/vibration';
import { logFailure } from '../../core/text/log-failure';
import { AlertService } from '../../core/text/alert.service';
import { onEachShowing } from '../../shared/page-shown';
import { CSV_TEMPLATE_NAME, CsvKind, csvTemplate, looksBinary, readCsvLines } from '../csv-import';
import { ImportService } from '../import.service';
import { LoadingService } from '../loading.service';
import { TransferKeyState } from '../transfer-key';

/** The message that refuses a backup file, by why it is refused. */
const BACKUP_REFUSALS = { unreadable: 'IMPORT_ERROR', empty: 'IMPORT_EMPTY_ERROR', unusable: 'IMPORT_NOTHING_USABLE' };

/** What a picked file is read as: the app's own backup, or one of the CSV layouts. */
export type ImportKind = 'skv' | CsvKind;

/**
 * Systems differ in the type they report for a CSV file, so the extension stands beside several
 * types.
 */
const CSV_TYPES = '.csv,text/csv,application/vnd.ms-excel,application/csv';

/** Picks a file, reads it as text and imports it: a backup after the secret entry, a CSV list at once. */
@Component({
  selector: 'app-import',
  imports: [
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonRadioGroup,
    IonRadio,
    IonItem,
    IonFooter,
    IonToolbar,
    IonButton,
    IonIcon,
    TranslatePipe,
  ],
  templateUrl: './import.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ImportPage {
  private readonly importer = inject(ImportService);
  private readonly loading = inject(LoadingService);
  private readonly files = inject(FileExport);
  private readonly alerts = inject(AlertService);
  private readonly vibration = inject(Vibration);
  private readonly router = inject(Router);
  private readonly keys = inject(TransferKeyState);
  private readonly translate = inject(TranslateService);
  private readonly picker = viewChild.required<ElementRef<HTMLInputElement>>('picker');

  protected readonly appName = AppConstants.ApplicationName;
  protected readonly templateName = CSV_TEMPLATE_NAME;
  protected readonly importType = signal<ImportKind>('skv');
  protected readonly mimeType = computed(() => (this.importType() === 'skv' ? 'text/plain' : CSV_TYPES));
  /**
   * An arrow function, so `this` stays bound when the importer calls it as a plain callback.
   */
  private readonly showProgress = (share: number) => this.loading.progress(share);
  /** The text of the last file read; it waits here while the secret entry is open. */
  private fileData = '';

  constructor() {
    addIcons({ cloudDownloadOutline, downloadOutline });
    // The key is handed once by the secret entry; any other entry, history included, imports nothing.
    onEachShowing(() => {
      const key = this.keys.take('import');
      if (key) {
        // On a page instance that has read no file, the text is still empty and importBackup
        // refuses it.
        void this.importBackup(this.fileData, key);
      }
    });
  }

  importTypeChange(kind: ImportKind): void {
    this.importType.set(kind);
  }

  /** Opens the file chooser; a cleared choice lets the same file be picked and read again. */
  chooseFile(): void {
    const picker = this.picker().nativeElement;
    picker.value = '';
    picker.click();
  }

  async loadFileFromDevice(event: Event): Promise<void> {
    const file = (event.target as HTMLInputElement).files?.[0];
    // Without a chosen file there is nothing to read, and the text read earlier stays in place.
    if (!file) {
      return;
    }
    await this.loading.showLoader();
    const reader = createFileReader();
    reader.onload = () => {
      this.fileData = typeof reader.result === 'string' ? reader.result : '';
      // The read's overlay goes first, because the next step either leaves the page or puts up an
      // overlay of its own.
      void this.loading.hideLoader().then(() => this.importDataFunction());
    };
    reader.onerror = () => {
      void this.loading.hideLoader();
      void this.alert('READ_FILE_ERROR', { text: reader.error?.message ?? '' });
    };
    reader.readAsText(file);
  }

  /**
   * Chooses the path by the kind selected when the read ends. An empty backup file still goes to
   * the secret entry, and importBackup refuses it on return; an empty CSV file is refused here.
   */
  async importDataFunction(): Promise<void> {
    const kind = this.importType();
    if (kind === 'skv') {
      await this.router.navigateByUrl(Address.importConfirmation);
    } else if (this.fileData === '') {
      await this.refuse('FILE_EMPTY');
    } else {
      await this.importCsvData(this.fileData, kind);
    }
  }

  async downloadCsvFile(): Promise<void> {
    await this.loading.showLoader();
    const text = csvTemplate({
      name: AppConstants.ApplicationName,
      host: websiteHost(),
      email: AppConstants.ContactEmail,
      password: AppConstants.CsvTemplatePassword,
    });
    try {
      // The overlay is taken down by the callback handed to `offer`. The catch hides it as well,
      // since a failure may come before that callback runs; a second hide finds no overlay and
      // dismisses nothing.
      await this.files.offer(CSV_TEMPLATE_NAME, text, 'external', () => void this.loading.hideLoader());
    } catch (error) {
      logFailure('template download', error);
      await this.loading.hideLoader();
      // The failure's own words; a template that was written but not shared stays written.
      await this.alert('ALERT', { text: failureText(error) });
    }
  }

  private async importBackup(text: string, key: string): Promise<void> {
    if (text === '') {
      await this.refuse('IMPORT_EMPTY_ERROR');
      return;
    }
    await this.loading.showLoader();
    const content = await this.importer.readBackup(text, key, this.showProgress);
    // A string is the reason for refusal. Rows that can be read but would add nothing are refused
    // as 'empty', so that no empty top category is created.
    if (typeof content === 'string' || !this.importer.backupAddsAnything(content.rows)) {
      await this.loading.hideLoader();
      await this.refuse(BACKUP_REFUSALS[typeof content === 'string' ? content : 'empty']);
      return;
    }
    await this.finish(this.importer.importBackupRows(content.rows, this.showProgress), content.leftOut);
  }

  private async importCsvData(text: string, kind: CsvKind): Promise<void> {
    // Checked before the overlay goes up, so this refusal has none to take down.
    if (looksBinary(text)) {
      await this.refuse('IMPORT_NOT_TEXT');
      return;
    }
    await this.loading.showLoader();
    // Reading fills the first fifth of the bar: a share of 0.5 here shows as 10%. importCsvLines
    // carries on from 0.2, so 1024 of 2048 encrypted lines show as 45%.
    const { lines, unreadable } = await readCsvLines(text, kind, (share) => this.showProgress(share * 0.2));
    if (lines.length === 0) {
      await this.loading.hideLoader();
      // With no usable line, the count of unreadable ones tells a file with unusable content from
      // one that holds nothing.
      await this.refuse(unreadable > 0 ? 'IMPORT_NOTHING_USABLE' : 'IMPORT_EMPTY_ERROR');
      return;
    }
    await this.finish(this.importer.importCsvLines(lines, kind, this.showProgress), unreadable);
  }

  /** Waits for the import under the overlay: it is stored whole, or nothing is. */
  private async finish(work: Promise<void>, leftOut: number): Promise<void> {
    // The work is already running when it arrives here. Any rejection ends in the same refusal,
    // and the success message is reached only after the promise has resolved.
    try {
      await work;
    } catch {
      await this.loading.hideLoader();
      await this.refuse('IMPORT_FAILED');
      return;
    }
    await this.loading.hideLoader();
    // With nothing left out, a translation key is passed. Otherwise the sentence is translated
    // here, because it needs the number: 3 rows left out give `count: 3`.
    await this.alert(
      'CONGRATULATIONS',
      leftOut === 0
        ? 'IMPORT_SUCCESS'
        : { text: this.translate.instant('IMPORT_LEFT_OUT', { count: leftOut }) as string },
    );
  }

  private async refuse(message: string): Promise<void> {
    // Not awaited, so the alert does not wait for the vibration to end.
    void this.vibration.vibrate(500);
    await this.alert('ATTENTION', message);
  }

  /**
   * A plain string is a translation key; `{ text }` carries words that are already final, such as
   * an error's own message.
   */
  private async alert(header: string, message: string | { text: string }): Promise<void> {
    await this.alerts.show({ header, subHeader: { text: '' }, message, buttons: [{ key: 'OK' }] });
  }
}
