import { ChangeDetectionStrategy, Component, ViewEncapsulation, booleanAttribute, input } from '@angular/core';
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

/** A button at the end of an information page's header. */
export interface InfoAction {
  /** The button's class. */
  name: string;
  /** Text key of the button's spoken label. */
  label: string;
  /** A registered icon's name. */
  icon: string;
  run: () => void;
}

/**
 * The frame of a read-only information page: the header with the side-menu button, the title and
 * the page's buttons, over the page's own cards. It is a whole page itself, so Ionic's page
 * transitions move it as they move the page that holds it.
 */
@Component({
  selector: 'app-info-page',
  imports: [IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonMenuButton, IonTitle, IonToolbar, TranslatePipe],
  host: { class: 'ion-page info-page' },
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <ion-menu-button [attr.aria-label]="'MENU' | translate" />
        </ion-buttons>
        <ion-title>{{ pageTitle() | translate }}</ion-title>
        <ion-buttons slot="end">
          @for (action of actions(); track action.name) {
            <ion-button [class]="action.name" [attr.aria-label]="action.label | translate" (click)="action.run()">
              <ion-icon slot="icon-only" [name]="action.icon" aria-hidden="true" />
            </ion-button>
          }
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content [class.long-text]="longText()">
      <ng-content />
    </ion-content>
  `,
  styleUrl: './info-page.scss',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InfoPageComponent {
  /** Text key of the title. */
  readonly pageTitle = input.required<string>();
  readonly actions = input<readonly InfoAction[]>([]);
  /** Running text that follows the reading direction of right-to-left languages. */
  readonly longText = input(false, { transform: booleanAttribute });
}

/** One card of an information page, under an optional heading (a text key). */
@Component({
  selector: 'app-info-card',
  imports: [IonCard, IonCardContent, TranslatePipe],
  template: `
    <ion-card>
      <ion-card-content>
        @if (heading()) {
          <h2>{{ heading() | translate }}</h2>
        }
        <ng-content />
      </ion-card-content>
    </ion-card>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InfoCardComponent {
  readonly heading = input('');
}
