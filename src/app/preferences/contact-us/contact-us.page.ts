/*
 * Connects the contact page to the shared link service: mail has a call of its own, while the
 * store, website and social page go through `visit`. Only mail is listed as an action object; the
 * others are plain methods.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton, IonIcon } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { globeOutline, logoFacebook, mailOutline, star } from 'ionicons/icons';
import { AppShare } from '../../shared/app-share';
import { AppConstants } from '../../core/app-settings';
import { InfoLinks } from '../info-page/info-links';
import { InfoAction, InfoCardComponent, InfoPageComponent } from '../info-page/info-page.component';

/** Ways to reach the maker: mail, a rating in the store, the website and the social page. */
@Component({
  selector: 'app-contact-us',
  imports: [InfoPageComponent, InfoCardComponent, IonButton, IonIcon, TranslatePipe],
  templateUrl: './contact-us.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ContactUsPage {
  private readonly links = inject(InfoLinks);
  private readonly appShare = inject(AppShare);
  /**
   * Wrapping the call in `run` means creating the page opens nothing.
   */
  readonly actions: InfoAction[] = [
    { name: 'mail', label: 'EMAIL_US', icon: 'mail-outline', run: () => this.contactUsViaEmail() },
  ];

  constructor() {
    // Registers more icons than `actions` names, so check the HTML template before removing one.
    addIcons({ globeOutline, logoFacebook, mailOutline, star });
  }

  contactUsViaEmail(): void {
    this.links.mailMaker();
  }

  rateReviewClick(): void {
    // The store address is asked for at each tap, not kept from when the page was made.
    this.links.visit(this.appShare.storeLink());
  }

  visitWebsiteClick(): void {
    this.links.visit(AppConstants.Website);
  }

  visitFacebookClick(): void {
    this.links.visit(AppConstants.Facebook);
  }
}
