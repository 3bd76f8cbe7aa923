/*
 * Switches Ionic's dark palette through a class on the root element and stores the choice without
 * waiting for the write to finish.
 */
import { Injectable, inject } from '@angular/core';
import { PreferencesStore } from '../device/preferences';
import { PreferenceKey, Theme } from '../preference-keys';

@Injectable({ providedIn: 'root' })
export class ThemeService {
  private readonly preferences = inject(PreferencesStore);

  changeGlobalTheme(theme: Theme): void {
    document.documentElement.classList.toggle('ion-palette-dark', theme === 'dark');
    void this.preferences.write(PreferenceKey.theme, theme);
  }
}
