import { Routes } from '@angular/router';
import { CategoriesTabPage } from './categories-tab.page';

/** The main screen; mounted as the first tab of the home tab bar and once more on its own. */
export const TabCategoriesRoutes: Routes = [{ path: '', component: CategoriesTabPage }];
