import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonInput, IonItem, IonText } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { fieldDefined } from '../../record-text';
import { RecordCopyRowComponent } from './record-copy-row.component';

/** One fixed text field of a record: an input while editing, the value with a copy button while viewing. */
@Component({
  selector: 'app-record-text-row',
  imports: [IonItem, IonInput, IonText, TranslatePipe, RecordCopyRowComponent],
  template: `
    @if (editing()) {
      <ion-item>
        <!-- A number stays a text input: a number input drops leading zeros and the digits past the sixteenth. -->
        <ion-input
          [class]="inputClasses()"
          labelPlacement="stacked"
          type="text"
          [inputmode]="numeric() ? 'numeric' : undefined"
          [required]="required()"
          [value]="value() ?? ''"
          (ionInput)="changed.emit($event.detail.value)"
        >
          <div slot="label">
            {{ labelKey() | translate }}
            @if (required()) {
              <ion-text color="danger">*</ion-text>
            }
          </div>
        </ion-input>
      </ion-item>
    } @else if (shown()) {
      <app-record-copy-row
        [labelKey]="labelKey()"
        [rowClass]="rowClass()"
        [valueClass]="valueClass()"
        [copyClass]="copyClass()"
        [required]="required()"
        [markup]="markup()"
        [leftToRight]="leftToRight()"
        [value]="value()"
        (copyValue)="copyValue.emit()"
      ></app-record-copy-row>
    }
  `,
  styleUrl: './record-rows.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RecordTextRowComponent {
  readonly labelKey = input.required<string>();
  readonly value = input<string | null | undefined>('');
  readonly editing = input(false);
  readonly required = input(false);
  /** A blank value has no row while viewing (an optional field). */
  readonly hideBlank = input(false);
  /** The value is markup, shown sanitised. */
  readonly markup = input(false);
  /** A number, address or code: typed and read left to right in every language. */
  readonly leftToRight = input(false);
  /** Digits: the phone offers its number pad. */
  readonly numeric = input(false);
  readonly inputClass = input('');
  readonly rowClass = input('');
  readonly valueClass = input('');
  readonly copyClass = input('');
  readonly changed = output<string | null | undefined>();
  readonly copyValue = output<void>();

  readonly inputClasses = computed(() => (this.leftToRight() ? `${this.inputClass()} ltr-input` : this.inputClass()));
  readonly shown = computed(() => !this.hideBlank() || fieldDefined(this.value()));
}
