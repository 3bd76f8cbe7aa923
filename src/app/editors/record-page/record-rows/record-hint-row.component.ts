import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { RecordTextRowComponent } from './record-text-row.component';

/** The record's hint: a text field while editing; shown with markup and a copy button when it has one. */
@Component({
  selector: 'app-record-hint-row',
  imports: [RecordTextRowComponent],
  template: `
    <app-record-text-row
      labelKey="HINT_NOTE"
      inputClass="hint-input"
      rowClass="hint-row"
      valueClass="hint-shown"
      copyClass="copy-hint"
      [markup]="true"
      [hideBlank]="true"
      [value]="value()"
      [editing]="editing()"
      (changed)="changed.emit($event)"
      (copyValue)="copyValue.emit()"
    ></app-record-text-row>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RecordHintRowComponent {
  readonly value = input<string | null | undefined>('');
  readonly editing = input(false);
  readonly changed = output<string | null | undefined>();
  readonly copyValue = output<void>();
}
