import { Injectable, inject } from '@angular/core';
import { PreferencesStore } from '../device/preferences';

@Injectable({ providedIn: 'root' })
export class ThemeService {
  private readonly preferences = inject(PreferencesStore);

  /** "dark" switches the dark palette on; any other value switches it off. */
  changeGlobalTheme(theme: string | null | undefined): void {
    const dark = theme === 'dark';
    document.documentElement.classList.toggle('ion-palette-dark', dark);
    void this.preferences.set('THEME', dark ? 'dark' : 'light');
  }
}
