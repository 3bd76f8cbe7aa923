import { addCalendarDays, isDueBy, isWeak } from '../../core/records/listing-rules';

export interface CategoryCounters {
  Total: number;
}
export interface PasswordCounters {
  Total: number;
  TotalExpiring: number;
  TotalWeak: number;
  TotalRepeated: number;
}
export interface NoteCounters {
  Total: number;
  TotalDailyAlert: number;
}
export interface CardCounters {
  Total: number;
  TotalExpiring: number;
}
export type CryptoCounters = PasswordCounters;

/** Counter rows carry their stored date; only its being readable and early enough matters here. */
export interface DatedRow {
  Alert_Date?: string | null;
}

export interface PasswordRow {
  Password?: string | null;
  Type?: string | null;
}

/**
 * Rows whose date is set and not later than now plus the lead days, counted as calendar days on
 * the local date with the time of day kept. A date that cannot be read is not counted.
 */
/** A kind without stored lead days counts from today. */
export function countExpiring(rows: readonly DatedRow[], leadDays: number | undefined, now: number): number {
  const limit = addCalendarDays(now, Number(leadDays) || 0);
  return rows.filter((row) => isDueBy(row.Alert_Date, limit)).length;
}

/** The number of distinct values that occur two or more times. */
export function countDuplicates(values: readonly string[]): number {
  const seen = new Map<string, number>();
  for (const value of values) {
    seen.set(value, (seen.get(value) ?? 0) + 1);
  }
  let repeated = 0;
  for (const count of seen.values()) {
    if (count > 1) {
      repeated++;
    }
  }
  return repeated;
}

/**
 * Weak and repeated counts of password and crypto-wallet records, each kind counted apart; cards
 * are not counted. A password without a strength is not weak.
 */
export function weakAndRepeated(rows: readonly PasswordRow[]): {
  passwords: { TotalWeak: number; TotalRepeated: number };
  cryptos: { TotalWeak: number; TotalRepeated: number };
} {
  const byType = { password: [] as string[], crypto: [] as string[] };
  const weak = { password: 0, crypto: 0 };
  for (const row of rows) {
    if (row.Type !== 'password' && row.Type !== 'crypto') {
      continue;
    }
    const password = row.Password ?? '';
    byType[row.Type].push(password);
    if (isWeak(password)) {
      weak[row.Type]++;
    }
  }
  return {
    passwords: { TotalWeak: weak.password, TotalRepeated: countDuplicates(byType.password) },
    cryptos: { TotalWeak: weak.crypto, TotalRepeated: countDuplicates(byType.crypto) },
  };
}
