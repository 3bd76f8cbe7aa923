/*
 * Gives the about page its numbered text keys and two actions, which pass configured addresses to
 * the shared link service.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { logoFacebook, newspaperOutline } from 'ionicons/icons';
import { AppConstants } from '../../core/app-settings';
import { InfoLinks } from '../info-page/info-links';
import { InfoAction, InfoCardComponent, InfoPageComponent } from '../info-page/info-page.component';

/**
 * Yields `ABOUT_DESCRIPTION_POINT_1` to `ABOUT_DESCRIPTION_POINT_5`; a further point needs its
 * number added here.
 */
const POINTS = [1, 2, 3, 4, 5].map((n) => `ABOUT_DESCRIPTION_POINT_${n}`);

/** What the app is and what to keep in mind when using it. */
@Component({
  selector: 'app-about-us',
  imports: [InfoPageComponent, InfoCardComponent, TranslatePipe],
  templateUrl: './about-us.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AboutUsPage {
  private readonly links = inject(InfoLinks);
  readonly points = POINTS;
  /**
   * The arrow functions keep `this` on the page when `run` is called from elsewhere.
   */
  readonly actions: InfoAction[] = [
    { name: 'facebook', label: 'VISIT_OUR_FACEBOOK_PAGE', icon: 'logo-facebook', run: () => this.visitFacebookClick() },
    { name: 'website', label: 'VISIT_OUR_WEBSITE', icon: 'newspaper-outline', run: () => this.visitWebsiteClick() },
  ];

  constructor() {
    // Icons are registered under kebab-case names as well, which is how `actions` refers to them;
    // a new action's icon belongs here too.
    addIcons({ logoFacebook, newspaperOutline });
  }

  visitFacebookClick(): void {
    this.links.visit(AppConstants.Facebook);
  }

  visitWebsiteClick(): void {
    this.links.visit(AppConstants.Website);
  }
}
