/*
 * Takes a drawn pattern and passes it to SecretConfirmation for the side named in the route's
 * data. An accepted pattern makes that service navigate on; a refused one, possible only for an
 * export, brings a message, the widget's error look and a vibration.
 */
import { ChangeDetectionStrategy, Component, inject, signal, viewChild } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular';
import { PatternLockComponent } from '../../shared/pattern-lock/pattern-lock.component';
import { PromptLine, PromptLineComponent } from '../../shared/prompt-line/prompt-line.component';
import { Vibration } from '../../core/device/vibration';
import { SecretKind } from '../../core/session/login-method';
import { onEachShowing } from '../../shared/page-shown';
import { SecretConfirmation } from '../secret-confirmation';
import type { TransferSide } from '../transfer-key';

/** The pattern tab of the secret entry: the login pattern before an export, the exporting one before an import. */
@Component({
  selector: 'app-tab-pattern-confirm',
  imports: [IonContent, PatternLockComponent, PromptLineComponent],
  templateUrl: './pattern-confirm.page.html',
  styleUrl: '../../access/access-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PatternConfirmPage {
  private readonly confirmation = inject(SecretConfirmation);
  private readonly vibration = inject(Vibration);
  private readonly widget = viewChild.required(PatternLockComponent);
  private readonly route = inject(ActivatedRoute).snapshot;
  /**
   * Has to stay above `patternText`, whose initial value reads it; fields are initialised in the
   * order they are written.
   */
  protected readonly side = this.route.data['side'] as TransferSide;
  private readonly onItsOwn = this.route.data['onItsOwn'] === true;
  protected readonly patternText = signal<PromptLine>({
    key: this.side === 'export' ? 'CONFIRM_LOGIN_PATTERN' : 'DRAW_PATTERN',
  });

  constructor() {
    if (this.side === 'export') {
      // Replaces an INVALID_PATTERN message left over from an earlier showing of the same page
      // instance.
      onEachShowing(() => this.patternText.set({ key: 'CONFIRM_LOGIN_PATTERN' }));
    } else if (this.onItsOwn) {
      // Inside the tab page, the tab page explains the key once per entry.
      void this.confirmation.explainImportKey();
    }
  }

  async onDrawn(pattern: string): Promise<void> {
    // An empty drawing is no attempt: it is neither checked nor reported as wrong.
    if (pattern === '') {
      return;
    }
    // Clears the drawing before the check, which may take a while or leave the page.
    this.widget().reset();
    if (!(await this.confirmation.confirm(this.side, pattern, SecretKind.pattern))) {
      this.patternText.set({ key: 'INVALID_PATTERN' });
      this.widget().showError();
      void this.vibration.vibrate(500);
      // Leaves the error look visible for 400 ms, then clears the widget for the next try.
      setTimeout(() => this.widget().reset(), 400);
    }
  }
}
