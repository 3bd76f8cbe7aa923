import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonCard,
  IonCardContent,
  IonContent,
  IonHeader,
  IonIcon,
  IonMenuButton,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { receiptOutline } from 'ionicons/icons';
import { AppConstants } from '../../core/app-settings';
import { ExternalLinks } from '../../core/device/external-links';
import { GlobalEventService } from '../../core/text/global-event.service';
import { MessageCode } from '../../core/text/message-code';

/** How the app treats the user's data. */
@Component({
  selector: 'app-privacy-policy',
  imports: [
    IonButton,
    IonButtons,
    IonCard,
    IonCardContent,
    IonContent,
    IonHeader,
    IonIcon,
    IonMenuButton,
    IonTitle,
    IonToolbar,
    TranslatePipe,
  ],
  templateUrl: './privacy-policy.page.html',
  styleUrl: '../info-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PrivacyPolicyPage {
  private readonly links = inject(ExternalLinks);
  private readonly events = inject(GlobalEventService);
  readonly points = [1, 2, 3].map((n) => `PRIVACY_POLICY_HEADING_1_POINT_${n}`);

  constructor() {
    addIcons({ receiptOutline });
  }

  visitWebsiteClick(): void {
    this.events.publishMessageCode(MessageCode.ENABLE_RELOGIN_EVENT);
    this.links.openAddress(AppConstants.PrivacyPolicy);
  }
}
