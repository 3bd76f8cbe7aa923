/*
 * Checks how a stored reminder row turns into what the list shows: its texts, its local date and
 * its icon. Unusable input must lead to a fallback, not an error: a null payload, an empty text or
 * the general icon.
 */
import type { ReminderEntry } from '../../core/records/notification.service';
import { reminderCard, reminderDateText, reminderIcon } from './reminder-cards';

/**
 * Only `Data` varies, since the payload is read from that column alone.
 */
const row = (Data: string): ReminderEntry => ({
  Id: 1,
  Data_Id: '4',
  Data_Type: 'note',
  Data,
  Created_Date: '',
  Updated_Date: '',
  Scheduled_Date: '',
  Status: 'unread',
});

describe('reminderCard', () => {
  // A JSON object gives a payload, with "" for each text that is missing or not a string. Broken
  // JSON, null or a bare string gives no payload at all.
  it.each<[string, string, object | null]>([
    [
      'texts',
      '{"title":"Note Reminder","body":"Kid\'s party need your attention"}',
      { title: 'Note Reminder', body: "Kid's party need your attention" },
    ],
    [
      'markup, kept as text',
      '{"title":"<img src=x onerror=alert(1)>","body":"ok"}',
      { title: '<img src=x onerror=alert(1)>', body: 'ok' },
    ],
    ['a missing body', '{"title":"T"}', { title: 'T', body: '' }],
    ['texts of the wrong kind', '{"title":7,"body":["x"]}', { title: '', body: '' }],
    ['no JSON', '{title', null],
    ['JSON null', 'null', null],
    ['a JSON text', '"hello"', null],
  ])('a row holding %s', (_, data, payload) => {
    expect(reminderCard(row(data)).payload).toEqual(payload);
  });
});

describe('reminderDateText', () => {
  // The moments are built from local parts and then turned into ISO text, so the expected texts
  // hold in any time zone. Hour 0 reads 12 AM, hour 12 reads 12 PM and 21 reads 09 PM.
  it.each([
    [new Date(2026, 0, 5, 0, 7), '05/01/2026 12:07 AM'],
    [new Date(2026, 11, 31, 12, 0), '31/12/2026 12:00 PM'],
    [new Date(2026, 5, 15, 21, 45), '15/06/2026 09:45 PM'],
  ])('%s reads %s', (moment, text) => {
    expect(reminderDateText(moment.toISOString())).toBe(text);
  });

  it.each(['', 'soon'])('the unreadable moment %j reads as nothing', (text) => {
    expect(reminderDateText(text)).toBe('');
  });
});

// Every plain object inherits "constructor", so that case fails if the lookup stops checking for
// own keys.
it.each([
  ['password', 'lock-closed-outline'],
  ['crypto', 'logo-bitcoin'],
  ['other', 'notifications-outline'],
  ['constructor', 'notifications-outline'],
])('a %s reminder shows the icon %s', (kind, icon) => {
  expect(reminderIcon(kind)).toBe(icon);
});
