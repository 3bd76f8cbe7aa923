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
    ],
  },
  { path: '', redirectTo: 'tabs/tab-categories', pathMatch: 'full' },
];
