import { Haptics } from '@capacitor/haptics';

/** Vibrates the device. */
export abstract class Vibration {
  abstract vibrate(duration: number): Promise<void>;
}

export class DeviceVibration extends Vibration {
  async vibrate(duration: number): Promise<void> {
    await Haptics.vibrate({ duration });
  }
}

/** A browser has nothing to vibrate. */
export class BrowserVibration extends Vibration {
  async vibrate(_duration: number): Promise<void> {}
}
