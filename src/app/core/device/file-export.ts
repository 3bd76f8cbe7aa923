import { Injectable, inject } from '@angular/core';
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { websiteHost } from '../app-settings';
import { browserDownload } from './files';
import { ShareSheet } from './share-sheet';

/** Where a written file goes on a device: the app's cache, or its external files (kept for the user). */
export type FilePlace = 'cache' | 'external';

/** The device's own file storage; a browser has none and downloads files instead. */
export abstract class DeviceFiles {
  /** Whether files are written on this device; where they are not, they are downloaded. */
  abstract readonly available: boolean;
  /** Writes the text as UTF-8 over any file of that name and delivers the written file's address. */
  abstract write(name: string, text: string, place: FilePlace): Promise<string>;
}

export class PluginFiles extends DeviceFiles {
  readonly available = true;

  async write(name: string, text: string, place: FilePlace): Promise<string> {
    const written = await Filesystem.writeFile({
      path: name,
      data: text,
      directory: place === 'cache' ? Directory.Cache : Directory.External,
      encoding: Encoding.UTF8,
    });
    return written.uri;
  }
}

export class BrowserFiles extends DeviceFiles {
  readonly available = false;

  async write(name: string): Promise<string> {
    throw new Error(`a browser writes no files (${name})`);
  }
}

/** A file that could not be handed to the user: its write failed, or the share sheet did after a good write. */
export class FileOfferFailure extends Error {
  constructor(
    readonly step: 'write' | 'share',
    readonly failure: unknown,
  ) {
    super(failureText(failure));
    this.name = 'FileOfferFailure';
  }
}

/** What a failure says of itself: its message, else its JSON text. */
export function failureText(failure: unknown): string {
  if (failure instanceof Error && failure.message !== '') {
    return failure.message;
  }
  if (typeof failure === 'string') {
    return failure;
  }
  try {
    return JSON.stringify(failure) ?? String(failure);
  } catch {
    return String(failure);
  }
}

/**
 * Hands a text to the user as a file: on a device written as UTF-8 (overwriting), in a browser
 * downloaded. A failed write or share reaches the caller as a `FileOfferFailure`; a share sheet the
 * user closed is no failure, the file stays written.
 */
@Injectable({ providedIn: 'root' })
export class FileExport {
  private readonly files = inject(DeviceFiles);
  private readonly shareSheet = inject(ShareSheet);

  /** Whether a file is written on the device; otherwise it is downloaded. */
  get onDevice(): boolean {
    return this.files.available;
  }

  /**
   * Stores the file and then offers it through the share sheet; a browser downloads it instead.
   * `stored` runs once the file is stored, before the share sheet opens; resolves once the sheet is closed.
   */
  async offer(name: string, text: string, place: FilePlace, stored: () => void = () => undefined): Promise<void> {
    if (!this.files.available) {
      await browserDownload(name, text);
      stored();
      return;
    }
    let address: string;
    try {
      address = await this.files.write(name, text, place);
    } catch (error) {
      throw new FileOfferFailure('write', error);
    }
    stored();
    try {
      await this.shareSheet.share({ title: name, text: '', url: address, dialogTitle: websiteHost() });
    } catch (error) {
      throw new FileOfferFailure('share', error);
    }
  }

  /**
   * Keeps the file for the user without sharing it: written on a device, delivering the written
   * file's address (empty when the device named none), downloaded in a browser, delivering nothing.
   */
  async keep(name: string, text: string, place: FilePlace): Promise<string | undefined> {
    if (!this.files.available) {
      await browserDownload(name, text);
      return undefined;
    }
    return this.files.write(name, text, place);
  }
}
