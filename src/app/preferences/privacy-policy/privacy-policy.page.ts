/*
 * Supplies the privacy policy page with its list of text keys and one header button.
 * `InfoPageComponent` draws the button from `actions` and calls its `run`, which opens the
 * policy's address through `InfoLinks`.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { receiptOutline } from 'ionicons/icons';
import { AppConstants } from '../../core/app-settings';
import { InfoLinks } from '../info-page/info-links';
import { InfoAction, InfoCardComponent, InfoPageComponent } from '../info-page/info-page.component';

/** How the app treats the user's data. */
@Component({
  selector: 'app-privacy-policy',
  imports: [InfoPageComponent, InfoCardComponent, TranslatePipe],
  templateUrl: './privacy-policy.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PrivacyPolicyPage {
  private readonly links = inject(InfoLinks);
  /**
   * Gives the keys ending in `POINT_1` to `POINT_3`; a further point needs its number here as well
   * as its text.
   */
  readonly points = [1, 2, 3].map((n) => `PRIVACY_POLICY_HEADING_1_POINT_${n}`);
  /**
   * The arrow function keeps `this` bound to the page, since the frame calls `run` on the action
   * object.
   */
  readonly actions: InfoAction[] = [
    { name: 'website', label: 'PRIVACY_POLICY', icon: 'receipt-outline', run: () => this.visitWebsiteClick() },
  ];

  constructor() {
    addIcons({ receiptOutline });
  }

  visitWebsiteClick(): void {
    this.links.visit(AppConstants.PrivacyPolicy);
  }
}
