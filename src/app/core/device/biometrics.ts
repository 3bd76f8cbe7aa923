import { exposeForTests } from './test-hook';

/** The texts of the identity prompt. */
export interface BiometricPrompt {
  reason: string;
  title: string;
  subtitle: string;
  description: string;
}

/** The device's biometric check, with the screen-lock credential as fallback. */
export abstract class Biometrics {
  /** Whether the check can be asked for; never on a desktop browser. */
  abstract isAvailable(): Promise<boolean>;
  /** Resolves when the user passes the check; rejects when they fail or cancel it. */
  abstract verify(prompt: BiometricPrompt): Promise<void>;
}

// Plugins load on first use, so a first screen in a browser never downloads them.
const plugin = () => import('@aparajita/capacitor-biometric-auth').then((module) => module.BiometricAuth);

export class DeviceBiometrics extends Biometrics {
  async isAvailable(): Promise<boolean> {
    return (await (await plugin()).checkBiometry()).isAvailable;
  }

  async verify(prompt: BiometricPrompt): Promise<void> {
    await (
      await plugin()
    ).authenticate({
      reason: prompt.reason,
      androidTitle: prompt.title,
      androidSubtitle: prompt.subtitle || undefined,
      allowDeviceCredential: true,
    });
  }
}

interface OpenPrompt {
  prompt: BiometricPrompt;
  answer: (passed: boolean) => void;
}

/**
 * A browser has no biometric check. The end-to-end build drives this one through
 * `window.vaultTest.biometrics`: it can be made available, and each prompt waits until the test
 * passes or fails it, as a user would.
 */
export class BrowserBiometrics extends Biometrics {
  private available = false;
  private readonly open: OpenPrompt[] = [];
  private readonly asked: BiometricPrompt[] = [];

  constructor() {
    super();
    exposeForTests('biometrics', {
      setAvailable: (available: boolean) => (this.available = available),
      /** Every prompt opened so far, oldest first. */
      prompts: () => this.asked.map((prompt) => ({ ...prompt })),
      /** How many prompts wait for an answer. */
      waiting: () => this.open.length,
      /** Answers the oldest waiting prompt; false when none waits. */
      pass: () => this.answer(true),
      fail: () => this.answer(false),
    });
  }

  async isAvailable(): Promise<boolean> {
    return this.available;
  }

  verify(prompt: BiometricPrompt): Promise<void> {
    if (!this.available) {
      return Promise.reject(new Error('biometric check not available'));
    }
    this.asked.push({ ...prompt });
    return new Promise<void>((resolve, reject) => {
      this.open.push({
        prompt,
        answer: (passed) => (passed ? resolve() : reject(new Error('biometric check failed'))),
      });
    });
  }

  private answer(passed: boolean): boolean {
    const next = this.open.shift();
    next?.answer(passed);
    return next !== undefined;
  }
}
