/*
 * Collects a new pattern in two drawings and hands it to SecretChange once the second equals the
 * first. The progress lives in count and firstDrawing, which are cleared by a refusal, by a match
 * and each time the page is shown.
 */
import { ChangeDetectionStrategy, Component, inject, signal, viewChild } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { Vibration } from '../../../core/device/vibration';
import { SecretKind } from '../../../core/session/login-method';
import { onEachShowing } from '../../../shared/page-shown';
import { PatternLockComponent } from '../../../shared/pattern-lock/pattern-lock.component';
import { PromptLine, PromptLineComponent } from '../../../shared/prompt-line/prompt-line.component';
import { SecretChange } from '../secret-change';

const DRAW_NEW_PATTERN: PromptLine = { key: 'DRAW_NEW_PATTERN' };

/** A new pattern, drawn twice, replaces the login secret. */
@Component({
  selector: 'app-tab-pattern-change-register',
  imports: [IonContent, PatternLockComponent, PromptLineComponent],
  templateUrl: './pattern-change.page.html',
  styleUrl: '../../access-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PatternChangePage {
  private readonly secretChange = inject(SecretChange);
  private readonly vibration = inject(Vibration);
  private readonly widget = viewChild.required(PatternLockComponent);

  protected readonly patternText = signal<PromptLine>(DRAW_NEW_PATTERN);
  private firstDrawing = '';
  private count = 0;
  private storing = false;

  constructor() {
    onEachShowing(() => {
      this.patternText.set(DRAW_NEW_PATTERN);
      this.startOver();
    });
  }

  async onDrawn(pattern: string): Promise<void> {
    if (this.storing) {
      return;
    }
    this.count += 1;
    // With '1235' drawn first, '1235' again is stored, while '1236' is refused and the next
    // drawing counts as a first one. A pattern of one character is refused at either step.
    const accepted = pattern.length >= 2 && (this.count === 1 || pattern === this.firstDrawing);
    if (!accepted) {
      this.refuse();
    } else if (this.count === 1) {
      this.firstDrawing = pattern;
      this.widget().reset();
      this.patternText.set({ key: 'PATTERN_CHANGE_CONFIRMATION' });
    } else {
      // The progress is cleared before the wait, so after a failed change the user starts with a
      // first drawing. The storing flag drops drawings made meanwhile, which could otherwise start
      // a second change.
      this.startOver();
      this.storing = true;
      try {
        const changed = await this.secretChange.change(pattern, SecretKind.pattern);
        this.widget().reset();
        if (!changed) {
          this.patternText.set(DRAW_NEW_PATTERN);
        }
      } finally {
        this.storing = false;
      }
    }
  }

  private refuse(): void {
    this.startOver();
    this.widget().showError();
    this.patternText.set({ key: 'INVALID_PATTERN' });
    void this.vibration.vibrate(500);
    // The reset waits 400 ms so that the error can be seen.
    setTimeout(() => this.widget().reset(), 400);
  }

  private startOver(): void {
    this.count = 0;
    this.firstDrawing = '';
  }
}
