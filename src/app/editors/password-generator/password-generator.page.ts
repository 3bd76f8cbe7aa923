import { ChangeDetectionStrategy, Component, InjectionToken, computed, inject, signal } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonCheckbox,
  IonContent,
  IonFab,
  IonFabButton,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonListHeader,
  IonMenuButton,
  IonRadio,
  IonRadioGroup,
  IonRange,
  IonTitle,
  IonToolbar,
  NavController,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { addOutline, arrowBackOutline, checkmark, copyOutline, removeOutline } from 'ionicons/icons';
import { GeneratedPasswordState, GeneratorState } from '../../core/navigation-states';
import { ClipboardCopy } from '../../shared/clipboard-copy';
import { onEachShowing } from '../../shared/page-shown';
import {
  DEFAULT_CHOICE,
  GeneratorChoice,
  MAX_LENGTH,
  MIN_LENGTH,
  RandomSource,
  cryptoRandom,
  poolSets,
  stringGenerator,
} from './generator';

/** Where the generator's random values come from: the platform's cryptographic source. */
export const GENERATOR_RANDOM = new InjectionToken<RandomSource>('generator random values', {
  providedIn: 'root',
  factory: () => cryptoRandom,
});

type PoolKey = 'cntSpeChr' | 'cntNum' | 'cntUprCas' | 'cnLwrCas';

/** The choices of the pool, in the order they are offered. */
const POOL_BOXES: readonly { key: PoolKey; label: string }[] = [
  { key: 'cntSpeChr', label: 'CONTAINS_SPECIAL_CHARACTER' },
  { key: 'cntNum', label: 'CONTAINS_NUMBER' },
  { key: 'cntUprCas', label: 'CONTAINS_UPPERCASE_CHARACTER' },
  { key: 'cnLwrCas', label: 'CONTAINS_LOWERCASE_CHARACTER' },
];

const START_CHOICES: readonly { value: GeneratorChoice['strWth']; label: string }[] = [
  { value: '1', label: 'START_WITH_UPPERCASE_CHARACTER' },
  { value: '2', label: 'START_WITH_LOWERCASE_CHARACTER' },
  { value: '3', label: 'START_WITH_NUMBER' },
  { value: '4', label: 'START_WITH_SPECIAL_CHARACTER' },
];

/**
 * Makes random passwords from a few choices and stores nothing. Opened by a record page, it hands
 * the chosen password back to that page; from the side menu or the tab bar it only shows them.
 */
@Component({
  selector: 'app-password-generator',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonMenuButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonRange,
    IonRadioGroup,
    IonRadio,
    IonCheckbox,
    IonFab,
    IonFabButton,
    TranslatePipe,
  ],
  templateUrl: './password-generator.page.html',
  styleUrl: './password-generator.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PasswordGeneratorPage {
  private readonly nav = inject(NavController);
  private readonly clipboard = inject(ClipboardCopy);
  private readonly random = inject(GENERATOR_RANDOM);

  readonly minLength = MIN_LENGTH;
  readonly maxLength = MAX_LENGTH;
  readonly poolBoxes = POOL_BOXES;
  readonly startChoices = START_CHOICES;

  readonly choice = signal<GeneratorChoice>({ ...DEFAULT_CHOICE });
  readonly generatedPassword = signal('');
  /** The route name of the record page that opened the generator; empty from the menu or the tab bar. */
  readonly fromScreen = signal('');
  readonly choiceCount = computed(() => poolSets(this.choice()).length);

  constructor() {
    addIcons({ addOutline, arrowBackOutline, checkmark, copyOutline, removeOutline });
    // The record page that opened the generator; the generator's tab is opened without one.
    onEachShowing((state) => {
      const fromScreen = (state as GeneratorState | undefined)?.fromScreen;
      if (fromScreen) {
        this.fromScreen.set(fromScreen);
      }
    });
    this.stringGenerator();
  }

  stringGenerator(): void {
    this.generatedPassword.set(stringGenerator(this.choice(), this.random));
  }

  /** The only ticked box cannot be unticked: the pool is never empty. */
  boxLocked(key: PoolKey): boolean {
    return this.choice()[key] && this.choiceCount() === 1;
  }

  setBox(key: PoolKey, ticked: boolean): void {
    if (!ticked && this.boxLocked(key)) {
      return;
    }
    this.choice.update((choice) => ({ ...choice, [key]: ticked }));
    this.stringGenerator();
  }

  setStart(value: GeneratorChoice['strWth']): void {
    this.choice.update((choice) => ({ ...choice, strWth: value }));
    this.stringGenerator();
  }

  setLength(length: number): void {
    const clamped = Math.min(MAX_LENGTH, Math.max(MIN_LENGTH, Math.round(length)));
    if (clamped === this.choice().length) {
      return;
    }
    this.choice.update((choice) => ({ ...choice, length: clamped }));
    this.stringGenerator();
  }

  decreaseLength(): void {
    if (this.choice().length > MIN_LENGTH) {
      this.setLength(this.choice().length - 1);
    }
  }

  increaseLength(): void {
    if (this.choice().length < MAX_LENGTH) {
      this.setLength(this.choice().length + 1);
    }
  }

  copyData(): Promise<void> {
    return this.clipboard.copyData(this.generatedPassword());
  }

  selectGeneratedPassword(): void {
    const answer: GeneratedPasswordState = { generatedPassword: this.generatedPassword() };
    void this.nav.navigateBack(`/${this.fromScreen()}`, { replaceUrl: true, state: answer });
  }

  backClick(): void {
    this.nav.back();
  }
}
