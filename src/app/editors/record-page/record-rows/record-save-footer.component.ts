/*
 * Keeps a translated save button at the foot of a page and does no saving itself: a tap goes out
 * through an output for the parent to act on.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton, IonFooter } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

/** The full-width SAVE button fixed at the bottom of a record page. */
@Component({
  selector: 'app-record-save-footer',
  imports: [IonFooter, IonButton, TranslatePipe],
  template: `
    <ion-footer>
      <ion-button class="save-button" expand="full" [disabled]="disabled()" (click)="save.emit()">
        {{ 'SAVE' | translate }}
      </ion-button>
    </ion-footer>
  `,
  styleUrl: './record-rows.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RecordSaveFooterComponent {
  readonly disabled = input(false);
  /**
   * Carries no payload, so the parent has to save from the state it holds.
   */
  readonly save = output<void>();
}
