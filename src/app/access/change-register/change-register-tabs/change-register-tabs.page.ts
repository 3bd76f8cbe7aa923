import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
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
import { GlobalEventService } from '../../../core/text/global-event.service';
import { MessageCode } from '../../../core/text/message-code';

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
  private readonly events = inject(GlobalEventService);

  constructor() {
    addIcons({ gridOutline, lockClosedOutline });
  }

  tabChanged(): void {
    this.events.publishMessageCode(MessageCode.ENABLE_RELOGIN_EVENT);
  }
}
