/*
 * Switches the language of the app: stores the code, puts its texts to use and sets the page's
 * direction. The preference writes are not awaited; setLanguage waits only for the texts.
 */
import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { PreferencesStore } from '../device/preferences';
import { PreferenceKey } from '../preference-keys';

const RIGHT_TO_LEFT = new Set(['ur', 'ar', 'fa']);

@Injectable({ providedIn: 'root' })
export class TranslationService {
  private readonly preferences = inject(PreferencesStore);
  private readonly translate = inject(TranslateService);

  constructor() {
    // Screen readers pick their voice from the page's language: it follows the texts once they are shown.
    this.translate.onLangChange.subscribe(({ lang }) => (document.documentElement.lang = lang));
  }

  async setLanguage(code: string): Promise<void> {
    void this.preferences.write(PreferenceKey.language, code);
    // firstValueFrom subscribes at once, so loading starts here and the direction is set without
    // waiting for the table to arrive.
    const switched = firstValueFrom(this.translate.use(code));
    this.setDirection(code);
    await switched;
  }

  setDirection(code: string): void {
    const rtl = RIGHT_TO_LEFT.has(code);
    document.documentElement.dir = rtl ? 'rtl' : 'ltr';
    void this.preferences.write(PreferenceKey.direction, rtl ? 'rtl' : 'ltr');
  }
}
