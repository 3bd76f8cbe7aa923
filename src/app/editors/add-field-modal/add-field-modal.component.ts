import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonInput,
  IonItem,
  IonLabel,
  IonList,
  IonSelect,
  IonSelectOption,
  IonText,
  IonTitle,
  IonToolbar,
  ModalController,
} from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBackOutline, eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { RichTextEditorComponent } from '../rich-text/rich-text-editor.component';
import { CustomField, CustomFieldType, fieldComplete, offeredFieldTypes } from './custom-field';

/** Adds one custom field to a record or changes one; the record stays untouched until the modal answers. */
@Component({
  selector: 'app-add-field-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonSelect,
    IonSelectOption,
    IonInput,
    IonText,
    IonFooter,
    RichTextEditorComponent,
    TranslatePipe,
  ],
  templateUrl: './add-field-modal.component.html',
  styleUrl: './add-field-modal.component.scss',
})
export class AddFieldModalComponent implements OnInit {
  // Not `modal`: Ionic writes its own modal element onto a property of that name.
  private readonly modals = inject(ModalController);
  private readonly translate = inject(TranslateService);

  readonly imagesAlreadyExists = input(false);
  readonly currentType = input<string>('text');
  /** A copy of the field being edited; nothing when a field is added. */
  readonly data = input<CustomField | null | undefined>(undefined);

  readonly fieldData = signal<CustomField>({ title: '', type: 'text', value: '' });
  readonly fieldTypes = computed(() => offeredFieldTypes(this.imagesAlreadyExists(), this.currentType()));
  readonly valid = computed(() => fieldComplete(this.fieldData()));
  readonly masked = computed(() => this.fieldData().viewType !== 'text');

  constructor() {
    addIcons({ arrowBackOutline, eyeOutline, eyeOffOutline });
  }

  ngOnInit(): void {
    const data = this.data();
    if (data) {
      this.fieldData.set({ ...data });
    }
  }

  /** A title that is a text key shows that key's text; any other title shows as typed. */
  translatedTitle(): string {
    const title = this.fieldData().title;
    return title ? this.translate.instant(title) : '';
  }

  // Changing the kind keeps the value: a password turned into text shows it plainly.
  setType(type: CustomFieldType): void {
    this.fieldData.update((field) => ({ ...field, type }));
  }

  setTitle(title: string | null | undefined): void {
    this.fieldData.update((field) => ({ ...field, title: title ?? '' }));
  }

  setValue(value: string | null | undefined): void {
    this.fieldData.update((field) => ({ ...field, value: value ?? '' }));
  }

  toggleUdfPassword(): void {
    this.fieldData.update((field) => ({ ...field, viewType: field.viewType === 'text' ? 'password' : 'text' }));
  }

  saveField(): void {
    if (this.valid()) {
      void this.modals.dismiss({ ...this.fieldData() });
    }
  }

  closeModal(): void {
    void this.modals.dismiss();
  }
}
