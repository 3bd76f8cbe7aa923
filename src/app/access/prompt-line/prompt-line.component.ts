/*
 * Draws a paragraph only when the given line has a non-empty key, translating that key and, when
 * attempts are present, adding a second row with count, slash, allowed number and a translated
 * word.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { PromptLine } from '../login-attempts';

/** The message line of the login and registration pages, in the error colour. */
@Component({
  selector: 'app-prompt-line',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `@if (line(); as line) {
    @if (line.key) {
      <p class="prompt" role="status">
        {{ line.key | translate }}
        @if (line.attempts; as attempts) {
          <br />{{ attempts.count }}/{{ attempts.allowed }} {{ 'ATTEMPTS' | translate }}
        }
      </p>
    }
  }`,
  styles: `
    .prompt {
      color: var(--ion-color-danger);
      text-align: center;
      margin: 8px 0;
      min-height: 1.5em;
    }
  `,
})
export class PromptLineComponent {
  /**
   * A parent changes the text by passing a new object; altering fields of the same object would
   * not redraw it.
   */
  readonly line = input<PromptLine | null>(null);
}
