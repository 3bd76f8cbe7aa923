/*
 * Hands stored HTML to Quill's view component with sanitising on and restores list markers. The
 * styles need `::ng-deep` because the inserted markup does not carry this component's style scope.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { QuillViewHTMLComponent } from 'ngx-quill';
import { ExternalLinksDirective } from '../record-page/external-links.directive';

/** Rich text from the vault, shown read-only: sanitised, with its links opening outside the app. */
@Component({
  selector: 'app-rich-text-view',
  imports: [QuillViewHTMLComponent],
  hostDirectives: [ExternalLinksDirective],
  template: `<quill-view-html [content]="html() ?? ''" [sanitize]="true"></quill-view-html>`,
  styles: `
    /* Stored lists are plain HTML lists; the editor's style sheet hides their markers. */
    :host ::ng-deep ul > li {
      list-style-type: disc;
    }
    :host ::ng-deep ol > li {
      list-style-type: decimal;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RichTextViewComponent {
  /**
   * Null and undefined are accepted too; the template turns both into empty text.
   */
  readonly html = input<string | null | undefined>('');
}
