/*
 * Routes the tab frame and, inside it, one child per tab page, with an empty path leading to the
 * main screen's tab. The child paths must equal the tab names in `HomeTabsPage`, which shows a
 * button only for a name it finds among these children.
 */
import { Routes } from '@angular/router';
import { HomeTabsPage } from './home-tabs.page';

/** Mounted under "home" and "home-tabs"; each tab page loads on first use. */
export const HomeTabsRoutes: Routes = [
  {
    path: 'tabs',
    component: HomeTabsPage,
    children: [
      {
        path: 'tab-categories',
        // Loads a route list instead of a single component, so this tab can have pages of its own
        // beneath it.
        loadChildren: () => import('../categories-tab/categories-tab.routes').then((m) => m.TabCategoriesRoutes),
      },
      {
        path: 'tab-password-generator',
        loadComponent: () =>
          import('../../editors/password-generator/password-generator.page').then((m) => m.PasswordGeneratorPage),
      },
      {
        path: 'tab-categories-hierarchy',
        loadComponent: () =>
          import('../categories-hierarchy/categories-hierarchy.page').then((m) => m.CategoriesHierarchyPage),
      },
      {
        path: 'tab-notifications',
        loadComponent: () => import('../../preferences/notification/notification.page').then((m) => m.NotificationPage),
      },
      {
        path: 'tab-settings',
        loadComponent: () => import('../../preferences/settings/settings.page').then((m) => m.SettingsPage),
      },
    ],
  },
  { path: '', redirectTo: 'tabs/tab-categories', pathMatch: 'full' },
];
