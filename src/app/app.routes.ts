import { Routes } from '@angular/router';

/** Top-level routes; pages load lazily. There is no entry for the empty path: "/" shows no page. */
export const AppRoutes: Routes = [];
