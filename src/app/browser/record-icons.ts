import { addIcons } from 'ionicons';
import { cardOutline, folderOutline, lockClosedOutline, logoBitcoin, readerOutline } from 'ionicons/icons';

/** Registers the shapes of the kinds' icons under the names the record kinds give them. */
export function addRecordIcons(): void {
  addIcons({
    'folder-outline': folderOutline,
    'lock-closed-outline': lockClosedOutline,
    'reader-outline': readerOutline,
    'card-outline': cardOutline,
    'logo-bitcoin': logoBitcoin,
  });
}
