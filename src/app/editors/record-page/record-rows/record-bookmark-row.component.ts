/*
 * Renders the bookmark in one of three ways: a check box while editing, a plain row when read-only
 * and bookmarked, or nothing. The text input is turned into a boolean that picks both the icon and
 * the ticked state. A tap only emits the new boolean, so the parent has to write it back as text,
 * as the page frame's `bookmarkChange` does.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonCheckbox, IonIcon, IonItem, IonLabel } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { bookmark, bookmarkOutline } from 'ionicons/icons';

/** The bookmark: a check box while editing; read-only, a row only when the record is bookmarked. */
@Component({
  selector: 'app-record-bookmark-row',
  imports: [IonItem, IonLabel, IonIcon, IonCheckbox, TranslatePipe],
  template: `
    @if (editing()) {
      <ion-item>
        <ion-icon aria-hidden="true" slot="start" [name]="bookmarked() ? 'bookmark' : 'bookmark-outline'"></ion-icon>
        <ion-checkbox
          class="bookmark-checkbox"
          labelPlacement="end"
          justify="start"
          [checked]="bookmarked()"
          (ionChange)="changed.emit($event.detail.checked)"
          >{{ 'IS_BOOKMARK' | translate }}</ion-checkbox
        >
      </ion-item>
    } @else if (bookmarked()) {
      <ion-item class="bookmark-row">
        <ion-icon aria-hidden="true" slot="start" name="bookmark"></ion-icon>
        <ion-label>{{ 'BOOKMARK' | translate }}</ion-label>
      </ion-item>
    }
  `,
  styleUrl: './record-rows.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RecordBookmarkRowComponent {
  /** The record's `Bookmark` text: bookmarked exactly when it is "true". */
  readonly bookmark = input<string | null | undefined>('false');
  readonly editing = input(false);
  readonly changed = output<boolean>();
  /**
   * An exact comparison: '', null, undefined and 'false' all count as not bookmarked.
   */
  readonly bookmarked = computed(() => this.bookmark() === 'true');

  constructor() {
    // These names are the imported icons; the input of the same name is reached only through
    // `this.bookmark`.
    addIcons({ bookmark, bookmarkOutline });
  }
}
