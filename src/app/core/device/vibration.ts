import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Haptics } from '@capacitor/haptics';

/** Vibrates the device; a browser has nothing to vibrate. */
@Injectable({ providedIn: 'root' })
export class Vibration {
  private readonly native = Capacitor.isNativePlatform();

  async vibrate(duration: number): Promise<void> {
    if (this.native) {
      await Haptics.vibrate({ duration });
    }
  }
}
