/** What a hardware back press does, by the first rule that holds for the address on screen. */
export type BackPressAction =
  'double-press' | 'category-back' | 'exit-confirmation' | 'scanner-closed' | 'history-back';

const EXIT_ONLY_MARKS = ['tab-pattern-login', 'tab-password-login', 'tab-fingerprint-login', 'waiting'];

export function backPressAction(address: string, scannerCancelled: boolean): BackPressAction {
  if (address === '/') {
    return 'double-press';
  }
  // The category directory's tab address holds the same text, so there too the press walks the categories.
  if (address.includes('tab-categories')) {
    return 'category-back';
  }
  if (EXIT_ONLY_MARKS.some((mark) => address.includes(mark))) {
    return 'exit-confirmation';
  }
  // The press that closed the QR scanner must not also leave the page.
  return scannerCancelled ? 'scanner-closed' : 'history-back';
}

/** Two counted presses closer than this ask to close the app. */
export const DOUBLE_PRESS_MS = 500;

/** The double press: a press within the window after a counted one asks to exit and does not count. */
export class DoublePress {
  private lastCounted = 0;

  /** True when this press completes a double press. */
  press(now: number): boolean {
    if (now - this.lastCounted < DOUBLE_PRESS_MS) {
      return true;
    }
    this.lastCounted = now;
    return false;
  }
}
