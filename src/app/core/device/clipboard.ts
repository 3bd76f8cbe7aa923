import { Injectable } from '@angular/core';
import { Clipboard } from '@capacitor/clipboard';
import { Capacitor } from '@capacitor/core';

/** Writes a text to the system clipboard; resolves once it is there, rejects when it could not be written. */
export interface ClipboardWriter {
  write(text: string): Promise<void>;
}

class DeviceClipboardWriter implements ClipboardWriter {
  async write(text: string): Promise<void> {
    await Clipboard.write({ string: text });
  }
}

class BrowserClipboardWriter implements ClipboardWriter {
  async write(text: string): Promise<void> {
    await navigator.clipboard.writeText(text);
  }
}

/** The clipboard plugin on a device, the browser's asynchronous clipboard elsewhere. */
@Injectable({
  providedIn: 'root',
  useFactory: () => (Capacitor.isNativePlatform() ? new DeviceClipboardWriter() : new BrowserClipboardWriter()),
})
export abstract class DeviceClipboard implements ClipboardWriter {
  abstract write(text: string): Promise<void>;
}
