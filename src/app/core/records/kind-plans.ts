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

/** How the data of one kind of vault item is bookmarked, moved, deleted and duplicated. */
export interface KindPlan {
  type: RecordType;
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

/** Password, card and crypto records share their table and so their service calls. */
const IN_PASSWORD_TABLE = {
  passwordTable: true,
  bookmark: (services: KindServices, id: number, on: boolean) => services.passwords.updateBookmarkPassword(id, on),
  planMove: (services: KindServices, ids: readonly number[], target: number) =>
    services.passwords.planMove(ids, target),
  planDelete: (services: KindServices, ids: readonly number[]) => services.passwords.planDelete(ids),
  duplicate: (services: KindServices, id: number) => services.passwords.duplicate(id),
};

/** The data plan of every kind. */
export const KIND_PLANS: Readonly<Record<RecordType, KindPlan>> = {
  category: {
    type: 'category',
    passwordTable: false,
    bookmark: (services, id, on) => services.categories.updateBookmarkCategory(id, on),
    planMove: (services, ids, target) => services.categories.planMove(ids, target),
    planDelete: (services, ids) => services.categories.planDelete(ids),
  },
  password: { type: 'password', ...IN_PASSWORD_TABLE },
  note: {
    type: 'note',
    passwordTable: false,
    bookmark: (services, id, on) => services.notes.updateBookmarkNote(id, on),
    planMove: (services, ids, target) => services.notes.planMove(ids, target),
    planDelete: (services, ids) => services.notes.planDelete(ids),
    duplicate: (services, id) => services.notes.duplicate(id),
  },
  card: { type: 'card', ...IN_PASSWORD_TABLE },
  crypto: { type: 'crypto', ...IN_PASSWORD_TABLE },
};
