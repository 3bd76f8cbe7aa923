import { addIcons } from 'ionicons';
import { cardOutline, folderOutline, lockClosedOutline, logoBitcoin, readerOutline } from 'ionicons/icons';
import { RecordType } from '../../core/vault-entry';

/** The icon of each kind, shared by the chips, the add list and the item cards. */
export const RECORD_ICONS: Readonly<Record<RecordType, string>> = {
  category: 'folder-outline',
  password: 'lock-closed-outline',
  note: 'reader-outline',
  card: 'card-outline',
  crypto: 'logo-bitcoin',
};

export function addRecordIcons(): void {
  addIcons({
    'folder-outline': folderOutline,
    'lock-closed-outline': lockClosedOutline,
    'reader-outline': readerOutline,
    'card-outline': cardOutline,
    'logo-bitcoin': logoBitcoin,
  });
}
