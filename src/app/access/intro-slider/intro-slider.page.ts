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
import { AppConstants } from '../../core/app-settings';
import { PreferencesStore } from '../../core/device/preferences';
import { TranslationService } from '../../core/text/translation.service';
import { ENGLISH, LanguageOption } from '../language-select/language-options';
import { LanguageSelectComponent } from '../language-select/language-select.component';
import { SecretRegistration } from '../secret-registration';
import { SecurityQuestionsComponent } from '../security-questions/security-questions.component';
import { loginTabAddress } from '../addresses';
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
  private readonly slides = viewChild.required<ElementRef<SwiperContainer>>('slides');
  private readonly questions = viewChild.required(SecurityQuestionsComponent);

  protected readonly selectedLanguage = signal<LanguageOption>(ENGLISH);
  protected readonly disablePrevBtn = signal(true);
  protected readonly hideNextBtn = signal(false);
  protected readonly isQuestionValid = signal(false);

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
  }

  languageChange(language: LanguageOption): void {
    this.selectedLanguage.set(language);
    void this.translation.setLanguage(language.code);
  }

  checkSlide(): void {
    const swiper = this.slides().nativeElement.swiper;
    this.disablePrevBtn.set(swiper.isBeginning);
    this.hideNextBtn.set(swiper.isEnd);
  }

  swipeNext(): void {
    this.slides().nativeElement.swiper.slideNext();
  }

  swipePrevious(): void {
    this.slides().nativeElement.swiper.slidePrev();
  }

  openTutorial(): void {
    window.open(AppConstants.YoutubeMainTutorial, '_blank', 'noopener');
  }

  async startApp(): Promise<void> {
    if (!this.questions().saveQuestionAnswers()) {
      return;
    }
    void this.preferences.set('INTRO_KEY', '1');
    let kind: string | false = false;
    try {
      kind = await this.registration.registeredKind();
    } catch (error) {
      // The registration screen checks again before it stores anything.
      logFailure('reading the registered secret', error);
    }
    if (kind !== false) {
      void this.preferences.set('USER_KEY', kind);
      await this.signIn.go(loginTabAddress(kind));
    } else {
      await this.signIn.go('/register', { replaceUrl: true });
    }
  }
}
