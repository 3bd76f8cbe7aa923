import { Routes } from '@angular/router';
import type { TransferSide } from './transfer-key';

const importPage = () => import('./import/import.page').then((m) => m.ImportPage);
const exportPage = () => import('./export/export.page').then((m) => m.ExportPage);
const confirmTabs = () => import('./confirm-tabs/confirm-tabs.page').then((m) => m.ConfirmTabsPage);
const patternConfirm = () => import('./pattern-confirm/pattern-confirm.page').then((m) => m.PatternConfirmPage);
const passwordConfirm = () => import('./password-confirm/password-confirm.page').then((m) => m.PasswordConfirmPage);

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
  const pattern = `tab-pattern-${side}-data`;
  return [
    {
      path: '',
      loadComponent: confirmTabs,
      data: { side },
      children: [
        { path: pattern, loadComponent: patternConfirm, data: { side } },
        { path: `tab-password-${side}-data`, loadComponent: passwordConfirm, data: { side } },
        { path: '', redirectTo: pattern, pathMatch: 'full' },
      ],
    },
  ];
}

export const ExportConfirmationRoutes = confirmationRoutes('export');
export const ImportConfirmationRoutes = confirmationRoutes('import');
