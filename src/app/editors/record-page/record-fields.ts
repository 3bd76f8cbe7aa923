import { computed, signal } from '@angular/core';
import { logFailure } from '../../core/text/log-failure';
import { CustomField } from '../add-field-modal/custom-field';
import { withPictureField } from '../qr-transfer';
import { KeptItem, StoredPicture, readStoredFields, readStoredPictures, withKept } from './stored-lists';

/** A record's pictures as stored in `JsonData`: each a data URL. */
export interface RecordPictures {
  images: { image: string }[];
}

export const MAX_PICTURES = 6;

/**
 * The largest picture file taken (2 MiB). Stored as a data URL it grows by a third, so six of them
 * (about 17 MB) go through the database connection in one statement, well under the development
 * server's 64 MiB body limit; the page shows them through object URLs, so a record with six opens
 * without a wait (`npm run bench:pictures`).
 */
export const MAX_PICTURE_BYTES = 2 * 1024 * 1024;

/** How a page keeps its custom fields and pictures. */
export interface RecordFieldsOptions {
  /** Whether the record has pictures at all (card records have none). */
  pictures: boolean;
  /**
   * Whether the add-field modal may offer the picture kind for a new field: only while the record
   * has no picture field. A page without its own pictures tells the modal one is there.
   */
  pictureKindOffered: boolean;
  /** The stored custom-field list of a record, as its only element; nothing when the read failed. */
  loadUdf(id: number): Promise<(string | null)[] | undefined>;
  /** The stored pictures' JSON of a record; nothing when the read failed or there is no row. */
  loadPictures(id: number): Promise<string | null | undefined>;
}

/**
 * The stored texts of the section, as a save writes them; a column whose stored text could not be
 * read is left out (undefined), so that the service keeps what is stored there.
 */
export interface StoredFields {
  UDF: string | undefined;
  JsonData: string | undefined;
}

/**
 * Stored items that could not be read: "some" of a list (the rest is shown), or "all" when the
 * column's text itself could not be read.
 */
export type Unread = 'some' | 'all' | null;

/**
 * The custom fields and pictures of the record on a page, from the stored texts to the texts a
 * save writes. Shown and edited by `RecordFieldsComponent`; the page creates one and loads it
 * when a record arrives.
 */
export class RecordFields {
  readonly udfs = signal<CustomField[]>([]);
  readonly pictures = signal<RecordPictures>({ images: [] });
  readonly showImageSpinner = signal(false);
  /** Stored custom fields of the record that could not be read; a save writes them back as they were. */
  readonly fieldsUnread = signal<Unread>(null);
  /** Stored pictures of the record that could not be read; a save writes them back as they were. */
  readonly picturesUnread = signal<Unread>(null);

  readonly imagesAlreadyExists = computed(() => this.udfs().some((field) => field.type === 'image'));
  /** What the add-field modal is told: may it offer the picture kind for a new field. */
  readonly modalImagesExist = computed(() => !this.options.pictureKindOffered || this.imagesAlreadyExists());
  /** Fields can be added, changed and removed only where the stored list could be read, so a save can keep it. */
  readonly fieldsChangeable = computed(() => this.fieldsUnread() !== 'all');
  /**
   * Every field with a value has one, and a picture field has a picture: one shown, or one kept
   * that could not be read. Pictures that could not be read at all leave the save open.
   */
  readonly complete = computed(
    () =>
      this.udfs().every((field) => field.type === 'image' || !!field.value) &&
      (!this.options.pictures ||
        this.picturesUnread() !== null ||
        !this.imagesAlreadyExists() ||
        this.pictures().images.length > 0),
  );
  readonly canAddPicture = computed(
    () =>
      this.options.pictures &&
      this.picturesUnread() !== 'all' &&
      !this.showImageSpinner() &&
      this.pictures().images.length + this.keptPictures.length < MAX_PICTURES,
  );

  /** The latest load took another record's fields for a new copy of it, rather than a record's own. */
  private copied = false;
  /** Each load started; an older one that ends late must not overwrite a newer record's fields. */
  private loads = 0;
  private pending: Promise<void> = Promise.resolve();
  /** Stored items of the record that could not be read, with their places, written back by a save. */
  private keptFields: KeptItem[] = [];
  private keptPictures: KeptItem[] = [];
  /** The stored pictures' object, whose keys besides the list a save keeps. */
  private storedPictures: Record<string, unknown> = {};

  constructor(readonly options: RecordFieldsOptions) {}

  /**
   * Loads the fields and pictures of the record that arrived: its own by `id`, or, for a new
   * record copied from another, the template's fields with their values emptied and no pictures.
   */
  load(id: number | null | undefined, templateId?: number | null): Promise<void> {
    this.pending = this.run(id, templateId);
    return this.pending;
  }

  /** Whether the latest load was of a new record copied from another's fields. */
  isCopy(): boolean {
    return this.copied;
  }

  /** Ends when the latest load has ended, so a save never takes half-loaded fields. */
  settled(): Promise<void> {
    return this.pending;
  }

  private async run(id: number | null | undefined, templateId: number | null | undefined): Promise<void> {
    const load = ++this.loads;
    this.copied = !id && !!templateId;
    this.fieldsUnread.set(null);
    this.picturesUnread.set(null);
    this.udfs.set([]);
    this.pictures.set({ images: [] });
    const pictures =
      this.options.pictures && id ? this.loadPictures(id) : Promise.resolve(nothingLoaded<StoredPicture>());
    const source = id || templateId;
    const fields = source ? this.loadFields(source) : Promise.resolve(nothingLoaded<CustomField>());
    const [loadedPictures, loadedFields] = await Promise.all([pictures, fields]);
    if (load !== this.loads) {
      return;
    }
    const list = loadedFields?.shown ?? [];
    if (id) {
      // What could not be read stays stored: its items go back in place, a whole column is not written.
      this.keptFields = loadedFields?.kept ?? [];
      this.keptPictures = loadedPictures?.kept ?? [];
      this.storedPictures = loadedPictures?.stored ?? {};
      this.fieldsUnread.set(unreadOf(loadedFields));
      this.picturesUnread.set(unreadOf(loadedPictures));
    } else {
      this.keptFields = [];
      this.keptPictures = [];
      this.storedPictures = {};
    }
    const shown: CustomField[] = this.copied ? list.map(({ title, type }) => ({ title, type, value: '' })) : [...list];
    const picturesHere = { images: loadedPictures?.shown ?? [] };
    // Pictures whose field was turned into another kind still show, under a field of their own.
    if (this.options.pictures && picturesHere.images.length > 0 && !shown.some((field) => field.type === 'image')) {
      shown.push({ title: 'IMAGES', type: 'image' });
    }
    this.pictures.set(picturesHere);
    this.udfs.set(shown);
  }

  /** The stored pictures, item by item; null when they could not be read at all. */
  private async loadPictures(id: number): Promise<Loaded<StoredPicture> | null> {
    this.showImageSpinner.set(true);
    try {
      const text = await this.options.loadPictures(id);
      const read = text === undefined ? null : readStoredPictures(text);
      if (read === null) {
        throw new Error('the stored pictures cannot be read');
      }
      return { ...read.images, stored: read.stored };
    } catch (error) {
      logFailure('reading the pictures of the record', error);
      return null;
    } finally {
      this.showImageSpinner.set(false);
    }
  }

  /** The stored list, item by item; null when it could not be read at all (also when it does not open). */
  private async loadFields(id: number): Promise<Loaded<CustomField> | null> {
    try {
      const stored = await this.options.loadUdf(id);
      const read = stored === undefined ? null : readStoredFields(stored[0]);
      if (read === null) {
        throw new Error('the stored custom fields cannot be read');
      }
      return read;
    } catch (error) {
      logFailure('reading the custom fields of the record', error);
      return null;
    }
  }

  /** Puts the modal's answer in place: a changed field keeps its position, a new one goes last. */
  fieldSaved(field: CustomField, position: number | null): void {
    this.udfs.update((list) =>
      position === null ? [...list, field] : list.map((old, at) => (at === position ? field : old)),
    );
  }

  /** Removes a field; with the picture field go the pictures. */
  removeUdf(position: number, type: string): void {
    this.udfs.update((list) => list.filter((_field, at) => at !== position));
    if (type === 'image') {
      this.pictures.set({ images: [] });
    }
  }

  setValue(position: number, value: string): void {
    this.udfs.update((list) => list.map((field, at) => (at === position ? { ...field, value } : field)));
  }

  toggleUdfPassword(position: number): void {
    this.udfs.update((list) =>
      list.map((field, at) =>
        at === position ? { ...field, viewType: field.viewType === 'text' ? 'password' : 'text' } : field,
      ),
    );
  }

  /**
   * The list a scanned code brings. Where pictures live under a field of their own (the page offers
   * the picture kind), a record that has pictures shows them again under it; either way the
   * pictures themselves stay as they are and are saved unchanged.
   */
  imported(fields: readonly CustomField[]): void {
    const hasPictures = this.options.pictures && this.pictures().images.length > 0;
    this.udfs.set(withPictureField(fields, this.options.pictureKindOffered && hasPictures));
  }

  addPicture(image: string): void {
    this.pictures.update(({ images }) => ({ images: [...images, { image }] }));
  }

  removeImage(position: number): void {
    this.pictures.update(({ images }) => ({ images: images.filter((_image, at) => at !== position) }));
  }

  /**
   * The texts a save writes: the list without the visibility of password fields, and the pictures,
   * each with the stored items that could not be read back in their places. A column that could
   * not be read at all is left out, so the stored text stays.
   */
  stored(): StoredFields {
    const fields = withKept(udfsCleanup(this.udfs()), this.keptFields);
    const pictures = { ...this.storedPictures, images: withKept(this.pictures().images, this.keptPictures) };
    return {
      UDF: this.fieldsUnread() === 'all' ? undefined : JSON.stringify(fields),
      JsonData: !this.options.pictures ? '{}' : this.picturesUnread() === 'all' ? undefined : JSON.stringify(pictures),
    };
  }
}

interface Loaded<T> {
  shown: T[];
  kept: KeptItem[];
  stored?: Record<string, unknown>;
}

function nothingLoaded<T>(): Loaded<T> {
  return { shown: [], kept: [] };
}

function unreadOf(loaded: Loaded<unknown> | null): Unread {
  if (loaded === null) {
    return 'all';
  }
  return loaded.kept.length > 0 ? 'some' : null;
}

/** The list as stored: password fields lose their visibility, which lives only while a page is open. */
export function udfsCleanup(list: readonly CustomField[]): CustomField[] {
  return list.map((field) => {
    if (field.type !== 'password') {
      return field;
    }
    const { viewType: _shown, ...stored } = field;
    return stored;
  });
}
