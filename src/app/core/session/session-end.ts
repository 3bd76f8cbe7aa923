import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';

/**
 * The one event of the sign-in's end, heard by whatever holds the vault open in memory. Only the
 * session core (`VaultSession`) announces it; it imports nothing of the app, so the record
 * services can listen without an import circle through the preference keys.
 */
@Injectable({ providedIn: 'root' })
export class SessionEnd {
  private readonly endings = new Subject<void>();

  /** Fires at every end of the sign-in, after IS_LOGGED_IN is gone from the store's copy. */
  readonly ended: Observable<void> = this.endings.asObservable();

  announce(): void {
    this.endings.next();
  }
}
