import type { QuillModules } from 'ngx-quill';
import type Quill from 'quill';

const TOOLBAR_GROUPS = [
  ['bold'],
  [{ list: 'ordered' }, { list: 'bullet' }],
  [{ script: 'sub' }, { script: 'super' }],
  [{ size: ['small', false, 'large', 'huge'] }],
  [{ align: [] }],
];

/** The toolbar of rich-text custom fields; code syntax stays off. */
export const RICH_TEXT_MODULES: QuillModules = {
  syntax: false,
  toolbar: [...TOOLBAR_GROUPS, ['link']],
};

/**
 * The toolbar of a note's body, which may also hold pictures. The editor keeps a picture's address
 * only when it is a web address or a data URL, and the viewer sanitises what it shows.
 */
export const NOTE_BODY_MODULES: QuillModules = {
  syntax: false,
  toolbar: [...TOOLBAR_GROUPS, ['link', 'image']],
};

/** The custom properties the editor's styles read in place of Quill's English words, and their texts. */
export const EDITOR_LABELS: Readonly<Record<string, string>> = {
  '--editor-size-small': 'EDITOR_SIZE_SMALL',
  '--editor-size-normal': 'EDITOR_SIZE_NORMAL',
  '--editor-size-large': 'EDITOR_SIZE_LARGE',
  '--editor-size-huge': 'EDITOR_SIZE_HUGE',
  '--editor-open-link': 'EDITOR_OPEN_LINK',
  '--editor-enter-link': 'EDITOR_ENTER_LINK',
  '--editor-edit': 'EDIT',
  '--editor-save': 'SAVE',
  '--editor-remove': 'EDITOR_REMOVE_LINK',
};

/** Quill names its buttons but not its two pickers, which a screen reader would announce as bare buttons. */
export const PICKER_LABELS: readonly (readonly [picker: string, key: string])[] = [
  ['ql-size', 'EDITOR_TEXT_SIZE'],
  ['ql-align', 'EDITOR_ALIGNMENT'],
];

/** A text as a CSS string, for `content`: quotes, backslashes and line breaks escaped. */
export function cssText(text: string): string {
  return `"${text.replace(/[\\"]/g, '\\$&').replace(/[\r\n]+/g, ' ')}"`;
}

const EMPTY_EDITOR = new Set(['<p></p>', '<div></div>', '<p><br></p>', '<div><br></div>']);

/**
 * The editor's HTML with ordinary spaces. The editor writes every typed space as "&nbsp;" (a
 * typed "&nbsp;" arrives as "&amp;nbsp;"), so stored text would never wrap and a copy would carry
 * the entity; the viewer keeps runs of spaces by its own white-space rule. An empty editor is "".
 */
export function editorHtml(html: string): string {
  return EMPTY_EDITOR.has(html) ? '' : html.replace(/&nbsp;/g, ' ');
}

/** What the editor hands to its form: its HTML, as `editorHtml` gives it. */
export function richTextValue(editor: Quill): string {
  return editorHtml(editor.getSemanticHTML());
}
