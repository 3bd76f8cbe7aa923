/*
 * Hosts the pattern tab and the password tab of the change screen. The class keeps no state and
 * takes no part in the change itself. It registers its two icons in the constructor, before the
 * template renders, because ion-icon looks icons up by name.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import {
  IonButtons,
  IonHeader,
  IonIcon,
  IonLabel,
  IonMenuButton,
  IonTabBar,
  IonTabButton,
  IonTabs,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { gridOutline, lockClosedOutline } from 'ionicons/icons';

/** The change of the login secret: a new pattern or a new password. */
@Component({
  selector: 'app-change-register-tabs',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonTabs,
    IonTabBar,
    IonTabButton,
    IonIcon,
    IonLabel,
    TranslatePipe,
  ],
  templateUrl: './change-register-tabs.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChangeRegisterTabsPage {
  constructor() {
    addIcons({ gridOutline, lockClosedOutline });
  }
}
