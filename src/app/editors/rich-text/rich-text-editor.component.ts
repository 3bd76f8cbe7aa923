import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { QuillEditorComponent } from 'ngx-quill';
import { ExternalLinksDirective } from '../record-page/external-links.directive';
import { RICH_TEXT_MODULES, richTextValue } from './rich-text';
import type { QuillModules } from 'ngx-quill';

/**
 * A rich-text editor working on HTML. Its first content comes from the vault and is sanitised
 * before the editor reads it, so markup such as an image with an error handler never runs.
 */
@Component({
  selector: 'app-rich-text-editor',
  imports: [FormsModule, QuillEditorComponent],
  hostDirectives: [ExternalLinksDirective],
  template: `<quill-editor
    format="html"
    [modules]="modules()"
    [sanitize]="true"
    [valueGetter]="valueGetter"
    [placeholder]="placeholder()"
    [ngModel]="value()"
    (ngModelChange)="valueChange.emit($event ?? '')"
  ></quill-editor>`,
  // The toolbar is a row of tools, laid out alike in every language: right to left, Quill's
  // pickers drew their labels over their own arrows.
  styles: `
    :host ::ng-deep .ql-toolbar {
      direction: ltr;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RichTextEditorComponent {
  readonly value = input<string | null | undefined>('');
  readonly placeholder = input('');
  /** The toolbar and modules, read once when the editor is made. */
  readonly modules = input<QuillModules>(RICH_TEXT_MODULES);
  readonly valueChange = output<string>();
  readonly valueGetter = richTextValue;
}
