/*
 * Shows the FAQ entries with at most one answer open, and passes the tutorial and mail buttons on
 * to `ExternalLinks`. The open answer is held as a single id in a signal, so two can't be open
 * together. A tap replaces that id with the one `expandItem` from faq-items works out.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonContent,
  IonHeader,
  IonIcon,
  IonMenuButton,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronDownOutline, chevronForwardOutline, mailOutline } from 'ionicons/icons';
import { AppConstants } from '../../core/app-settings';
import { ExternalLinks, contactMailLink } from '../../core/device/external-links';
import { ExpandableListComponent } from './expandable-list/expandable-list.component';
import { FAQ_ITEMS, expandItem } from './faq-items';

/** The frequently asked questions, one answer open at a time. */
@Component({
  selector: 'app-faq',
  imports: [
    ExpandableListComponent,
    IonButton,
    IonButtons,
    IonCard,
    IonCardContent,
    IonCardHeader,
    IonContent,
    IonHeader,
    IonIcon,
    IonMenuButton,
    IonTitle,
    IonToolbar,
    TranslatePipe,
  ],
  templateUrl: './faq.page.html',
  styleUrl: './faq.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FaqPage {
  private readonly links = inject(ExternalLinks);

  readonly items = FAQ_ITEMS;
  /** The id of the open answer; all are closed each time the page is made. */
  readonly openId = signal<number | null>(null);

  constructor() {
    // The names given here are what a template can ask `ion-icon` for: `chevronDownOutline`
    // becomes "chevron-down-outline".
    addIcons({ chevronDownOutline, chevronForwardOutline, mailOutline });
  }

  expandItem(id: number): void {
    // The bare name is the imported function, not this method. With 5 open, a tap on 2 gives 2; a
    // second tap on 2 gives null.
    this.openId.update((open) => expandItem(open, id));
  }

  openTutorial(): void {
    this.links.openAddress(AppConstants.YoutubeMainTutorial);
  }

  contactUsViaEmail(): void {
    this.links.composeMail(contactMailLink());
  }
}
