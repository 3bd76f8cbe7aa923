/*
 * Holds the main screen's counters as signals and fills them from the record services. A load
 * starts all its queries without waiting between them, and one shared helper handles each answer:
 * it applies the rows, then takes the kind off the set still being counted. Password and crypto
 * numbers are each put together from two queries that may finish in either order, so those signals
 * are merged, not replaced.
 */
import type { LeadDays } from '../../core/preference-keys';
import { Injectable, inject, signal } from '@angular/core';
import { Clock } from '../../core/device/clock';
import { CategoryService } from '../../core/records/category.service';
import { NoteService } from '../../core/records/note.service';
import { NotificationService } from '../../core/records/notification.service';
import { PasswordService } from '../../core/records/password.service';
import { logFailure } from '../../core/text/log-failure';
import { RecordType } from '../../core/records/vault-entry';
import {
  CardCounters,
  CategoryCounters,
  CryptoCounters,
  NoteCounters,
  PasswordCounters,
  countExpiring,
  weakAndRepeated,
} from './counters';

/** The main screen's counters of each kind: totals, expiring, weak, repeated and due. */
@Injectable()
export class CountersService {
  private readonly categories = inject(CategoryService);
  private readonly passwords = inject(PasswordService);
  private readonly notes = inject(NoteService);
  private readonly notifications = inject(NotificationService);
  private readonly clock = inject(Clock);

  readonly categoriesData = signal<CategoryCounters>({ Total: 0 });
  readonly passwordsData = signal<PasswordCounters>({ Total: 0, TotalExpiring: 0, TotalWeak: 0, TotalRepeated: 0 });
  readonly notesData = signal<NoteCounters>({ Total: 0, TotalDailyAlert: 0 });
  readonly cardsData = signal<CardCounters>({ Total: 0, TotalExpiring: 0 });
  readonly cryptosData = signal<CryptoCounters>({ Total: 0, TotalExpiring: 0, TotalWeak: 0, TotalRepeated: 0 });
  /** The kinds whose total has not come in yet: their chips say they are still counting, not 0. */
  readonly counting = signal<ReadonlySet<RecordType>>(new Set(['category', 'password', 'note', 'card', 'crypto']));
  /** The reminder lead days as they were when the screen opened. */
  readonly notificationTime: LeadDays = { ...this.notifications.notificationTime };

  /**
   * Number of the latest load; an answer that carries a lower one changes no signal.
   */
  private round = 0;

  /**
   * Six independent counts; each updates its own numbers, and a newer round supersedes an older one.
   * Resolves once all six have answered or failed.
   */
  load(): Promise<void> {
    // Captured before any query starts. If load runs again while round 1 is pending, the field
    // becomes 2 and round 1's late answers are dropped, though the first call's promise still
    // waits for them.
    const round = ++this.round;
    const lead = this.notificationTime;
    const pending: Promise<unknown>[] = [];
    const count = <T>(
      query: () => Promise<T[] | undefined>,
      apply: (rows: T[], now: number) => void,
      kind?: RecordType,
    ): void => {
      // A rejected query is logged and becomes a fulfilled promise, so one failure does not make
      // Promise.all settle before the other counts are in.
      const answered = query().then(
        (rows) => {
          if (round === this.round) {
            // An undefined answer keeps the earlier numbers, but its kind still counts as
            // answered.
            if (Array.isArray(rows)) {
              // The time is read when the rows arrive, not when the load began.
              apply(rows, this.clock.now());
            }
            this.counted(kind);
          }
        },
        (error: unknown) => {
          logFailure('reading a counter', error);
          if (round === this.round) {
            // Without this a failed query would leave its chip counting for good.
            this.counted(kind);
          }
        },
      );
      pending.push(answered);
    };
    count(
      () => this.categories.getCategoriesDataForSecurity(),
      (rows) => this.categoriesData.set({ Total: rows.length }),
      'category',
    );
    // Spreading the old value keeps TotalWeak and TotalRepeated, which the last query below may
    // already have written; a plain set would lose them.
    count(
      () => this.passwords.getPasswordsDataForSecurity(),
      (rows, now) =>
        this.passwordsData.update((c) => ({
          ...c,
          Total: rows.length,
          TotalExpiring: countExpiring(rows, lead.password, now),
        })),
      'password',
    );
    count(
      () => this.notes.getNotesDataForSecurity(),
      (rows, now) => this.notesData.set({ Total: rows.length, TotalDailyAlert: countExpiring(rows, lead.note, now) }),
      'note',
    );
    count(
      () => this.passwords.getCardsDataForSecurity(),
      (rows, now) =>
        this.cardsData.set({
          Total: rows.length,
          TotalExpiring: countExpiring(
            rows.map((row) => ({ Alert_Date: this.openCardDate(row.Alert_Date) })),
            lead.card,
            now,
          ),
        }),
      'card',
    );
    count(
      () => this.passwords.getCryptosDataForSecurity(),
      (rows, now) =>
        this.cryptosData.update((c) => ({
          ...c,
          Total: rows.length,
          TotalExpiring: countExpiring(rows, lead.crypto, now),
        })),
      'crypto',
    );
    // One read serves both passwords and cryptos. No kind is passed, because their chips wait for
    // the totals above and not for these numbers.
    count(
      () => this.passwords.getBasicPasswordsDataForSecurity(),
      (rows) => {
        const { passwords, cryptos } = weakAndRepeated(rows);
        this.passwordsData.update((c) => ({ ...c, ...passwords }));
        this.cryptosData.update((c) => ({ ...c, ...cryptos }));
      },
    );
    return Promise.all(pending).then(() => undefined);
  }

  private counted(kind: RecordType | undefined): void {
    if (kind && this.counting().has(kind)) {
      // A new Set is needed because a signal compares by reference and would not notify on a
      // changed old one. Nothing in this class puts a kind back, so a later load keeps showing the
      // previous totals until new ones arrive.
      this.counting.update((kinds) => new Set([...kinds].filter((k) => k !== kind)));
    }
  }

  /** A card's stored date is encrypted; one that cannot be opened reads as no date. */
  private openCardDate(stored: string | null | undefined): string {
    // Caught for each card, so one unreadable date does not stop the count of the others.
    try {
      return this.passwords.decryptAlertDate(stored ?? '');
    } catch {
      return '';
    }
  }
}
