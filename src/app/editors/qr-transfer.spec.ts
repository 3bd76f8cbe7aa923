/*
 * Follows a record through its QR trip: `recordQrPayload` turns a form into a payload, the cipher
 * functions seal and open it, and `readRecordQrPayload` checks a scanned text and rebuilds the
 * payload from it. The writer is lenient, filling the gaps of an unfinished form, while the reader
 * accepts missing values but refuses the whole code for a wrong type. The local `seal` and `open`
 * use the same passphrase as the code under test, so a refused case fails for its content unless
 * it names another passphrase or was never sealed.
 */
import { AppConstants } from '../core/app-settings';
import { CipherError, decryptText, encryptText } from '../core/cipher/cipher';
import type { CustomField } from './add-field-modal/custom-field';
import {
  RecordQrPayload,
  compressCardForQrCode,
  compressCryptoForQrCode,
  deCompressCryptoFromQrCode,
  decryptPasswordFromQrCode,
  encryptPasswordForQrCode,
  readRecordQrPayload,
  recordQrPayload,
  withPictureField,
} from './qr-transfer';

const open = (scanned: string) => decryptText(scanned, AppConstants.Website);
/**
 * A string is sealed as it stands, which lets a test seal broken JSON such as `{"Bookmark":`;
 * anything else is turned into JSON first.
 */
const seal = (json: unknown) =>
  encryptText(typeof json === 'string' ? json : JSON.stringify(json), AppConstants.Website);

const FORM = {
  Bookmark: 'true',
  Heading: 'Bank',
  Note: 'the hint',
  Password: 'p@ss',
  Username_Email: 'me@example.com',
  Alert_Date: '2027-03-01T10:00:00.000Z',
};

/**
 * One field of each type. Only the picture field is dropped on the way out, so these four become
 * three, in the same order.
 */
const FIELDS: CustomField[] = [
  { title: 'PIN', type: 'password', value: '1234', viewType: 'text' },
  { title: 'IMAGES', type: 'image' },
  { title: 'Branch', type: 'text', value: 'Main street' },
  { title: 'Memo', type: 'textarea', value: 'line one\nline two' },
];

/**
 * A payload the reader accepts. The refusal cases copy it and spoil one part, so that a null
 * result can only come from that part.
 */
const PAYLOAD: RecordQrPayload = {
  Bookmark: 'false',
  Heading: 'Mail',
  Note: '',
  Password: 'secret',
  Username_Email: 'me',
  Alert_Date: '',
  UDF: [{ title: 'PIN', type: 'password', value: '1', viewType: 'password' }],
};

describe('recordQrPayload', () => {
  it('carries the form in the order other installs read, without the picture field', () => {
    const payload = recordQrPayload('password', FORM, FIELDS, true);
    // `toEqual` ignores the order of keys, so the order is checked on its own as a list.
    expect(Object.keys(payload)).toEqual([
      'Bookmark',
      'Heading',
      'Note',
      'Password',
      'Username_Email',
      'Alert_Date',
      'UDF',
    ]);
    expect(payload).toEqual({
      ...FORM,
      UDF: [
        { title: 'PIN', type: 'password', value: '1234', viewType: 'text' },
        { title: 'Branch', type: 'text', value: 'Main street' },
        { title: 'Memo', type: 'textarea', value: 'line one\nline two' },
      ],
    });
  });

  // The form holds a date in every row; only the kind and the switch decide whether it travels.
  it.each([
    ['password', true, FORM.Alert_Date],
    ['password', false, ''],
    ['crypto', true, FORM.Alert_Date],
    ['crypto', false, ''],
    // A card has no switch: its date always travels.
    ['card', false, FORM.Alert_Date],
  ] as const)('a %s record with the expiry switch %s carries the date %j', (kind, expiryOn, date) => {
    expect(recordQrPayload(kind, FORM, [], expiryOn).Alert_Date).toBe(date);
  });

  // Null and absent values both end as empty text. The absent bookmark becomes 'false', since its
  // text form is not 'true'.
  it('makes an unfinished add form a payload of texts', () => {
    expect(recordQrPayload('password', { Password: 'typed so far', Heading: null }, [], false)).toEqual({
      Bookmark: 'false',
      Heading: '',
      Note: '',
      Password: 'typed so far',
      Username_Email: '',
      Alert_Date: '',
      UDF: [],
    });
  });

  // The form may hold the bookmark as a flag or as text. Both are compared as text, so null turns
  // into 'null', which is not 'true', and is written as 'false'.
  it.each([
    ['true', 'true'],
    [true, 'true'],
    ['false', 'false'],
    [false, 'false'],
    [null, 'false'],
    [undefined, 'false'],
  ])('writes the bookmark %j as %j', (bookmark, written) => {
    expect(recordQrPayload('card', { Bookmark: bookmark }, [], false).Bookmark).toBe(written);
  });
});

describe('readRecordQrPayload', () => {
  it('reads back what a page wrote, field for field', () => {
    const written = recordQrPayload('crypto', FORM, FIELDS, true);
    expect(readRecordQrPayload(seal(written), open)).toEqual(written);
  });

  // The result is built from the known keys alone, so `Id`, `Type` and `JsonData` fall away
  // without the code being refused. A missing `UDF` counts as an empty list.
  it('makes missing or empty fixed fields empty texts and keeps only what a payload carries', () => {
    const scanned = seal({ Password: 'x', Heading: null, Id: 7, Type: 'card', JsonData: '{"images":["a"]}' });
    expect(readRecordQrPayload(scanned, open)).toEqual({
      Bookmark: 'false',
      Heading: '',
      Note: '',
      Password: 'x',
      Username_Email: '',
      Alert_Date: '',
      UDF: [],
    });
  });

  // An unsuitable `viewType` costs a field only its mark, not the whole code: 'b' loses it for
  // being a text field, 'c' because 'bold' is not a known value.
  it('keeps the shown-in-clear mark on password fields only', () => {
    const scanned = seal({
      ...PAYLOAD,
      UDF: [
        { title: 'a', type: 'password', value: '1', viewType: 'text' },
        { title: 'b', type: 'text', value: '2', viewType: 'text' },
        { title: 'c', type: 'password', value: '3', viewType: 'bold' },
        { title: 'd', type: 'textarea', value: '4', extra: 'dropped' },
      ],
    });
    expect(readRecordQrPayload(scanned, open)?.UDF).toEqual([
      { title: 'a', type: 'password', value: '1', viewType: 'text' },
      { title: 'b', type: 'text', value: '2' },
      { title: 'c', type: 'password', value: '3' },
      { title: 'd', type: 'textarea', value: '4' },
    ]);
  });

  // Passwords and notes may hold any characters: markup is carried as the text it is, never refused or altered.
  it('carries markup in every field as plain text', () => {
    const markup = '<img src=x onerror="alert(1)"><script>alert(2)</script>';
    // Even the date holds markup here: the reader checks that a fixed field is text, not what the
    // text says.
    const marked: RecordQrPayload = {
      Bookmark: 'true',
      Heading: markup,
      Note: markup,
      Password: markup,
      Username_Email: markup,
      Alert_Date: markup,
      UDF: [
        { title: markup, type: 'text', value: markup },
        { title: markup, type: 'password', value: markup },
        { title: markup, type: 'textarea', value: markup },
      ],
    };
    expect(readRecordQrPayload(seal(marked), open)).toEqual(marked);
  });

  // Spoils a single field of an otherwise good payload. A change to `undefined` removes the key,
  // because `JSON.stringify` leaves such keys out, and so tests a missing one.
  const field = (changes: object) => seal({ ...PAYLOAD, UDF: [{ title: 't', type: 'text', value: 'v', ...changes }] });

  // The rows follow the reader's own steps: opening and parsing, then the outer shape, the fixed
  // texts, the bookmark and the fields. The outer check matters because missing keys are allowed:
  // without it a list or a number, having none of the keys, would pass as an empty record. The
  // bookmark must be text here, although a form may hold a flag.
  it.each([
    ['random text', 'not a code of this app'],
    ['the empty text', ''],
    ['a payload under another passphrase', encryptText(JSON.stringify(PAYLOAD), 'https://other.example.invalid')],
    ['a code that opens to no JSON', seal('{"Bookmark":')],
    ['a JSON list', seal([PAYLOAD])],
    ['a JSON text', seal('"Mail"')],
    ['JSON null', seal('null')],
    ['a number', seal('42')],
    ['a title that is a number', seal({ ...PAYLOAD, Heading: 7 })],
    ['a password that is an object', seal({ ...PAYLOAD, Password: { text: 'x' } })],
    ['a date that is a list', seal({ ...PAYLOAD, Alert_Date: [] })],
    ['a bookmark that is a flag', seal({ ...PAYLOAD, Bookmark: true })],
    ['a bookmark of another text', seal({ ...PAYLOAD, Bookmark: 'yes' })],
    ['fields that are an object', seal({ ...PAYLOAD, UDF: { title: 't', type: 'text', value: 'v' } })],
    ['fields that are JSON text', seal({ ...PAYLOAD, UDF: '[]' })],
    ['a picture field', field({ type: 'image' })],
    ['a field of an unknown type', field({ type: 'date' })],
    ['a field without a type', field({ type: undefined })],
    ['a field without a title', field({ title: undefined })],
    ['a field whose value is a number', field({ value: 5 })],
    ['a field that is a text', seal({ ...PAYLOAD, UDF: ['t'] })],
    ['a field that is null', seal({ ...PAYLOAD, UDF: [null] })],
  ])('refuses %s', (_name, scanned) => {
    expect(readRecordQrPayload(scanned, open)).toBeNull();
  });

  // The good password field comes first and has already been read when the picture field is met;
  // the result is still null, never a shortened list.
  it('refuses the whole code for one bad field among good ones', () => {
    const scanned = seal({ ...PAYLOAD, UDF: [...PAYLOAD.UDF, { title: 't', type: 'image', value: '' }] });
    expect(readRecordQrPayload(scanned, open)).toBeNull();
  });
});

describe('withPictureField', () => {
  // The picture field goes at the end, so the payload's one field becomes two with pictures and
  // stays one without.
  it.each([
    [true, [...PAYLOAD.UDF, { title: 'IMAGES', type: 'image' }]],
    [false, PAYLOAD.UDF],
  ])('with pictures %s gives %j', (hasPictures, fields) => {
    expect(withPictureField(PAYLOAD.UDF, hasPictures)).toEqual(fields);
  });
});

describe('QR payloads', () => {
  // `UDF` is text here, which `readRecordQrPayload` would refuse; the functions below seal any
  // object and leave the shape unchecked.
  const payload = { Bookmark: 'false', Heading: "Kid's mail", Password: 'p', Username_Email: 'u', UDF: '[]' };

  it('encrypts the JSON of a record under the shared passphrase and opens it again', () => {
    const code = encryptPasswordForQrCode(payload);
    expect(decryptText(code, AppConstants.Website)).toBe(JSON.stringify(payload));
    // Codes sealed by the card and crypto functions both open through the crypto one, which holds
    // only as long as all kinds share one passphrase and format.
    for (const made of [compressCardForQrCode(payload), compressCryptoForQrCode(payload)]) {
      expect(JSON.parse(deCompressCryptoFromQrCode(made))).toEqual(payload);
    }
  });

  it.each([
    ['another passphrase', encryptText(JSON.stringify(payload), 'https://other.example', new Uint8Array(8))],
    ['plain text', 'WIFI:S:home;T:WPA;P:secret;;'],
  ])('refuses a code made with %s', (_name, code) => {
    // At this level a foreign code throws; it is `readRecordQrPayload` that turns such a failure
    // into null for the pages.
    expect(() => decryptPasswordFromQrCode(code)).toThrow(CipherError);
  });
});
