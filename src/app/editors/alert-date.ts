import { readDateText } from '../core/text/date-text';

const two = (n: number) => String(n).padStart(2, '0');

/**
 * The range of the date picker, fixed when it opens: from that moment to the local start of
 * 31 December twenty years ahead, both as UTC ISO texts.
 */
export function pickerLimits(opened: Date): { minDate: string; maxDate: string } {
  const lastDay = new Date(opened.getFullYear() + 20, 11, 31, 0, 0, 0, 0);
  return { minDate: opened.toISOString(), maxDate: lastDay.toISOString() };
}

/**
 * The local wall-clock text ("YYYY-MM-DDTHH:mm:ss") of a moment. The picker reads every text as a
 * wall-clock time and ignores any zone in it, so limits and values reach it in this form.
 */
export function wallClockText(moment: number): string {
  const d = new Date(moment);
  return (
    `${String(d.getFullYear()).padStart(4, '0')}-${two(d.getMonth() + 1)}-${two(d.getDate())}` +
    `T${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
  );
}

/**
 * Whether a save or the reminder bell must refuse this alert date: it is set but lies before now,
 * or cannot be read as a moment at all (no reminder could ever be scheduled for it). No date is
 * never refused here.
 */
export function alertDateRefused(text: string | null | undefined, now: number): boolean {
  if (text === null || text === undefined || text === '') {
    return false;
  }
  const moment = readDateText(text);
  return moment === null || moment < now;
}
