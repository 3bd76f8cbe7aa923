import { Injectable, inject, signal } from '@angular/core';
import { Subject } from 'rxjs';
import { Address } from '../addresses';
import { Clock } from '../device/clock';
import { PreferencesStore } from '../device/preferences';
import { PreferenceKey } from '../preference-keys';

/** The two-character minute and second texts of the idle clock. */
export function clockTexts(timer: number): { minute: string; second: string } {
  const minutes = Math.floor(timer / 60);
  return { minute: `0${minutes}`.slice(-2), second: `0${timer - minutes * 60}`.slice(-2) };
}

/**
 * Pages where the countdown stands still: the login tabs and recovery, where nobody is signed in,
 * and the waiting page, where a run-out would open the login in the middle of a lock-out.
 */
export function countdownStandsStill(address: string): boolean {
  return address.includes('login') || address.startsWith(Address.waiting);
}

/**
 * The idle re-login countdown: remaining seconds, restarted by every page change and user action,
 * charged with the time spent in the background. `expired` fires when it runs out.
 */
@Injectable({ providedIn: 'root' })
export class ReloginCountdown {
  private readonly preferences = inject(PreferencesStore);
  private readonly clock = inject(Clock);
  private stopTick: (() => void) | null = null;

  /** Remaining seconds; 0 means no countdown. */
  readonly timer = signal(0);
  readonly minute = signal('00');
  readonly second = signal('00');
  readonly expired = new Subject<void>();

  /** Sets the full length from the re-login setting; stops the tick when re-login is off. */
  allowedIdleTime(): void {
    const minutes = this.allowedMinutes();
    if (minutes === null) {
      this.timer.set(0);
      this.stop();
    } else {
      this.timer.set(60 * minutes);
    }
  }

  /** Restarts the countdown from its full length. */
  changeOfRoutes(address: string): void {
    this.allowedIdleTime();
    if (this.timer() !== 0) {
      this.startCheckingInterval(address);
    }
  }

  startCheckingInterval(address: string): void {
    if (this.allowedMinutes() === null) {
      this.timer.set(0);
      this.stop();
      return;
    }
    this.showClock();
    this.stop();
    if (countdownStandsStill(address)) {
      return;
    }
    this.stopTick = this.clock.repeat(1000, () => {
      this.timer.update((timer) => timer - 1);
      this.showClock();
      if (this.timer() < 1) {
        this.stop();
        this.expired.next();
      }
    });
  }

  /** Back from the background: the time away counts, and the count goes on from what is left. */
  resume(address: string): void {
    this.stop();
    if (this.allowedMinutes() === null) {
      return;
    }
    const since = this.preferences.read(PreferenceKey.lastActive);
    if (since !== null) {
      const away = Math.ceil((this.clock.now() - since) / 1000);
      this.timer.update((timer) => timer - Math.max(0, away));
      if (this.timer() < 1) {
        this.timer.set(0);
        this.showClock();
        if (!countdownStandsStill(address)) {
          this.expired.next();
        }
        return;
      }
    }
    this.startCheckingInterval(address);
  }

  stop(): void {
    this.stopTick?.();
    this.stopTick = null;
  }

  /** The allowed idle minutes while re-login is on, else null. */
  private allowedMinutes(): number | null {
    const setting = this.preferences.read(PreferenceKey.relogin);
    return setting.enabled ? setting.minutes : null;
  }

  private showClock(): void {
    const { minute, second } = clockTexts(this.timer());
    this.minute.set(minute);
    this.second.set(second);
  }
}
