import { Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { websiteHost } from '../app-settings';
import { browserDownload } from './files';
import { ShareSheet } from './share-sheet';

/** Where a written file goes on a device: the app's cache, or its external files (kept for the user). */
export type FilePlace = 'cache' | 'external';

/**
 * Hands a text to the user as a file: on a device written as UTF-8 (overwriting) and offered through
 * the share sheet, in a browser downloaded. A failed write or share reaches the caller.
 */
@Injectable({ providedIn: 'root' })
export class FileExport {
  private readonly native = Capacitor.isNativePlatform();
  private readonly shareSheet = inject(ShareSheet);

  /** Resolves once the file is stored; `stored` runs then, before the share sheet opens. */
  async offer(name: string, text: string, place: FilePlace, stored: () => void = () => undefined): Promise<void> {
    if (!this.native) {
      browserDownload(name, text);
      stored();
      return;
    }
    const written = await Filesystem.writeFile({
      path: name,
      data: text,
      directory: place === 'cache' ? Directory.Cache : Directory.External,
      encoding: Encoding.UTF8,
    });
    stored();
    await this.shareSheet.share({ title: name, text: '', url: written.uri, dialogTitle: websiteHost() });
  }
}
