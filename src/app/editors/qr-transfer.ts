import { AppConstants } from '../core/app-settings';
import { SaltedAesText, decryptText, encryptText } from '../core/cipher/cipher';
import type { PasswordTableType } from '../core/records/password.service';
import type { CustomField } from './add-field-modal/custom-field';
import { isPlainObject } from './record-page/stored-lists';

/** The fixed fields of a record page's form, as the form holds them, unsaved changes included. */
export interface QrRecordForm {
  Bookmark?: string | boolean | null;
  Heading?: string | null;
  Note?: string | null;
  Password?: string | null;
  Username_Email?: string | null;
  Alert_Date?: string | null;
}

/** A field that travels: every kind but the picture field, which never does. */
export type TravellingField = Omit<CustomField, 'type'> & { type: 'text' | 'password' | 'textarea'; value: string };

/**
 * One password, card or crypto record as a QR code carries it. The keys and their order are what
 * other installs read, so they stay exactly as they are; the kind is not carried, so any of the
 * three pages reads a code made by any other.
 */
export interface RecordQrPayload {
  Bookmark: 'true' | 'false';
  Heading: string;
  Note: string;
  Password: string;
  Username_Email: string;
  Alert_Date: string;
  UDF: TravellingField[];
}

const FIXED_TEXTS = ['Heading', 'Note', 'Password', 'Username_Email', 'Alert_Date'] as const;
const TRAVELLING_TYPES: readonly string[] = ['text', 'password', 'textarea'];
const VIEW_TYPES: readonly string[] = ['text', 'password'];

/** The field that stands for a record's pictures in its custom-field list. */
export const PICTURE_FIELD: CustomField = { title: 'IMAGES', type: 'image' };

/**
 * The payload of the form on a record page. A card always carries its date; the other kinds carry
 * theirs only while the expiry switch is on, so a date picked and then switched off stays behind.
 */
export function recordQrPayload(
  kind: PasswordTableType,
  form: QrRecordForm,
  fields: readonly CustomField[],
  expiryOn: boolean,
): RecordQrPayload {
  const dateTravels = kind === 'card' || expiryOn;
  return {
    Bookmark: String(form.Bookmark) === 'true' ? 'true' : 'false',
    Heading: form.Heading ?? '',
    Note: form.Note ?? '',
    Password: form.Password ?? '',
    Username_Email: form.Username_Email ?? '',
    Alert_Date: dateTravels ? (form.Alert_Date ?? '') : '',
    UDF: fields.flatMap((field) => (field.type === 'image' ? [] : [travellingField(field)])),
  };
}

function travellingField(field: CustomField): TravellingField {
  const carried: TravellingField = {
    title: field.title,
    type: field.type as TravellingField['type'],
    value: field.value ?? '',
  };
  // A password field shown in clear arrives shown in clear.
  if (field.type === 'password' && field.viewType) {
    carried.viewType = field.viewType;
  }
  return carried;
}

/**
 * Reads a scanned code whole: it must open under the QR passphrase (`open` throws when it does
 * not) and hold a payload of the right shape. Null for anything else, so that a page changes
 * nothing until the whole code has been found good. Neither the code nor what it opens to is
 * ever logged: both hold the record's secrets.
 */
export function readRecordQrPayload(scanned: string, open: (scanned: string) => string): RecordQrPayload | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(open(scanned));
  } catch {
    return null;
  }
  if (!isPlainObject(parsed)) {
    return null;
  }
  const texts: string[] = [];
  for (const key of FIXED_TEXTS) {
    const value = missingAsEmpty(parsed[key]);
    if (typeof value !== 'string') {
      return null;
    }
    texts.push(value);
  }
  const bookmark = parsed['Bookmark'] ?? 'false';
  if (bookmark !== 'true' && bookmark !== 'false') {
    return null;
  }
  const fields = readFields(parsed['UDF'] ?? []);
  if (!fields) {
    return null;
  }
  const [Heading, Note, Password, Username_Email, Alert_Date] = texts;
  return { Bookmark: bookmark, Heading, Note, Password, Username_Email, Alert_Date, UDF: fields };
}

/** The payload's fields, or null when one of them is not a text, password or note field. */
function readFields(list: unknown): TravellingField[] | null {
  if (!Array.isArray(list)) {
    return null;
  }
  const fields: TravellingField[] = [];
  for (const item of list) {
    if (
      !isPlainObject(item) ||
      typeof item['type'] !== 'string' ||
      !TRAVELLING_TYPES.includes(item['type']) ||
      typeof item['title'] !== 'string' ||
      typeof item['value'] !== 'string'
    ) {
      return null;
    }
    const field: TravellingField = {
      title: item['title'],
      type: item['type'] as TravellingField['type'],
      value: item['value'],
    };
    const viewType = item['viewType'];
    if (field.type === 'password' && typeof viewType === 'string' && VIEW_TYPES.includes(viewType)) {
      field.viewType = viewType as TravellingField['viewType'];
    }
    fields.push(field);
  }
  return fields;
}

/** The custom-field list after an import: a record that has pictures shows them again under their field. */
export function withPictureField(fields: readonly CustomField[], hasPictures: boolean): CustomField[] {
  return hasPictures ? [...fields, { ...PICTURE_FIELD }] : [...fields];
}

function missingAsEmpty(value: unknown): unknown {
  return value === undefined || value === null ? '' : value;
}

/** The JSON of a record encrypted under the QR passphrase, which installs that exchange codes share. */
export function encryptPasswordForQrCode(record: object): SaltedAesText {
  return encryptText(JSON.stringify(record), AppConstants.Website);
}

/** Opens a scanned payload to its JSON text; fails for a code of another app or passphrase. */
export function decryptPasswordFromQrCode(text: string): string {
  return decryptText(text, AppConstants.Website);
}

// One pair per kind, as each record page names it; all three seal and open alike.
export const compressPasswordForQrCode = encryptPasswordForQrCode;
export const compressCardForQrCode = encryptPasswordForQrCode;
export const compressCryptoForQrCode = encryptPasswordForQrCode;
export const deCompressPasswordFromQrCode = decryptPasswordFromQrCode;
export const deCompressCardFromQrCode = decryptPasswordFromQrCode;
export const deCompressCryptoFromQrCode = decryptPasswordFromQrCode;
