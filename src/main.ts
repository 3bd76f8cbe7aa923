/*
 * Starts the app from its root component and configuration, handing a failed start to logFailure.
 */
import { bootstrapApplication } from '@angular/platform-browser';
import { AppShell } from './app/shell/app.component';
import { appConfig } from './app/app.config';
import { logFailure } from './app/core/text/log-failure';

bootstrapApplication(AppShell, appConfig).catch((error: unknown) => logFailure('starting the app', error));
