import type { CustomField } from '../add-field-modal/custom-field';

/** One stored picture. */
export interface StoredPicture {
  image: string;
}

/**
 * A stored list read item by item: the items a page can show, and those it cannot, each with its
 * place in the stored list, so that a save writes them back where they were instead of losing them.
 */
export interface ReadList<T> {
  shown: T[];
  kept: KeptItem[];
}

export interface KeptItem {
  at: number;
  item: unknown;
}

/** The pictures' object as stored, with its list read item by item; its other keys stay as they were. */
export interface ReadPictures {
  stored: Record<string, unknown>;
  images: ReadList<StoredPicture>;
}

const FIELD_TYPES: readonly string[] = ['text', 'password', 'textarea', 'image'];

/** A custom-field list as stored in `UDF`; null when the text is not JSON of a list. Missing or empty: none. */
export function readStoredFields(text: string | null | undefined): ReadList<CustomField> | null {
  const parsed = parsedOrUnreadable(text, []);
  return Array.isArray(parsed) ? readList(parsed, isStoredField) : null;
}

/** The pictures as stored in `JsonData`; null when the text is not JSON of an object with a list. Missing or empty: none. */
export function readStoredPictures(text: string | null | undefined): ReadPictures | null {
  const parsed = parsedOrUnreadable(text, {}) ?? {};
  if (!isPlainObject(parsed)) {
    return null;
  }
  const images = parsed['images'] ?? [];
  return Array.isArray(images) ? { stored: parsed, images: readList(images, isStoredPicture) } : null;
}

/** The list to store: the items shown, with those that could not be read back in their places. */
export function withKept(shown: readonly unknown[], kept: readonly KeptItem[]): unknown[] {
  const list = [...shown];
  for (const { at, item } of kept) {
    list.splice(Math.min(at, list.length), 0, item);
  }
  return list;
}

/** A field a page can show: a title, one of the four kinds, and a value that is a text if there is one. */
function isStoredField(item: unknown): item is CustomField {
  return (
    isPlainObject(item) &&
    typeof item['title'] === 'string' &&
    typeof item['type'] === 'string' &&
    FIELD_TYPES.includes(item['type']) &&
    (item['value'] === undefined || typeof item['value'] === 'string')
  );
}

function isStoredPicture(item: unknown): item is StoredPicture {
  return isPlainObject(item) && typeof item['image'] === 'string';
}

function readList<T>(items: readonly unknown[], wellFormed: (item: unknown) => item is T): ReadList<T> {
  const list: ReadList<T> = { shown: [], kept: [] };
  items.forEach((item, at) => {
    if (wellFormed(item)) {
      list.shown.push(item);
    } else {
      list.kept.push({ at, item });
    }
  });
  return list;
}

const UNREADABLE = Symbol('unreadable');

function parsedOrUnreadable(text: string | null | undefined, none: unknown): unknown {
  if (!text) {
    return none;
  }
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return UNREADABLE;
  }
}

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
