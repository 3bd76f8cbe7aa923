import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { Address } from '../core/addresses';
import { PreferencesStore } from '../core/device/preferences';
import { QrScanner, SCAN_IN_PROGRESS, ScanResult } from '../core/device/qr-scanner';
import { QrCodeState } from '../core/navigation-states';
import { PreferenceKey } from '../core/preference-keys';
import type { PasswordTableType } from '../core/records/password.service';
import { AlertService } from '../core/text/alert.service';
import { logFailure } from '../core/text/log-failure';
import { ToastService } from '../core/text/toast.service';
import type { CustomField } from './add-field-modal/custom-field';
import {
  QrRecordForm,
  RecordQrPayload,
  compressCardForQrCode,
  compressCryptoForQrCode,
  compressPasswordForQrCode,
  deCompressCardFromQrCode,
  deCompressCryptoFromQrCode,
  deCompressPasswordFromQrCode,
  readRecordQrPayload,
  recordQrPayload,
} from './qr-transfer';

/** What a record page shows as a QR code: its form as it is now, unsaved changes included. */
export interface RecordQrSource {
  kind: PasswordTableType;
  form: QrRecordForm;
  fields: readonly CustomField[];
  /** The expiry switch; a card has none and always carries its date. */
  expiryOn: boolean;
}

/** What the note page shows: the body's HTML, not encrypted. */
export interface NoteQrSource {
  kind: 'note';
  body: string;
}

interface CipherPair {
  seal(payload: RecordQrPayload): string;
  open(scanned: string): string;
}

/** Each kind seals and opens through the pair named after it; the pairs do the same. */
const CIPHER_PAIRS: Record<PasswordTableType, CipherPair> = {
  password: { seal: compressPasswordForQrCode, open: deCompressPasswordFromQrCode },
  card: { seal: compressCardForQrCode, open: deCompressCardFromQrCode },
  crypto: { seal: compressCryptoForQrCode, open: deCompressCryptoFromQrCode },
};

/** The two QR entries of the record and note pages: show the open form as a code, and scan a code into it. */
@Injectable({ providedIn: 'root' })
export class QrActions {
  private readonly router = inject(Router);
  private readonly scanner = inject(QrScanner);
  private readonly preferences = inject(PreferencesStore);
  private readonly alerts = inject(AlertService);
  private readonly toast = inject(ToastService);

  /** Whether the scan entry is offered: only where there is a camera scanner, never in a browser. */
  readonly scanOffered = this.scanner.available;

  /** Opens the QR image page on top of the asking page, which stays alive beneath with its form. */
  showQr(source: RecordQrSource | NoteQrSource): Promise<boolean> {
    const state: QrCodeState = { qrCodeDataObj: source.kind === 'note' ? source.body : this.seal(source) };
    return this.router.navigate([Address.generatedQrCode], { state });
  }

  /**
   * Runs the camera scanner for a page of this kind. Resolves with the note body, or with the
   * record payload once it has been read whole; with null when there is nothing to change: the
   * scan was cancelled, failed, or read a code that is not a record of this app (a toast says so).
   */
  scanInto(kind: 'note'): Promise<string | null>;
  scanInto(kind: PasswordTableType): Promise<RecordQrPayload | null>;
  async scanInto(kind: PasswordTableType | 'note'): Promise<string | RecordQrPayload | null> {
    let result: ScanResult;
    try {
      result = await this.scanner.scan();
    } catch (error) {
      // The note page only logs every scanner failure; the record pages tell a busy scanner apart.
      if (kind !== 'note' && error instanceof Error && error.message === SCAN_IN_PROGRESS) {
        void this.presentScannerBusy();
      } else {
        logFailure('QR scan', error);
      }
      return null;
    }
    // The back press that closed the scanner must not also leave the page; the shell resets the mark.
    void this.preferences.write(PreferenceKey.scannerCancelled, result.cancelled);
    if (result.cancelled) {
      return null;
    }
    if (kind === 'note') {
      return result.text;
    }
    const payload = readRecordQrPayload(result.text, (scanned) => CIPHER_PAIRS[kind].open(scanned));
    if (!payload) {
      // Shown over a record page, whose toasts stay up 2000 ms.
      void this.toast.presentToast('QR_CODE_NOT_A_RECORD', 'secondary', 2000);
    }
    return payload;
  }

  private seal(source: RecordQrSource): string {
    const payload = recordQrPayload(source.kind, source.form, source.fields, source.expiryOn);
    return CIPHER_PAIRS[source.kind].seal(payload);
  }

  private presentScannerBusy(): Promise<HTMLIonAlertElement> {
    return this.alerts.show({
      header: 'ALERT',
      message: 'QR_CODE_SCANNER_ERROR',
      buttons: [{ key: 'OK' }],
    });
  }
}
