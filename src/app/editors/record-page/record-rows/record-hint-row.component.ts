import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonInput, IonItem } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { fieldDefined } from '../../../shared/record-text';
import { RecordCopyRowComponent } from './record-copy-row.component';

/** The record's hint: a text field while editing; shown with markup and a copy button when it has one. */
@Component({
  selector: 'app-record-hint-row',
  imports: [IonItem, IonInput, TranslatePipe, RecordCopyRowComponent],
  template: `
    @if (editing()) {
      <ion-item>
        <ion-input
          class="hint-input"
          labelPlacement="stacked"
          [value]="value() ?? ''"
          (ionInput)="changed.emit($event.detail.value)"
        >
          <div slot="label">{{ 'HINT_NOTE' | translate }}</div>
        </ion-input>
      </ion-item>
    } @else if (shown()) {
      <app-record-copy-row
        labelKey="HINT_NOTE"
        rowClass="hint-row"
        valueClass="hint-shown"
        copyClass="copy-hint"
        [markup]="true"
        [value]="value()"
        (copyValue)="copyValue.emit()"
      ></app-record-copy-row>
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RecordHintRowComponent {
  readonly value = input<string | null | undefined>('');
  readonly editing = input(false);
  readonly changed = output<string | null | undefined>();
  readonly copyValue = output<void>();

  shown(): boolean {
    return fieldDefined(this.value());
  }
}
