/*
 * Runs the introduction page against a test bed with a real database, preferences and router, and
 * checks what is stored and where the user ends up. `openPage` waits for the page's own lookup of
 * a registered secret before a test goes on, because that result decides whether the questions are
 * shown. The tests then call `startApp` directly and read the preferences, toasts and address it
 * leaves behind. They cover a fresh install, an existing secret, an unreadable database and
 * missing answers.
 */
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { NavController } from '@ionic/angular';
import { LoginService } from '../../core/session/login.service';
import { AccessBed, openAccessBed } from '../../../testing/access-test-bed';
import { LANGUAGE_OPTIONS } from '../../shared/language-select/language-options';
import { SecurityQuestionsComponent } from '../security-questions/security-questions.component';
import { readSecurityAnswers } from '../../core/session/security-answers';
import { IntroSliderPage } from './intro-slider.page';

/**
 * These members are protected on the page, so the tests reach them through a cast to this shape.
 */
type View = { registeredKind: () => string | false | null; hideNextBtn: { set(v: boolean): void } };

describe('IntroSliderPage', () => {
  let bed: AccessBed;

  const openPage = async () => {
    const fixture = TestBed.createComponent(IntroSliderPage);
    fixture.detectChanges();
    await fixture.whenStable();
    // The lookup started in `ngOnInit` leaves null until it ends. The `detectChanges` after this
    // line then renders the page with the known kind.
    await vi.waitFor(() => expect((fixture.componentInstance as unknown as View).registeredKind()).not.toBeNull());
    fixture.detectChanges();
    const questions = fixture.debugElement.query(By.directive(SecurityQuestionsComponent))?.componentInstance as
      SecurityQuestionsComponent | undefined;
    const start = () => fixture.nativeElement.querySelector('ion-button.start') as HTMLElement | null;
    // With a registered secret there is no questions component, so such tests must read
    // `hasQuestions` and leave `questions` alone.
    return { fixture, page: fixture.componentInstance, questions: questions!, hasQuestions: !!questions, start };
  };
  const answerAll = (questions: SecurityQuestionsComponent) =>
    ['Rex', 'Elm Street', 'Mrs Brown'].forEach((answer, row) => questions.setAnswer(row, answer));

  beforeEach(async () => {
    bed = await openAccessBed([{ provide: NavController, useValue: { back: () => undefined } }]);
  });
  afterEach(() => {
    // The direction sits on the document, which outlives each page and would carry over into the
    // next test.
    document.documentElement.dir = '';
    bed.db.close();
  });

  it('lists the languages by name: ARABIC first, CHINESE before CHINESE HK, VIETNAMESE last', () => {
    const names = LANGUAGE_OPTIONS.map((language) => language.name);
    expect(names).toHaveLength(19);
    expect(names[0]).toBe('ARABIC');
    expect(names.at(-1)).toBe('VIETNAMESE');
    expect(names.slice(1, 3)).toEqual(['CHINESE', 'CHINESE HK']);
    // 19 distinct codes for 19 names: no language shares its code with another.
    expect(new Set(LANGUAGE_OPTIONS.map((language) => language.code)).size).toBe(19);
  });

  it('opens in English whatever was active, and turns right to left for Arabic, Persian and Urdu only', async () => {
    // Persian is stored first, so finding "en" afterwards proves that opening the page overwrote
    // it.
    void bed.preferences.set('LANGUAGE', 'fa');
    const { page } = await openPage();
    expect(bed.preferences.get('LANGUAGE')).toBe('en');
    expect(document.documentElement.dir).toBe('ltr');
    expect(bed.menu).toEqual([false]);

    // Right-to-left and left-to-right codes alternate, so each step has to change the direction;
    // one that did nothing would fail.
    for (const [code, dir] of [
      ['ur', 'rtl'],
      ['de', 'ltr'],
      ['ar', 'rtl'],
      ['zh-HK', 'ltr'],
      ['fa', 'rtl'],
    ]) {
      page.languageChange(LANGUAGE_OPTIONS.find((language) => language.code === code)!);
      expect([bed.preferences.get('LANGUAGE'), document.documentElement.dir]).toEqual([code, dir]);
    }
  });

  it('ends a fresh install on the registration screen, with the answers saved', async () => {
    const { page, questions } = await openPage();
    answerAll(questions);
    await page.startApp();
    expect(bed.preferences.get('INTRO_KEY')).toBe('1');
    expect(readSecurityAnswers(bed.preferences.get('SECURITY_QUESTIONS'))?.map((row) => row.answer)).toEqual([
      'Rex',
      'Elm Street',
      'Mrs Brown',
    ]);
    expect(bed.toasts).toEqual(['SAVED_SUCCESSFULLY']);
    // The login method is written only once a secret exists, and at this point the user has yet to
    // register one.
    expect(bed.preferences.has('USER_KEY')).toBe(false);
    expect(bed.router.url).toBe('/register');
  });

  it.each([
    ['a password', '2', '/login/login-tabs/tab-password-login'],
    ['a pattern', '1', '/login/login-tabs/tab-pattern-login'],
  ])(
    'skips the questions when %s is already registered, storing no answers, and ends on its login',
    async (_name, kind, address) => {
      await TestBed.inject(LoginService).registerLoginPattern('secret', kind as '1' | '2');
      // A recognisable old value: finding the same text after `startApp` shows that it was neither
      // replaced nor removed.
      void bed.preferences.set('SECURITY_QUESTIONS', '[{"questionIndex":0,"answer":"old"}]');
      const { fixture, page, hasQuestions, start } = await openPage();
      expect(hasQuestions).toBe(false);
      // Puts the page in the state of its last slide without driving the slide library.
      (page as unknown as View).hideNextBtn.set(true);
      fixture.detectChanges();
      // A missing button would give undefined, not false, so this also proves that Start is
      // rendered.
      expect(start()?.hasAttribute('disabled')).toBe(false);
      await page.startApp();
      expect(bed.preferences.get('SECURITY_QUESTIONS')).toBe('[{"questionIndex":0,"answer":"old"}]');
      expect(bed.toasts).toEqual([]);
      expect(bed.preferences.get('INTRO_KEY')).toBe('1');
      expect(bed.preferences.get('USER_KEY')).toBe(kind);
      expect(bed.router.url).toBe(address);
    },
  );

  it('stores nothing when it cannot tell whether a secret is registered', async () => {
    const { page, questions } = await openPage();
    answerAll(questions);
    // Dropped only after the page has opened, so the first lookup succeeded and the one inside
    // `startApp` fails. The answers are complete, which rules them out as the reason that nothing
    // is stored.
    bed.db.db.exec('drop table Settings');
    // Keeps the expected failure log out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await page.startApp();
    expect(bed.preferences.has('SECURITY_QUESTIONS')).toBe(false);
    expect(bed.preferences.has('INTRO_KEY')).toBe(false);
    // The address is unchanged, so the user stays on the page and can tap Start again.
    expect(bed.router.url).toBe('/here');
  });

  it('does not finish while an answer is missing', async () => {
    const { page, questions } = await openPage();
    // One of three answers is given, which must not be enough.
    questions.setAnswer(0, 'Rex');
    await page.startApp();
    expect(bed.toasts).toEqual(['ENTER_REQUIRED_FIELDS']);
    expect(bed.preferences.has('INTRO_KEY')).toBe(false);
    expect(bed.router.url).toBe('/here');
  });
});
