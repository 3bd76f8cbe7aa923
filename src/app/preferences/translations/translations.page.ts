import { HttpClient } from '@angular/common/http';
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonCard,
  IonCardContent,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonMenuButton,
  IonTextarea,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronBackOutline, chevronForwardOutline, saveOutline } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { LanguageOption } from '../../shared/language-select/language-options';
import { LanguageSelectComponent } from '../../shared/language-select/language-select.component';
import { PreferencesStore } from '../../core/device/preferences';
import { PreferenceKey } from '../../core/preference-keys';
import { logFailure } from '../../core/text/log-failure';
import {
  FlatTexts,
  editedLanguage,
  flattenJson,
  getNestedKeys,
  jsonDiff,
  pageCount,
  pageOfKeys,
  shownText,
} from './translation-diff';
import { TranslationFile } from './translation-file';

/**
 * Lets a user improve the texts of any language and saves only the changed ones as a file for the
 * maker; the app's own text tables are never changed.
 */
@Component({
  selector: 'app-translations',
  imports: [
    IonButton,
    IonButtons,
    IonCard,
    IonCardContent,
    IonContent,
    IonFooter,
    IonHeader,
    IonIcon,
    IonItem,
    IonLabel,
    IonMenuButton,
    IonTextarea,
    IonTitle,
    IonToolbar,
    LanguageSelectComponent,
    TranslatePipe,
  ],
  templateUrl: './translations.page.html',
  styles: [
    '.text-field { width: 100%; padding-top: 8px; }',
    '.text-label { font-size: 0.75rem; white-space: normal; }',
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TranslationsPage implements OnInit {
  private readonly http = inject(HttpClient);
  private readonly preferences = inject(PreferencesStore);
  private readonly file = inject(TranslationFile);

  readonly selectedLanguage = signal<LanguageOption>(editedLanguage(null));
  /** The display language's keys, in its table's order. */
  readonly translationKeys = signal<readonly string[]>([]);
  /** The texts as edited; `loaded` keeps them as loaded. */
  readonly translations = signal<FlatTexts>({});
  private loaded: FlatTexts = {};
  readonly page = signal(1);

  readonly pages = computed(() => pageCount(this.translationKeys()));
  readonly shownKeys = computed(() => pageOfKeys(this.translationKeys(), this.page()));

  constructor() {
    addIcons({ chevronBackOutline, chevronForwardOutline, saveOutline });
  }

  ngOnInit(): void {
    this.selectedLanguage.set(editedLanguage(this.preferences.read(PreferenceKey.language)));
    void this.loadEnglishLanguageJson(this.selectedLanguage());
  }

  /** The display language's table gives the keys and the texts to start from. */
  async loadEnglishLanguageJson(language: LanguageOption): Promise<void> {
    const table = await this.fetchTable(language);
    if (table !== undefined) {
      this.translationKeys.set(getNestedKeys(table));
      this.setTexts(table);
    }
  }

  /** Another language's texts replace the edits; the keys and the page stay. */
  async loadLanguageJson(language: LanguageOption): Promise<void> {
    const table = await this.fetchTable(language);
    if (table !== undefined) {
      this.selectedLanguage.set(language);
      this.setTexts(table);
    }
  }

  languageChange(language: LanguageOption): void {
    void this.loadLanguageJson(language);
  }

  /** A key that the picked language's table lacks shows an empty field. */
  textOf(key: string): string {
    return shownText(this.translations(), key);
  }

  edit(key: string, text: string | null | undefined): void {
    this.translations.update((texts) => ({ ...texts, [key]: text ?? '' }));
  }

  showPage(page: number): void {
    this.page.set(Math.min(this.pages(), Math.max(1, page)));
  }

  async saveTranslation(): Promise<void> {
    const changes = jsonDiff(this.loaded, this.translations());
    if (Object.keys(changes).length > 0) {
      await this.file.save(`${this.selectedLanguage().name}.txt`, JSON.stringify(changes));
    }
  }

  /** The table of a listed language: its file name comes from the list, never from what was stored. */
  private async fetchTable(language: LanguageOption): Promise<unknown> {
    try {
      return await firstValueFrom(this.http.get<unknown>(`./assets/i18n/${language.code}.json`));
    } catch (error) {
      logFailure(`loading the ${language.name} texts`, error);
      return undefined;
    }
  }

  private setTexts(table: unknown): void {
    this.loaded = flattenJson(table);
    this.translations.set(flattenJson(table));
  }
}
