import type { RecordType } from './records/vault-entry';

/** How an editor page opens a record. */
export type PageMode = 'add' | 'edit' | 'view';

/**
 * An editor's opening: the record (or, to add, the stub naming its place) under its kind's name,
 * the mode, and for a copy the id of the record it copies.
 */
export type DetailPageState<Item = Record<string, unknown>> = { [Kind in RecordType]?: Item } & {
  mode?: PageMode;
  copiedTemplateId?: number;
  fromScreen?: string;
};

/** The place an item sits now, as the picker reads it: `Id` and `Category_Id` (a move sends neither). */
export interface PickerCurrentCategory {
  Id?: number;
  Category_Id?: number;
  Parent_Category_Id?: number;
}

/** The picker's request: what the choice is for (a kind, or a move), and the categories that cannot take it. */
export interface CategoryPickerState {
  currentCategory?: PickerCurrentCategory;
  type?: string;
  selectedCategories?: (number | string)[];
  fromScreen?: string;
}

/** The picker's answer to an editor. */
export interface CategoryPickedState {
  selectedCategoryId?: number | null;
  selectedCategoryName?: string | null;
}

/** The picker's answer for a move: the chosen node, `Id` 0 for the top level. */
export interface MoveTargetState {
  type: 'tab-category-move';
  categoryObject: { Id: number | string };
}

/** A record page opening the password generator: the route name of the page the password goes back to. */
export interface GeneratorState {
  fromScreen?: string;
}

/** The generator's answer to the record page that opened it. */
export interface GeneratedPasswordState {
  generatedPassword: string;
}

/** The state with which an editor comes back to the main screen after a save. */
export interface SavedRecordState {
  selectedType?: RecordType;
  activity?: string;
  item?: unknown;
}

/** The main screen's landing after sign-in: the top level. */
export interface HomeLandingState {
  parentCategoryId: number;
}

/**
 * The login screen's opening: from a registration page, which may be gone back to; or, after a new
 * secret was stored, reset, with no way back.
 */
export interface LoginEntryState {
  allowBackButton?: boolean;
  reset?: boolean;
}

/** The opening of the QR image page: the text to draw. */
export interface QrCodeState {
  qrCodeDataObj: string;
}
