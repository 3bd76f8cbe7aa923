/*
 * Draws one record field in one of two shapes, chosen by the frame's editing state. While editing,
 * each input event goes to the frame's `setField` under the row's field name; while viewing, the
 * value is handed to a copy row, whose copy event comes back as `copyData`. The component holds no
 * text of its own, so both shapes read the same computed value.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonInput, IonItem, IonText } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { fieldDefined } from '../../../shared/record-text';
import { RecordOnPage, RecordPageFrame } from '../record-page';
import { TextRow } from './record-row-kinds';
import { RecordCopyRowComponent } from './record-copy-row.component';

/** One fixed text field of a record: an input while editing, the value with a copy button while viewing. */
@Component({
  selector: 'app-record-text-row',
  imports: [IonItem, IonInput, IonText, TranslatePipe, RecordCopyRowComponent],
  template: `
    @let r = row();
    @if (frame().editing()) {
      <ion-item>
        <!-- A number stays a text input: a number input drops leading zeros and the digits past the sixteenth. -->
        <ion-input
          [class]="r.leftToRight ? r.inputClass + ' ltr-input' : r.inputClass"
          labelPlacement="stacked"
          type="text"
          [inputmode]="r.numeric ? 'numeric' : undefined"
          [required]="!!r.required"
          [value]="value() ?? ''"
          (ionInput)="frame().setField(r.field, $event.detail.value)"
        >
          <div slot="label">
            {{ r.labelKey | translate }}
            @if (r.required) {
              <ion-text color="danger">*</ion-text>
            }
          </div>
        </ion-input>
      </ion-item>
    } @else if (!r.hideBlank || fieldDefined(value())) {
      <app-record-copy-row
        [labelKey]="r.labelKey"
        [rowClass]="r.rowClass"
        [valueClass]="r.valueClass ?? ''"
        [copyClass]="r.copyClass"
        [required]="!!r.required"
        [markup]="!!r.markup"
        [leftToRight]="!!r.leftToRight"
        [value]="value()"
        (copyValue)="frame().copyData(value())"
      ></app-record-copy-row>
    }
  `,
  styleUrl: './record-rows.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RecordTextRowComponent {
  readonly frame = input.required<RecordPageFrame<RecordOnPage>>();
  readonly row = input.required<TextRow>();
  /**
   * Looks the field up by the name the row carries, so one component can serve different fields. A
   * missing value becomes empty text in the input; while viewing, a blank value drops the whole
   * row when `hideBlank` is set.
   */
  readonly value = computed(() => this.frame().record()[this.row().field]);
  /**
   * A template reaches only class members, so the imported function is exposed as one.
   */
  readonly fieldDefined = fieldDefined;
}
