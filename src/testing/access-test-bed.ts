import { provideLocationMocks } from '@angular/common/testing';
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { MenuController } from '@ionic/angular/menu-controller';
import { PreferencesStore } from '../app/core/device/preferences';
import { Vibration } from '../app/core/device/vibration';
import { ToastService } from '../app/core/text/toast.service';
import { NodeDatabase } from './node-database';
import { provideTestTexts } from './test-texts';
import { openTestVault } from './vault-test-bed';

@Component({ changeDetection: ChangeDetectionStrategy.OnPush, template: '' })
class Elsewhere {}

/** Every address the sign-in pages lead to, each showing an empty page. */
const DESTINATIONS = [
  'home/tabs/tab-categories',
  'waiting',
  'tab-forgot-login',
  'login',
  'login/login-tabs/tab-pattern-login',
  'login/login-tabs/tab-password-login',
  'register',
  'here',
];

export interface AccessBed {
  db: NodeDatabase;
  preferences: PreferencesStore;
  router: Router;
  /** Text keys of the toasts shown, in order. */
  toasts: string[];
  /** Every switch of the side menu, in order. */
  menu: boolean[];
  vibrations: number[];
  /** The preferences as a plain object. */
  stored(): Record<string, string>;
}

/** A fresh vault with empty preferences, English texts, and the router on a neutral page. */
export async function openAccessBed(providers: unknown[] = []): Promise<AccessBed> {
  localStorage.clear();
  const toasts: string[] = [];
  const menu: boolean[] = [];
  const vibrations: number[] = [];
  const db = await openTestVault([
    provideRouter(DESTINATIONS.map((path) => ({ path, component: Elsewhere }))),
    provideLocationMocks(),
    provideTestTexts(),
    { provide: ToastService, useValue: { presentToast: async (key: string) => void toasts.push(key) } },
    { provide: MenuController, useValue: { enable: async (enabled: boolean) => void menu.push(enabled) } },
    { provide: Vibration, useValue: { vibrate: async (ms: number) => void vibrations.push(ms) } },
    ...providers,
  ]);
  const preferences = TestBed.inject(PreferencesStore);
  await preferences.load();
  const router = TestBed.inject(Router);
  await router.navigateByUrl('/here');
  const stored = () => {
    const all: Record<string, string> = {};
    for (const key of Object.keys(localStorage)) {
      all[key.replace(/^CapacitorStorage\./, '')] = localStorage.getItem(key) ?? '';
    }
    return all;
  };
  return { db, preferences, router, toasts, menu, vibrations, stored };
}

/** The settings rows as name and value. */
export function settingsRows(db: NodeDatabase) {
  return db.all('select Setting_Name, Setting_Value from Settings order by Id');
}
