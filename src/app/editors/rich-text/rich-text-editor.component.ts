import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormsModule } from '@angular/forms';
import { TranslateService } from '@ngx-translate/core';
import { QuillEditorComponent } from 'ngx-quill';
import { ExternalLinksDirective } from '../record-page/external-links.directive';
import { EDITOR_LABELS, PICKER_LABELS, RICH_TEXT_MODULES, cssText, richTextValue } from './rich-text';
import type { QuillModules } from 'ngx-quill';
import type Quill from 'quill';

/**
 * A rich-text editor working on HTML. Its first content comes from the vault and is sanitised
 * before the editor reads it, so markup such as an image with an error handler never runs.
 */
@Component({
  selector: 'app-rich-text-editor',
  imports: [FormsModule, QuillEditorComponent],
  hostDirectives: [ExternalLinksDirective],
  host: { '[attr.style]': 'labelStyle()' },
  template: `<quill-editor
    format="html"
    [modules]="modules()"
    [sanitize]="true"
    [valueGetter]="valueGetter"
    [placeholder]="placeholder()"
    [ngModel]="value()"
    (ngModelChange)="valueChange.emit($event ?? '')"
    (onEditorCreated)="nameTools($event)"
  ></quill-editor>`,
  // The toolbar is a row of tools, laid out alike in every language: right to left, Quill's
  // pickers drew their labels over their own arrows.
  // Quill's style sheet writes the size picker's and the link tooltip's words in English; these
  // take them from the translated texts the host carries as custom properties. The tooltip is
  // lifted over the rows below the editor, which covered it.
  styles: `
    :host ::ng-deep .ql-toolbar {
      direction: ltr;
    }
    :host ::ng-deep .ql-snow .ql-picker.ql-size .ql-picker-label::before,
    :host ::ng-deep .ql-snow .ql-picker.ql-size .ql-picker-item::before {
      content: var(--editor-size-normal);
    }
    :host ::ng-deep .ql-snow .ql-picker.ql-size .ql-picker-label[data-value='small']::before,
    :host ::ng-deep .ql-snow .ql-picker.ql-size .ql-picker-item[data-value='small']::before {
      content: var(--editor-size-small);
    }
    :host ::ng-deep .ql-snow .ql-picker.ql-size .ql-picker-label[data-value='large']::before,
    :host ::ng-deep .ql-snow .ql-picker.ql-size .ql-picker-item[data-value='large']::before {
      content: var(--editor-size-large);
    }
    :host ::ng-deep .ql-snow .ql-picker.ql-size .ql-picker-label[data-value='huge']::before,
    :host ::ng-deep .ql-snow .ql-picker.ql-size .ql-picker-item[data-value='huge']::before {
      content: var(--editor-size-huge);
    }
    :host ::ng-deep .ql-snow .ql-tooltip {
      z-index: 10;
    }
    :host ::ng-deep .ql-snow .ql-tooltip::before {
      content: var(--editor-open-link);
    }
    :host ::ng-deep .ql-snow .ql-tooltip[data-mode='link']::before {
      content: var(--editor-enter-link);
    }
    :host ::ng-deep .ql-snow .ql-tooltip a.ql-action::after {
      content: var(--editor-edit);
    }
    :host ::ng-deep .ql-snow .ql-tooltip.ql-editing a.ql-action::after {
      content: var(--editor-save);
    }
    :host ::ng-deep .ql-snow .ql-tooltip a.ql-remove::before {
      content: var(--editor-remove);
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

  private readonly translate = inject(TranslateService);
  private readonly texts = toSignal(this.translate.stream(Object.values(EDITOR_LABELS)), {
    initialValue: {} as Record<string, string>,
  });
  /** The editor's own words in the language shown, as the custom properties its styles read. */
  readonly labelStyle = computed(() => {
    const texts = this.texts();
    return Object.entries(EDITOR_LABELS)
      .map(([property, key]) => `${property}: ${cssText(texts[key] ?? '')}`)
      .join('; ');
  });

  /** Names the toolbar's pickers in the language shown. */
  nameTools(editor: Quill): void {
    const toolbar = editor.getModule('toolbar') as { container?: HTMLElement | null } | undefined;
    for (const [picker, key] of PICKER_LABELS) {
      toolbar?.container
        ?.querySelector(`.${picker} .ql-picker-label`)
        ?.setAttribute('aria-label', this.translate.instant(key) as string);
    }
  }
}
