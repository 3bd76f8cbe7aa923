import { InjectionToken } from '@angular/core';
import { Address } from '../addresses';
import type { CategoryService } from './category.service';
import type { NoteService } from './note.service';
import type { PasswordService } from './password.service';
import type { PlannedChange } from './service-calls';
import { RecordType } from './vault-entry';

/** The services a kind's calls go to. */
export interface KindServices {
  categories: CategoryService;
  passwords: PasswordService;
  notes: NoteService;
}

/** One entry of a sort sheet: its text key and the sort code it chooses. */
export type SortOption = readonly [textKey: string, code: string];

/** Everything the screens need to know about one kind of vault item. */
export interface RecordKind {
  type: RecordType;
  icon: string;
  /** The main screen's title while the kind's own view is shown. */
  titleKey: string;
  /** The caption of the kind's chip and of its entry in the add button's list. */
  chipKey: string;
  addKey: string;
  /** The sort sheet of the kind's view, in sheet order; the default code is the one used before any choice. */
  sortOptions: readonly SortOption[];
  defaultSort: string;
  /** The editor page; absent while that page does not exist, and then nothing opens it. */
  editor?: string;
  /** Records kept in the passwords table: they can be copied as a template, and a confirmed bookmark ends the bookmarked-only filter. */
  passwordTable: boolean;
  bookmark(services: KindServices, id: number, bookmarked: boolean): Promise<true | undefined>;
  /** The statements that file the items under the category `targetId`, for one transaction of several kinds. */
  planMove(services: KindServices, ids: readonly number[], targetId: number): PlannedChange;
  /** The statements that delete the items (and, once committed, their reminders). */
  planDelete(services: KindServices, ids: readonly number[]): PlannedChange;
  /** Absent for kinds that cannot be duplicated. */
  duplicate?(services: KindServices, id: number): Promise<true | undefined>;
}

export type RecordKindTable = Readonly<Record<RecordType, RecordKind>>;

const BY_DATE = [
  ['DATE_ASC', 'sbda'],
  ['DATE_DESC', 'sbdd'],
] as const;

/** Password, card and crypto records share their table and so their service calls. */
const IN_PASSWORD_TABLE = {
  passwordTable: true,
  bookmark: (services: KindServices, id: number, on: boolean) => services.passwords.updateBookmarkPassword(id, on),
  planMove: (services: KindServices, ids: readonly number[], target: number) =>
    services.passwords.planMove(ids, target),
  planDelete: (services: KindServices, ids: readonly number[]) => services.passwords.planDelete(ids),
  duplicate: (services: KindServices, id: number) => services.passwords.duplicate(id),
};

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
    defaultSort: 'sbta',
    editor: Address.categoryDetail,
    passwordTable: false,
    bookmark: (services, id, on) => services.categories.updateBookmarkCategory(id, on),
    planMove: (services, ids, target) => services.categories.planMove(ids, target),
    planDelete: (services, ids) => services.categories.planDelete(ids),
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
    defaultSort: 'sbuna',
    editor: Address.passwordDetail,
    ...IN_PASSWORD_TABLE,
  },
  note: {
    type: 'note',
    icon: 'reader-outline',
    titleKey: 'NOTES',
    chipKey: 'NOTES',
    addKey: 'NOTE',
    sortOptions: [['NOTE_TITLE_ASC', 'sbta'], ['NOTE_TITLE_DESC', 'sbtd'], ...BY_DATE],
    defaultSort: 'sbta',
    editor: Address.noteDetail,
    passwordTable: false,
    bookmark: (services, id, on) => services.notes.updateBookmarkNote(id, on),
    planMove: (services, ids, target) => services.notes.planMove(ids, target),
    planDelete: (services, ids) => services.notes.planDelete(ids),
    duplicate: (services, id) => services.notes.duplicate(id),
  },
  card: {
    type: 'card',
    icon: 'card-outline',
    titleKey: 'CARDS',
    chipKey: 'CARDS',
    addKey: 'CARD',
    sortOptions: [['CARD_TITLE_ASC', 'sbta'], ['CARD_TITLE_DESC', 'sbtd'], ...BY_DATE],
    defaultSort: 'sbta',
    editor: Address.cardDetail,
    ...IN_PASSWORD_TABLE,
  },
  crypto: {
    type: 'crypto',
    icon: 'logo-bitcoin',
    titleKey: 'CRYPTOS',
    chipKey: 'CRYPTO',
    addKey: 'CRYPTO',
    sortOptions: [['CRYPTO_TITLE_ASC', 'sbta'], ['CRYPTO_TITLE_DESC', 'sbtd'], ...BY_DATE],
    defaultSort: 'sbta',
    editor: Address.cryptoDetail,
    ...IN_PASSWORD_TABLE,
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
