import { AppKeys, ColumnKeyField } from '../app-settings';
import { SaltedAesText, decryptText, encryptText } from '../cipher/cipher';

/** Encrypts a column value under its family's passphrase; a missing value as the empty text. */
export function sealColumn(plain: string | null | undefined, field: ColumnKeyField): SaltedAesText {
  return encryptText(plain ?? '', AppKeys[field]);
}

/** Opens a stored column value; a missing value and the empty text open to the empty text. */
export function openColumn(stored: string | null | undefined, field: ColumnKeyField): string {
  return decryptText(stored, AppKeys[field]);
}

/** A stored text for an entry field that is always text: a missing value becomes the empty text. */
export function textOf(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** A missing or empty value becomes the empty text; any other value stays as it is. */
export function format(value: unknown): unknown {
  return value === null || value === undefined || value === '' ? '' : value;
}

/** A value that must not reach SQL as undefined. */
export function bound<T>(value: T | undefined): T | null {
  return value === undefined ? null : value;
}

/** The stored bookmark text of a switch state. */
export function bookmarkText(state: boolean | string): 'true' | 'false' {
  return state === true || state === 'true' ? 'true' : 'false';
}
