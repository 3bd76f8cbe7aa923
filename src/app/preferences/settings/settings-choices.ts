import type { LeadDays, LockoutPolicy } from '../../core/preference-keys';

/** The attempt counts the lock-out offers. */
export const ATTEMPT_CHOICES: readonly string[] = ['3', '5', '10'];

/** The lock-out lengths with their fixed English labels. */
export const LOCKOUT_TIME_CHOICES: readonly (readonly [code: string, label: string])[] = [
  ['1M', '1 Minute'],
  ['1H', '1 Hour'],
  ['1D', '1 Day'],
  ['1W', '1 Week'],
  ['1MM', '1 Month'],
  ['1Y', '1 Year'],
];

/** The two selections of the lock-out card; "" is the blank choice. */
export interface LockoutChoice {
  attempt: string;
  time: string;
}

export const NO_LOCKOUT: Readonly<LockoutChoice> = Object.freeze({ attempt: '', time: '' });

/** What the selections show for a stored policy; a value outside the choices shows blank. */
export function lockoutChoiceOf(stored: LockoutPolicy | null): LockoutChoice {
  if (!stored) {
    return { ...NO_LOCKOUT };
  }
  const attempt = String(stored.attempt ?? '');
  const time = String(stored.time ?? '');
  return {
    attempt: ATTEMPT_CHOICES.includes(attempt) ? attempt : '',
    time: LOCKOUT_TIME_CHOICES.some(([code]) => code === time) ? time : '',
  };
}

/** A chosen attempt count keeps the chosen length, or takes one minute; the blank choice ends the lock-out. */
export function chooseAttempt(current: LockoutChoice, attempt: string): LockoutChoice {
  return attempt ? { attempt, time: current.time || '1M' } : { ...NO_LOCKOUT };
}

/** A chosen length keeps the chosen count, or takes three attempts; the blank choice ends the lock-out. */
export function chooseTime(current: LockoutChoice, time: string): LockoutChoice {
  return time ? { attempt: current.attempt || '3', time } : { ...NO_LOCKOUT };
}

/** The idle minutes a typed value stands for: whole minutes from 1 to 60; an empty field counts as 0. */
export function reloginMinutes(typed: string | number | null | undefined): number {
  const value = Math.trunc(Number(typed ?? 0)) || 0;
  return Math.min(60, Math.max(1, value));
}

/** How a kind's lead days read on the reminder card: a count of days before, "on time" for a note's 0, or nothing. */
export type LeadDaysLabel = { days: number } | 'on-time' | null;

export function leadDaysLabel(leadDays: LeadDays | null, kind: string): LeadDaysLabel {
  const days = leadDays?.[kind];
  if (typeof days !== 'number' || !Number.isFinite(days) || days < 0) {
    return null;
  }
  return kind === 'note' && days === 0 ? 'on-time' : { days };
}
