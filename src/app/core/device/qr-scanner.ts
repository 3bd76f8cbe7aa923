import { BarcodeFormat, BarcodeScanner } from '@capacitor-mlkit/barcode-scanning';
import { Capacitor } from '@capacitor/core';

/** What one scan gave: `cancelled` when the user left the scanner without reading a code. */
export interface ScanResult {
  cancelled: boolean;
  text: string;
}

/** The failure of a scan asked for while another is still running. */
export const SCAN_IN_PROGRESS = 'Scan is already in progress';

/** The camera QR scanner. One scan at a time: a second one fails with `SCAN_IN_PROGRESS`. */
export abstract class QrScanner {
  /** Whether this device has a camera scanner; the scan entries are offered only where it has. */
  abstract readonly available: boolean;
  private running = false;

  async scan(): Promise<ScanResult> {
    if (this.running) {
      throw new Error(SCAN_IN_PROGRESS);
    }
    this.running = true;
    try {
      return await this.read();
    } finally {
      this.running = false;
    }
  }

  protected abstract read(): Promise<ScanResult>;
}

/** The plugin's rejection when the user closes its scanner, on Android and iOS alike. */
const PLUGIN_CANCELLED = 'scan canceled.';

/** ML Kit's ready-made scanner: Google's code scanner module on Android, the plugin's camera view on iOS. */
export class DeviceQrScanner extends QrScanner {
  readonly available = true;

  protected async read(): Promise<ScanResult> {
    await this.prepare();
    try {
      const { barcodes } = await BarcodeScanner.scan({ formats: [BarcodeFormat.QrCode] });
      const text = barcodes[0]?.rawValue;
      return text === undefined ? { cancelled: true, text: '' } : { cancelled: false, text };
    } catch (error) {
      if (error instanceof Error && error.message === PLUGIN_CANCELLED) {
        return { cancelled: true, text: '' };
      }
      throw error;
    }
  }

  private async prepare(): Promise<void> {
    if (Capacitor.getPlatform() === 'android') {
      // Android's scanner is a Play services module that may still have to be downloaded; the
      // download only starts here, so this scan fails and a later one finds the module.
      if (!(await BarcodeScanner.isGoogleBarcodeScannerModuleAvailable()).available) {
        await BarcodeScanner.installGoogleBarcodeScannerModule();
        throw new Error('the barcode scanner module is being installed');
      }
      return;
    }
    const { camera } = await BarcodeScanner.requestPermissions();
    if (camera !== 'granted' && camera !== 'limited') {
      throw new Error('the camera may not be used');
    }
  }
}

/** A browser has no camera scanner: its scan entries are hidden, and a scan fails. */
export class BrowserQrScanner extends QrScanner {
  readonly available = false;

  protected async read(): Promise<ScanResult> {
    throw new Error('there is no camera scanner in a browser');
  }
}
