import { Injectable } from '@angular/core';

/** Which page a confirmed secret is for. */
export type TransferSide = 'export' | 'import';

/**
 * Carries the digest of a confirmed secret to the export or import page, once, in memory. It never
 * goes into the browser's history state: it is the key of every backup of this install, and a page
 * reached again through history must find nothing to export or import.
 */
@Injectable({ providedIn: 'root' })
export class TransferKeyState {
  private readonly pending = new Map<TransferSide, string>();

  hand(side: TransferSide, key: string): void {
    this.pending.set(side, key);
  }

  /** The key handed for the side, which is then forgotten; undefined when there is none. */
  take(side: TransferSide): string | undefined {
    const key = this.pending.get(side);
    this.pending.delete(side);
    return key;
  }
}
