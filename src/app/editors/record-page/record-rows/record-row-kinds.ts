import { RecordTextField } from '../record-page';

/** One fixed text field of a record, as its row shows it. */
export interface TextRow {
  field: RecordTextField;
  labelKey: string;
  inputClass: string;
  rowClass: string;
  copyClass: string;
  valueClass?: string;
  required?: boolean;
  /** A blank value has no row while viewing (an optional field). */
  hideBlank?: boolean;
  /** The value is markup, shown sanitised. */
  markup?: boolean;
  /** A number, address or code: typed and read left to right in every language. */
  leftToRight?: boolean;
  /** Digits: the phone offers its number pad. */
  numeric?: boolean;
}

/** The text fields of the record pages, by name. */
export const TEXT_ROWS = {
  title: {
    field: 'Heading',
    labelKey: 'TITLE',
    inputClass: 'title-input',
    rowClass: 'title-row',
    copyClass: 'copy-title',
    hideBlank: true,
  },
  username: {
    field: 'Username_Email',
    labelKey: 'USERNAME_EMAIL',
    inputClass: 'username-input',
    rowClass: 'username-row',
    copyClass: 'copy-username',
    required: true,
    leftToRight: true,
  },
  cardName: {
    field: 'Heading',
    labelKey: 'NAME_ON_CARD',
    inputClass: 'name-input',
    rowClass: 'name-row',
    copyClass: 'copy-name',
    required: true,
  },
  cardNumber: {
    field: 'Username_Email',
    labelKey: 'CARD_NUMBER',
    inputClass: 'number-input',
    rowClass: 'number-row',
    copyClass: 'copy-number',
    required: true,
    leftToRight: true,
    numeric: true,
  },
  noteTitle: {
    field: 'Title',
    labelKey: 'NOTE_TITLE',
    inputClass: 'title-input',
    rowClass: 'title-row',
    copyClass: 'copy-title',
    required: true,
  },
  // Shown with its markup, after the framework's sanitising, with its links opening outside the app.
  hint: {
    field: 'Note',
    labelKey: 'HINT_NOTE',
    inputClass: 'hint-input',
    rowClass: 'hint-row',
    valueClass: 'hint-shown',
    copyClass: 'copy-hint',
    markup: true,
    hideBlank: true,
  },
} as const satisfies Record<string, TextRow>;

/** A record's required secret, kept in `Password`, as its row shows it. */
export interface SecretRow {
  labelKey: string;
  rowClass: string;
  inputClass: string;
  valueClass: string;
  copyClass: string;
}

export const SECRET_ROWS = {
  password: {
    labelKey: 'PASSWORD',
    rowClass: 'password-row',
    inputClass: 'password-input',
    valueClass: 'password-shown',
    copyClass: 'copy-password',
  },
  securityCode: {
    labelKey: 'SECURITY_CODE',
    rowClass: 'code-row',
    inputClass: 'code-input',
    valueClass: 'code-shown',
    copyClass: 'copy-code',
  },
} as const satisfies Record<string, SecretRow>;

/** A record's required date, kept in `Alert_Date`, as its row shows it. */
export interface DateRow {
  labelKey: string;
  /** The `formatDate` pattern it is shown in; the placeholder names the same form. */
  pattern: string;
  placeholder: string;
  fieldClass: string;
  valueClass: string;
  leftToRight?: boolean;
}

export const DATE_ROWS = {
  loginExpiry: {
    labelKey: 'EXPIRY_DATE',
    pattern: 'dd/MM/yyyy',
    placeholder: 'DD/MM/YYYY',
    fieldClass: 'expiry-date-field',
    valueClass: 'expiry-date',
  },
  cardExpiry: {
    labelKey: 'EXPIRY_DATE',
    pattern: 'dd/MM/yyyy',
    placeholder: 'DD/MM/YYYY',
    fieldClass: 'expiry-date-field',
    valueClass: 'expiry-date',
    leftToRight: true,
  },
  noteAlert: {
    labelKey: 'ALERT_DATE',
    pattern: 'dd/MM/yyyy hh:mm a',
    placeholder: 'DD/MM/YYYY hh:mm a',
    fieldClass: 'alert-date-field',
    valueClass: 'alert-date',
  },
} as const satisfies Record<string, DateRow>;

/** Every row description, for a template to name. */
export const ROWS = { text: TEXT_ROWS, secret: SECRET_ROWS, date: DATE_ROWS } as const;
