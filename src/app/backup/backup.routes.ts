/*
 * Declares where the import and export tabs live and how the secret entry before each transfer is
 * reached. Pages load lazily, each when its route is first opened. One builder makes the
 * confirmation routes for both sides: the side goes into the route data, the tab paths and the
 * default redirect, and the redirect finds a tab only while its path is spelled as the
 * confirmation pages spell theirs.
 */
import { Routes } from '@angular/router';
import { inject } from '@angular/core';
import { Address } from '../core/addresses';
import { SecretKind } from '../core/session/login-method';
import { LoginService } from '../core/session/login.service';
import { logFailure } from '../core/text/log-failure';
import { confirmationPages } from './confirmation-pages';
import type { TransferSide } from './transfer-key';

const importPage = () => import('./import/import.page').then((m) => m.ImportPage);
const exportPage = () => import('./export/export.page').then((m) => m.ExportPage);
const confirmTabs = () => import('./confirm-tabs/confirm-tabs.page').then((m) => m.ConfirmTabsPage);

export const ImportExportRoutes: Routes = [
  {
    path: 'import-export-tabs',
    loadComponent: () => import('./import-export-tabs/import-export-tabs.page').then((m) => m.ImportExportTabsPage),
    children: [
      { path: 'tab-import-data', loadComponent: importPage },
      { path: 'tab-export-data', loadComponent: exportPage },
    ],
  },
  { path: '', redirectTo: 'import-export-tabs/tab-import-data', pathMatch: 'full' },
];

/** The secret entry before an export or an import: a pattern tab and a password tab. */
function confirmationRoutes(side: TransferSide): Routes {
  return [
    {
      path: '',
      loadComponent: confirmTabs,
      data: { side },
      children: [...confirmationPages(side), { path: '', redirectTo: registeredKindTab(side), pathMatch: 'full' }],
    },
  ];
}

/** The entry opens on the tab of the kind of secret registered here, as the login does; a pattern's when unknown. */
function registeredKindTab(side: TransferSide): () => Promise<string> {
  const tabs = side === 'export' ? Address.exportConfirmation : Address.importConfirmation;
  return async () => {
    // Injected before the first await, since the injection context is gone once the function has
    // waited.
    const login = inject(LoginService);
    let kind: string | false = false;
    try {
      kind = await login.getKeyValue('KEY_TYPE');
    } catch (error) {
      // A rejected read would fail the navigation, so it is only logged; `kind` stays false and
      // the pattern tab opens.
      logFailure('reading the registered kind of secret', error);
    }
    return `${tabs}/tab-${kind === SecretKind.password ? 'password' : 'pattern'}-${side}-data`;
  };
}

export const ExportConfirmationRoutes = confirmationRoutes('export');
export const ImportConfirmationRoutes = confirmationRoutes('import');
