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
import { logoFacebook, newspaperOutline } from 'ionicons/icons';
import { AppConstants } from '../../core/app-settings';
import { ExternalLinks } from '../../core/device/external-links';
import { GlobalEventService } from '../../core/text/global-event.service';
import { MessageCode } from '../../core/text/message-code';

const POINTS = [1, 2, 3, 4, 5].map((n) => `ABOUT_DESCRIPTION_POINT_${n}`);

/** What the app is and what to keep in mind when using it. */
@Component({
  selector: 'app-about-us',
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
  templateUrl: './about-us.page.html',
  styleUrl: '../info-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AboutUsPage {
  private readonly links = inject(ExternalLinks);
  private readonly events = inject(GlobalEventService);
  readonly points = POINTS;

  constructor() {
    addIcons({ logoFacebook, newspaperOutline });
  }

  visitFacebookClick(): void {
    this.open(AppConstants.Facebook);
  }

  visitWebsiteClick(): void {
    this.open(AppConstants.Website);
  }

  private open(address: string): void {
    this.events.publishMessageCode(MessageCode.ENABLE_RELOGIN_EVENT);
    this.links.openAddress(address);
  }
}
