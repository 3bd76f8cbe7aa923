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
import { globeOutline, logoFacebook, mailOutline, star } from 'ionicons/icons';
import { AppShare } from '../../access/app-share';
import { AppConstants } from '../../core/app-settings';
import { ExternalLinks, contactMailLink } from '../../core/device/external-links';
import { GlobalEventService } from '../../core/text/global-event.service';
import { MessageCode } from '../../core/text/message-code';

/** Ways to reach the maker: mail, a rating in the store, the website and the social page. */
@Component({
  selector: 'app-contact-us',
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
  templateUrl: './contact-us.page.html',
  styleUrl: '../info-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ContactUsPage {
  private readonly links = inject(ExternalLinks);
  private readonly events = inject(GlobalEventService);
  private readonly appShare = inject(AppShare);

  constructor() {
    addIcons({ globeOutline, logoFacebook, mailOutline, star });
  }

  contactUsViaEmail(): void {
    this.relogin();
    this.links.composeMail(contactMailLink());
  }

  rateReviewClick(): void {
    this.relogin();
    this.links.openAddress(this.appShare.storeLink());
  }

  visitWebsiteClick(): void {
    this.relogin();
    this.links.openAddress(AppConstants.Website);
  }

  visitFacebookClick(): void {
    this.relogin();
    this.links.openAddress(AppConstants.Facebook);
  }

  private relogin(): void {
    this.events.publishMessageCode(MessageCode.ENABLE_RELOGIN_EVENT);
  }
}
