import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { AttemptPolicy, FailedAttempt } from '../../core/session/login-attempts';

/** A prompt line of the login pages: a text key and, under a policy, a second line "count/limit Attempt(s)". */
export interface PromptLine {
  key: string;
  attempts?: { count: number; allowed: string };
}

/** The line after a failed sign-in: the failure's text and, under a policy, how far the count has come. */
export function failurePrompt(key: string, failure: FailedAttempt, policy: AttemptPolicy | null): PromptLine {
  return policy ? { key, attempts: { count: failure.count, allowed: policy.attempt } } : { key };
}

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
  readonly line = input<PromptLine | null>(null);
}
