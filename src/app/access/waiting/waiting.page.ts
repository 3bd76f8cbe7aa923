/*
 * Shows a ticking countdown until the lock-out ends, then moves on to the login. Each showing of
 * the page asks the lockout service for the end time and starts a one-second repeat, which
 * recomputes the time left from the clock instead of counting ticks, so a late tick does not add
 * up to an error. One stop function is held at a time, and destroying the page calls it.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { IonCard, IonCardContent, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { hourglassOutline } from 'ionicons/icons';
import { Address } from '../../core/addresses';
import { Clock } from '../../core/device/clock';
import { LockoutService } from '../../core/session/lockout';
import { onEachShowing } from '../../shared/page-shown';
import { SignIn } from '../sign-in';
import { lockoutRemainingText } from './lockout-remaining';

const LOADING = 'Loading...';

/** The lock-out screen: counts down the time left, then returns to the login. */
@Component({
  selector: 'app-waiting',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonCard, IonCardContent, IonIcon, TranslatePipe],
  templateUrl: './waiting.page.html',
  styleUrl: './waiting.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WaitingPage {
  private readonly clock = inject(Clock);
  private readonly lockout = inject(LockoutService);
  private readonly signIn = inject(SignIn);

  protected readonly timerContent = signal('');
  private stopTick: (() => void) | null = null;

  constructor() {
    addIcons({ hourglassOutline });
    this.signIn.enableMenu(false);
    // Ionic can keep a page alive in its stack, so the constructor may run once for several
    // showings.
    onEachShowing(() => this.showTimer());
    inject(DestroyRef).onDestroy(() => this.stop());
  }

  /**
   * Counts down to the end of the lock-out. Without a policy, or without a lock-out that has an
   * end, nothing holds the user here and the login opens.
   */
  showTimer(): void {
    const end = this.lockout.checkTimer();
    if (!end) {
      this.signIn.enableMenu(false);
      void this.signIn.go(Address.login);
      return;
    }
    this.timerContent.set(LOADING);
    // A second showing would otherwise leave the earlier repeat running beside the new one.
    this.stop();
    this.stopTick = this.clock.repeat(1000, () => {
      const left = end - this.clock.now();
      // Exactly 0 still counts as waiting and shows 0 seconds; the login opens on the first tick
      // past the end.
      if (left < 0) {
        this.stop();
        this.timerContent.set(LOADING);
        this.signIn.enableMenu(false);
        // Replacing the entry keeps the back button from returning to a finished countdown.
        void this.signIn.go(Address.login, { replaceUrl: true });
      } else {
        this.timerContent.set(lockoutRemainingText(left));
      }
    });
  }

  private stop(): void {
    this.stopTick?.();
    this.stopTick = null;
  }
}
