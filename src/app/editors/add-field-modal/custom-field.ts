/** One custom field of a record; `viewType` exists only on password fields while a page is open. */
export interface CustomField {
  title: string;
  type: CustomFieldType;
  value?: string;
  viewType?: 'text' | 'password';
}

export type CustomFieldType = 'text' | 'password' | 'textarea' | 'image';

const FIELD_TYPES: readonly { value: CustomFieldType; label: string }[] = [
  { value: 'text', label: 'TEXT_BOX' },
  { value: 'password', label: 'PASSWORD_BOX' },
  { value: 'textarea', label: 'NOTE_BOX' },
  { value: 'image', label: 'IMAGE' },
];

/** The kinds a field may take: a record holds one picture field at most, so "image" is offered only while there is none or for that field itself. */
export function offeredFieldTypes(
  imagesAlreadyExists: boolean,
  currentType: string,
): { value: CustomFieldType; label: string }[] {
  return FIELD_TYPES.filter((kind) => kind.value !== 'image' || !imagesAlreadyExists || currentType === 'image');
}

/** A field can be saved with a kind and a title, and, except for the picture field, a value. */
export function fieldComplete(field: CustomField): boolean {
  if (!field.type || !field.title) {
    return false;
  }
  return field.type === 'image' || !!field.value;
}
