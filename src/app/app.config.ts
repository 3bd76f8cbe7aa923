/*
 * Assembles the providers the application starts with. The initializer hands the preference store
 * and the session to the loading step before Angular creates the root component, whose constructor
 * already reads preferences. Routing is set up without a first navigation, because the root
 * component picks the address itself once the database is open.
 */
import { provideHttpClient } from '@angular/common/http';
import { ApplicationConfig, inject, provideAppInitializer, provideZonelessChangeDetection } from '@angular/core';
import { provideRouter, withComponentInputBinding, withDisabledInitialNavigation } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { RouteReuseStrategy } from '@angular/router';
import { TranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { AppRoutes } from './app.routes';
import { provideDeviceAdapters } from './core/device/device-adapters';
import { PreferencesStore } from './core/device/preferences';
import { loadPreferencesAtStart } from './core/session/startup-preferences';
import { VaultSession } from './core/session/vault-session';
import { TextTableLoader } from './core/text/translation-loader';

/**
 * The inject calls in the initializer must stay directly in its callback, since the injection
 * context is gone after an await.
 */
export const appConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    provideHttpClient(),
    provideIonicAngular({ mode: 'md', hardwareBackButton: true, useSetInputAPI: true }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    // No page before start-up has opened the database and chosen the first screen.
    provideRouter(AppRoutes, withComponentInputBinding(), withDisabledInitialNavigation()),
    provideTranslateService({ fallbackLang: 'en', loader: { provide: TranslateLoader, useClass: TextTableLoader } }),
    provideDeviceAdapters(),
    provideAppInitializer(() => loadPreferencesAtStart(inject(PreferencesStore), inject(VaultSession))),
  ],
};
