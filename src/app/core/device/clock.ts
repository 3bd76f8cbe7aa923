import { Injectable } from '@angular/core';
import { exposeForTests } from './test-hook';

/** The present moment; the end-to-end build can move it so that waits of minutes pass at once. */
@Injectable({ providedIn: 'root' })
export class Clock {
  private offset = 0;

  constructor() {
    exposeForTests('clock', { advance: (ms: number) => (this.offset += ms), now: () => this.now() });
  }

  now(): number {
    return Date.now() + this.offset;
  }

  date(): Date {
    return new Date(this.now());
  }
}
