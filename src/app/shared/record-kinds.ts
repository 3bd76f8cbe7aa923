import { InjectionToken } from '@angular/core';
import { Address } from '../core/addresses';
import { RecordType } from '../core/records/vault-entry';

/** One entry of a sort sheet: its text key and the sort code it chooses. */
export type SortOption = readonly [textKey: string, code: string];

/** What the screens show of one kind of vault item and where its editor is. */
export interface RecordKind {
  type: RecordType;
  icon: string;
  /** The main screen's title while the kind's own view is shown. */
  titleKey: string;
  /** The caption of the kind's chip and of its entry in the add button's list. */
  chipKey: string;
  addKey: string;
  /** The sort sheet of the kind's view, in sheet order; it offers the kind's default code too. */
  sortOptions: readonly SortOption[];
  /** The editor page; absent while that page does not exist, and then nothing opens it. */
  editor?: string;
}

export type RecordKindTable = Readonly<Record<RecordType, RecordKind>>;

const BY_DATE = [
  ['DATE_ASC', 'sbda'],
  ['DATE_DESC', 'sbdd'],
] as const;

/** The kinds, in the order of the main screen's chips. */
export const RECORD_KIND_TABLE: RecordKindTable = {
  category: {
    type: 'category',
    icon: 'folder-outline',
    titleKey: 'HOME',
    chipKey: 'CATEGORIES',
    addKey: 'CATEGORY',
    sortOptions: [
      ['TYPE_ASC', 'sbta'],
      ['TYPE_DESC', 'sbtd'],
      ['TITLE_ASC', 'sbna'],
      ['TITLE_DESC', 'sbnd'],
      ...BY_DATE,
    ],
    editor: Address.categoryDetail,
  },
  password: {
    type: 'password',
    icon: 'lock-closed-outline',
    titleKey: 'PASSWORDS',
    chipKey: 'PASSWORDS',
    addKey: 'PASSWORD',
    sortOptions: [
      ['USERNAME_EMAIL_ASC', 'sbuna'],
      ['USERNAME_EMAIL_DESC', 'sbund'],
      ['TITLE_ASC', 'sbta'],
      ['TITLE_DESC', 'sbtd'],
      ['CATEGORY_NAME_ASC', 'sbcna'],
      ['CATEGORY_NAME_DESC', 'sbcnd'],
      ...BY_DATE,
    ],
    editor: Address.passwordDetail,
  },
  note: {
    type: 'note',
    icon: 'reader-outline',
    titleKey: 'NOTES',
    chipKey: 'NOTES',
    addKey: 'NOTE',
    sortOptions: [['NOTE_TITLE_ASC', 'sbta'], ['NOTE_TITLE_DESC', 'sbtd'], ...BY_DATE],
    editor: Address.noteDetail,
  },
  card: {
    type: 'card',
    icon: 'card-outline',
    titleKey: 'CARDS',
    chipKey: 'CARDS',
    addKey: 'CARD',
    sortOptions: [['CARD_TITLE_ASC', 'sbta'], ['CARD_TITLE_DESC', 'sbtd'], ...BY_DATE],
    editor: Address.cardDetail,
  },
  crypto: {
    type: 'crypto',
    icon: 'logo-bitcoin',
    titleKey: 'CRYPTOS',
    chipKey: 'CRYPTO',
    addKey: 'CRYPTO',
    sortOptions: [['CRYPTO_TITLE_ASC', 'sbta'], ['CRYPTO_TITLE_DESC', 'sbtd'], ...BY_DATE],
    editor: Address.cryptoDetail,
  },
};

/** The kinds as the screens read them; a test may stand in editor pages that do not exist yet. */
export const RecordKinds = new InjectionToken<RecordKindTable>('record kinds', {
  providedIn: 'root',
  factory: () => RECORD_KIND_TABLE,
});

/** The kind of a type named in a navigation state or a stored row; undefined for a name that is no kind. */
export function kindNamed(kinds: RecordKindTable, type: string | null | undefined): RecordKind | undefined {
  return type && Object.hasOwn(kinds, type) ? kinds[type as RecordType] : undefined;
}
