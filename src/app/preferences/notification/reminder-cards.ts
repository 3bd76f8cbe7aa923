import type { ReminderEntry, ReminderPayload } from '../../core/records/notification.service';

/** One reminder as the list shows it: the row with its texts read, or none when `Data` cannot be read. */
export interface ReminderCard {
  row: ReminderEntry;
  payload: ReminderPayload | null;
}

const ICONS: Readonly<Record<string, string>> = {
  password: 'lock-closed-outline',
  note: 'reader-outline',
  card: 'card-outline',
  crypto: 'logo-bitcoin',
};

export function reminderIcon(kind: string): string {
  return Object.hasOwn(ICONS, kind) ? ICONS[kind] : 'notifications-outline';
}

/** The texts of a row; a row whose `Data` is not a JSON object of texts shows without them. */
export function reminderCard(row: ReminderEntry): ReminderCard {
  let data: unknown;
  try {
    data = JSON.parse(row.Data);
  } catch {
    return { row, payload: null };
  }
  if (!data || typeof data !== 'object') {
    return { row, payload: null };
  }
  const { title, body } = data as Record<string, unknown>;
  return {
    row,
    payload: { title: typeof title === 'string' ? title : '', body: typeof body === 'string' ? body : '' },
  };
}

const two = (value: number) => String(value).padStart(2, '0');

/** A reminder's moment in local time as "dd/MM/yyyy hh:mm a"; an unreadable moment reads as nothing. */
export function reminderDateText(isoText: string): string {
  const moment = new Date(isoText);
  if (!isoText || Number.isNaN(moment.getTime())) {
    return '';
  }
  const hours = moment.getHours();
  const date = `${two(moment.getDate())}/${two(moment.getMonth() + 1)}/${moment.getFullYear()}`;
  return `${date} ${two(hours % 12 || 12)}:${two(moment.getMinutes())} ${hours < 12 ? 'AM' : 'PM'}`;
}
