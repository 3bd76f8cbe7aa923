import { bootstrapApplication } from '@angular/platform-browser';
import { AppShell } from './app/shell/app.component';
import { appConfig } from './app/app.config';

bootstrapApplication(AppShell, appConfig).catch((error: unknown) => console.error(error));
