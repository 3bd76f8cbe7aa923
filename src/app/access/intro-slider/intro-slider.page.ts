import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnInit,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton, IonContent, IonFooter, IonIcon, IonLabel, IonToolbar } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import {
  arrowBackOutline,
  arrowForwardOutline,
  checkmarkDoneOutline,
  languageOutline,
  shieldCheckmarkOutline,
  videocamOutline,
} from 'ionicons/icons';
import type { SwiperContainer } from 'swiper/element';
import { register as registerSwiper } from 'swiper/element/bundle';
import { Address, loginTabAddress } from '../../core/addresses';
import { AppConstants } from '../../core/app-settings';
import { PreferencesStore } from '../../core/device/preferences';
import { PreferenceKey } from '../../core/preference-keys';
import { secretKindOf } from '../../core/session/login-method';
import { TranslationService } from '../../core/text/translation.service';
import { ENGLISH, LanguageOption } from '../../shared/language-select/language-options';
import { LanguageSelectComponent } from '../../shared/language-select/language-select.component';
import { SecretRegistration } from '../secret-registration';
import { SecurityQuestionsComponent } from '../security-questions/security-questions.component';
import { SignIn } from '../sign-in';
import { logFailure } from '../../core/text/log-failure';

registerSwiper();

/** The first-run introduction: language, tutorial and the security questions, then registration. */
@Component({
  selector: 'app-intro-slider',
  imports: [
    IonContent,
    IonFooter,
    IonToolbar,
    IonButton,
    IonIcon,
    IonLabel,
    TranslatePipe,
    LanguageSelectComponent,
    SecurityQuestionsComponent,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './intro-slider.page.html',
  styleUrl: './intro-slider.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IntroSliderPage implements OnInit {
  private readonly preferences = inject(PreferencesStore);
  private readonly translation = inject(TranslationService);
  private readonly registration = inject(SecretRegistration);
  private readonly signIn = inject(SignIn);
  private readonly slides = viewChild<ElementRef<SwiperContainer>>('slides');
  private readonly questions = viewChild(SecurityQuestionsComponent);

  protected readonly selectedLanguage = signal<LanguageOption>(ENGLISH);
  protected readonly disablePrevBtn = signal(true);
  protected readonly hideNextBtn = signal(false);
  protected readonly isQuestionValid = signal(false);
  /**
   * The kind of the registered secret, false while none is, null until known. With a secret, the
   * introduction stores no answers: new ones would let recovery set a new secret and open the vault.
   */
  protected readonly registeredKind = signal<string | false | null>(null);

  constructor() {
    addIcons({
      arrowBackOutline,
      arrowForwardOutline,
      checkmarkDoneOutline,
      languageOutline,
      shieldCheckmarkOutline,
      videocamOutline,
    });
    this.signIn.enableMenu(false);
  }

  /** The introduction always opens in English, whatever was active before. */
  ngOnInit(): void {
    this.languageChange(ENGLISH);
    this.registration.registeredKind().then(
      (kind) => this.registeredKind.set(kind),
      (error: unknown) => {
        // The questions show; Start reads the vault again before it stores anything.
        logFailure('reading the registered secret', error);
        this.registeredKind.set(false);
      },
    );
  }

  languageChange(language: LanguageOption): void {
    this.selectedLanguage.set(language);
    void this.translation.setLanguage(language.code);
    // The slides keep the direction they were built with: left to right, they would lie off
    // screen once the page turns right to left.
    this.swiper()?.changeLanguageDirection(document.documentElement.dir === 'rtl' ? 'rtl' : 'ltr');
  }

  checkSlide(): void {
    const swiper = this.swiper();
    this.disablePrevBtn.set(swiper?.isBeginning ?? true);
    this.hideNextBtn.set(swiper?.isEnd ?? false);
  }

  swipeNext(): void {
    this.swiper()?.slideNext();
  }

  swipePrevious(): void {
    this.swiper()?.slidePrev();
  }

  /** The slide library, once the slides are built. */
  private swiper() {
    return this.slides()?.nativeElement.swiper;
  }

  openTutorial(): void {
    window.open(AppConstants.YoutubeMainTutorial, '_blank', 'noopener');
  }

  async startApp(): Promise<void> {
    let kind: string | false;
    try {
      kind = await this.registration.registeredKind();
    } catch (error) {
      // Without knowing whether a secret exists, nothing is stored; Start can be tapped again.
      logFailure('reading the registered secret', error);
      return;
    }
    if (kind !== false) {
      void this.preferences.write(PreferenceKey.introductionSeen, true);
      void this.preferences.write(PreferenceKey.loginMethod, secretKindOf(kind));
      await this.signIn.go(loginTabAddress(kind));
      return;
    }
    if (!this.questions()?.saveQuestionAnswers()) {
      return;
    }
    void this.preferences.write(PreferenceKey.introductionSeen, true);
    await this.signIn.go(Address.register, { replaceUrl: true });
  }
}
