import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import {
  IonBackButton,
  IonButtons,
  IonHeader,
  IonIcon,
  IonLabel,
  IonTabBar,
  IonTabButton,
  IonTabs,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { helpCircleOutline, serverOutline } from 'ionicons/icons';
import { PreferencesStore } from '../../../core/device/preferences';
import { PreferenceKey } from '../../../core/preference-keys';

/** Recovery of a forgotten secret: by the security questions or by the newest data. */
@Component({
  selector: 'app-forgot-login-tabs',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonTabs,
    IonTabBar,
    IonTabButton,
    IonIcon,
    IonLabel,
    TranslatePipe,
  ],
  templateUrl: './forgot-login-tabs.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ForgotLoginTabsPage {
  /** Answers were stored when the screen opened; without them the questions tab cannot be chosen. */
  protected readonly securityQuestions = signal(inject(PreferencesStore).read(PreferenceKey.securityAnswers) !== null);

  constructor() {
    addIcons({ helpCircleOutline, serverOutline });
  }
}
