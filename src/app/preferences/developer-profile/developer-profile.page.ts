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
  IonItem,
  IonItemDivider,
  IonLabel,
  IonList,
  IonThumbnail,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { logoGithub, logoLinkedin, logoStackoverflow, logoYoutube, personOutline } from 'ionicons/icons';
import { AppConstants, DeveloperProfile, OtherApplication } from '../../core/app-settings';
import { ExternalLinks } from '../../core/device/external-links';
import { GlobalEventService } from '../../core/text/global-event.service';
import { MessageCode } from '../../core/text/message-code';

/** The person who built the app, their profiles and their other apps, as the build configures them. */
@Component({
  selector: 'app-developer-profile',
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
    IonItem,
    IonItemDivider,
    IonLabel,
    IonList,
    IonThumbnail,
    TranslatePipe,
  ],
  templateUrl: './developer-profile.page.html',
  styleUrl: '../info-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DeveloperProfilePage {
  private readonly links = inject(ExternalLinks);
  private readonly events = inject(GlobalEventService);

  readonly profile = DeveloperProfile;
  readonly profileLinks = [
    { icon: 'logo-linkedin', address: DeveloperProfile.profiles.professional },
    { icon: 'logo-github', address: DeveloperProfile.profiles.code },
    { icon: 'logo-stackoverflow', address: DeveloperProfile.profiles.questions },
    { icon: 'logo-youtube', address: DeveloperProfile.profiles.video },
  ];
  readonly androidApps = DeveloperProfile.apps.filter((app) => app.platform === 'android');
  readonly iosApps = DeveloperProfile.apps.filter((app) => app.platform === 'ios');

  constructor() {
    addIcons({ logoGithub, logoLinkedin, logoStackoverflow, logoYoutube, personOutline });
  }

  visitProfile(): void {
    this.events.publishMessageCode(MessageCode.ENABLE_RELOGIN_EVENT);
    this.links.openAddress(DeveloperProfile.website);
  }

  /** Plain links publish nothing. */
  openLink(address: string, event: Event): void {
    event.preventDefault();
    this.links.openAddress(address);
  }

  visitLink(app: OtherApplication): void {
    this.events.publishMessageCode(MessageCode.ENABLE_RELOGIN_EVENT);
    const address = AppConstants[app.link];
    if (typeof address === 'string') {
      this.links.openAddress(address);
    }
  }
}
