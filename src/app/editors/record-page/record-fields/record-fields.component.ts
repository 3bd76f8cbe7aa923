import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  computed,
  inject,
  input,
  viewChild,
} from '@angular/core';
import { IonButton, IonIcon, IonInput, IonItem, IonLabel, IonSpinner, IonText, ModalController } from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import {
  addOutline,
  closeCircleOutline,
  copyOutline,
  createOutline,
  eyeOffOutline,
  eyeOutline,
  trashOutline,
} from 'ionicons/icons';
import { createFileReader } from '../../../core/device/files';
import { logFailure } from '../../../core/text/log-failure';
import { ToastService } from '../../../core/text/toast.service';
import { AddFieldModalComponent } from '../../add-field-modal/add-field-modal.component';
import { CustomField } from '../../add-field-modal/custom-field';
import { MaskPasswordPipe } from '../../mask-password.pipe';
import { RichTextEditorComponent } from '../../rich-text/rich-text-editor.component';
import { RichTextViewComponent } from '../../rich-text/rich-text-view.component';
import { PictureViewerComponent } from '../picture-viewer/picture-viewer.component';
import { ClipboardCopy } from '../../../shared/clipboard-copy';
import { PictureUrls } from '../picture-urls';
import { MAX_PICTURE_BYTES, RecordFields } from '../record-fields';

/**
 * The custom fields and pictures of a record page, below its fixed fields: each field by its kind
 * and the page's mode, the add-field row, the pictures and their viewer. The page owns the
 * `RecordFields` it shows and loads it; this only shows and edits it.
 */
@Component({
  selector: 'app-record-fields',
  imports: [
    IonItem,
    IonLabel,
    IonInput,
    IonButton,
    IonIcon,
    IonText,
    IonSpinner,
    TranslatePipe,
    MaskPasswordPipe,
    RichTextEditorComponent,
    RichTextViewComponent,
  ],
  templateUrl: './record-fields.component.html',
  styleUrl: './record-fields.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RecordFieldsComponent {
  private readonly modals = inject(ModalController);
  private readonly toast = inject(ToastService);
  private readonly translate = inject(TranslateService);
  private readonly clipboard = inject(ClipboardCopy);

  readonly fields = input.required<RecordFields>();
  readonly editing = input(false);

  private readonly fileInput = viewChild<ElementRef<HTMLInputElement>>('fileInput');
  private readonly pictureUrls = new PictureUrls();
  /** What the pictures' tiles and viewer show: each picture's short URL, made once while it stays. */
  readonly shownPictures = computed(() =>
    this.pictureUrls.follow(
      this.fields()
        .pictures()
        .images.map((picture) => picture.image),
    ),
  );

  constructor() {
    inject(DestroyRef).onDestroy(() => this.pictureUrls.revokeAll());
    addIcons({ addOutline, closeCircleOutline, copyOutline, createOutline, eyeOutline, eyeOffOutline, trashOutline });
  }

  /** A caption that is a text key shows that key's text; any other shows as typed. */
  translatedTitle(title: string): string {
    return title ? this.translate.instant(title) : '';
  }

  /** Card records keep a stored picture field without showing it. */
  shown(field: CustomField): boolean {
    return field.type !== 'image' || this.fields().options.pictures;
  }

  addField(): Promise<void> {
    return this.presentAddFieldModal(null, null);
  }

  async presentAddFieldModal(field: CustomField | null, position: number | null): Promise<void> {
    const modal = await this.modals.create({
      component: AddFieldModalComponent,
      backdropDismiss: false,
      componentProps: {
        imagesAlreadyExists: this.fields().modalImagesExist(),
        currentType: field?.type ?? 'text',
        data: field ? structuredClone(field) : null,
      },
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<CustomField>();
    if (data) {
      this.fields().fieldSaved(data, position);
    }
  }

  removeUdf(position: number, type: string): void {
    this.fields().removeUdf(position, type);
  }

  valueChange(position: number, value: string | null | undefined): void {
    this.fields().setValue(position, value ?? '');
  }

  toggleUdfPassword(position: number): void {
    this.fields().toggleUdfPassword(position);
  }

  copyData(value: string | undefined): Promise<void> {
    return this.clipboard.copyData(value);
  }

  copyTextAreaData(value: string | undefined): Promise<void> {
    return this.clipboard.copyTextAreaData(value);
  }

  chooseFile(): void {
    this.fileInput()?.nativeElement.click();
  }

  /**
   * Reads the chosen picture as a data URL and adds it. A file that is not a picture, or too large
   * to store with the record, is refused with a message and changes nothing.
   */
  loadFileFromDevice(event: Event): void {
    const chooser = event.target as HTMLInputElement;
    const file = chooser.files?.[0];
    // The same file may be chosen again after a refusal.
    chooser.value = '';
    if (!file) {
      return;
    }
    if (!file.type.startsWith('image/')) {
      void this.toast.presentToast('PICTURE_NOT_AN_IMAGE', 'secondary', 3000);
      return;
    }
    if (file.size > MAX_PICTURE_BYTES) {
      void this.toast.presentToast('PICTURE_TOO_LARGE', 'secondary', 3000);
      return;
    }
    const reader = createFileReader();
    reader.onload = () => {
      const image = typeof reader.result === 'string' ? reader.result : '';
      if (!image.startsWith('data:image/')) {
        void this.toast.presentToast('PICTURE_NOT_AN_IMAGE', 'secondary', 3000);
        return;
      }
      if (this.fields().canAddPicture()) {
        this.fields().addPicture(image);
      }
    };
    reader.onerror = () => {
      logFailure('reading the chosen picture', reader.error);
      void this.toast.presentToast('PICTURE_NOT_READ', 'secondary', 3000);
    };
    reader.readAsDataURL(file);
  }

  async showImage(image: string, title: string): Promise<void> {
    // The on-screen keyboard closes when its input loses the focus.
    (document.activeElement as HTMLElement | null)?.blur();
    const modal = await this.modals.create({
      component: PictureViewerComponent,
      componentProps: { image, title },
      cssClass: 'picture-viewer',
    });
    await modal.present();
  }

  removeImage(position: number): void {
    this.fields().removeImage(position);
  }
}
