import { addIcons } from 'ionicons';
import { cardOutline, folderOutline, lockClosedOutline, logoBitcoin, readerOutline } from 'ionicons/icons';
import { RecordType } from '../../core/records/vault-entry';

/** The icon of each kind, shared by the chips, the add list and the item cards. */
export const RECORD_ICONS: Readonly<Record<RecordType, string>> = {
  category: 'folder-outline',
  password: 'lock-closed-outline',
  note: 'reader-outline',
  card: 'card-outline',
  crypto: 'logo-bitcoin',
};

/** The editor page of each kind. */
export const EDITOR_ROUTES: Readonly<Record<RecordType, string>> = {
  category: '/category-detail',
  password: '/password-detail',
  note: '/note-detail',
  card: '/card-detail',
  crypto: '/crypto-detail',
};

/** The editor page of a kind named in a navigation state; undefined for a name that is no kind. */
export function editorRoute(type: string): string | undefined {
  return Object.hasOwn(EDITOR_ROUTES, type) ? EDITOR_ROUTES[type as RecordType] : undefined;
}

export function addRecordIcons(): void {
  addIcons({
    'folder-outline': folderOutline,
    'lock-closed-outline': lockClosedOutline,
    'reader-outline': readerOutline,
    'card-outline': cardOutline,
    'logo-bitcoin': logoBitcoin,
  });
}
