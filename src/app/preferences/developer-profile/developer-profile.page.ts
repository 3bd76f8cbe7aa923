/*
 * Presents a developer's profile, links and apps from configuration. The link and app lists are
 * built once, when the page is created, and do not follow later changes to the configuration. Taps
 * end at the shared link service, through `visit` with an address alone or through `follow` with
 * the address and its event.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonIcon, IonItem, IonItemDivider, IonLabel, IonList, IonThumbnail } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { logoGithub, logoLinkedin, logoStackoverflow, logoYoutube, personOutline } from 'ionicons/icons';
import { AppConstants, DeveloperProfile, OtherApplication } from '../../core/app-settings';
import { InfoLinks } from '../info-page/info-links';
import { InfoAction, InfoCardComponent, InfoPageComponent } from '../info-page/info-page.component';

/** The person who built the app, their profiles and their other apps, as the build configures them. */
@Component({
  selector: 'app-developer-profile',
  imports: [
    InfoPageComponent,
    InfoCardComponent,
    IonIcon,
    IonItem,
    IonItemDivider,
    IonLabel,
    IonList,
    IonThumbnail,
    TranslatePipe,
  ],
  templateUrl: './developer-profile.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DeveloperProfilePage {
  private readonly links = inject(InfoLinks);

  readonly profile = DeveloperProfile;
  readonly profileLinks = [
    { icon: 'logo-linkedin', address: DeveloperProfile.profiles.professional },
    { icon: 'logo-github', address: DeveloperProfile.profiles.code },
    { icon: 'logo-stackoverflow', address: DeveloperProfile.profiles.questions },
    { icon: 'logo-youtube', address: DeveloperProfile.profiles.video },
  ];
  /**
   * The platform is matched exactly, so an app with any value other than `android` or `ios` would
   * appear in neither list.
   */
  readonly androidApps = DeveloperProfile.apps.filter((app) => app.platform === 'android');
  readonly iosApps = DeveloperProfile.apps.filter((app) => app.platform === 'ios');
  readonly actions: InfoAction[] = [
    { name: 'profile', label: 'DEVELOPER_PROFILE', icon: 'person-outline', run: () => this.visitProfile() },
  ];

  constructor() {
    // Covers the icons named in `profileLinks` and `actions`; an entry added to either needs its
    // icon registered here.
    addIcons({ logoGithub, logoLinkedin, logoStackoverflow, logoYoutube, personOutline });
  }

  visitProfile(): void {
    this.links.visit(DeveloperProfile.website);
  }

  /** Plain links publish nothing. */
  openLink(address: string, event: Event): void {
    this.links.follow(address, event);
  }

  visitLink(app: OtherApplication): void {
    // `link` holds the name of an `AppConstants` entry, not an address, so the address is looked
    // up at the tap.
    const address = AppConstants[app.link];
    // The entry found may be something other than a string; `visit` then gets undefined instead of
    // that value.
    this.links.visit(typeof address === 'string' ? address : undefined);
  }
}
