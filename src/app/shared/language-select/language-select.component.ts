/*
 * Keeps the open state and the search text as signals, from which the filtered list follows.
 * Opening clears the search; choosing closes the list and emits the language if it differs from
 * the selected one. The selection belongs to the parent: an emitted choice counts as selected only
 * once the parent passes it back in.
 */
import { ChangeDetectionStrategy, Component, computed, input, output, signal } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonModal,
  IonSearchbar,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBackOutline, languageOutline } from 'ionicons/icons';
import { LANGUAGE_OPTIONS, LanguageOption } from './language-options';

/** A searchable pick list of the display languages, shown by name and chosen by code; none may be chosen yet. */
@Component({
  selector: 'app-language-select',
  imports: [
    IonItem,
    IonIcon,
    IonLabel,
    IonModal,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonSearchbar,
    IonContent,
    IonList,
    TranslatePipe,
  ],
  templateUrl: './language-select.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LanguageSelectComponent {
  readonly selected = input.required<LanguageOption | null>();
  readonly languageChange = output<LanguageOption>();

  protected readonly open = signal(false);
  protected readonly search = signal('');
  /**
   * The names are stored in upper case, so only the typed text is converted: ' chin' becomes
   * 'CHIN'. An empty text matches every name.
   */
  protected readonly shown = computed(() => {
    const text = this.search().trim().toUpperCase();
    return LANGUAGE_OPTIONS.filter((language) => language.name.includes(text));
  });

  constructor() {
    addIcons({ arrowBackOutline, languageOutline });
  }

  openList(): void {
    this.search.set('');
    this.open.set(true);
  }

  choose(language: LanguageOption): void {
    this.open.set(false);
    // With nothing selected the code is compared with undefined, so any language counts as new.
    if (language.code !== this.selected()?.code) {
      this.languageChange.emit(language);
    }
  }
}
