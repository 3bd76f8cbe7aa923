import { TestBed } from '@angular/core/testing';
import { ActionSheetController, NavController } from '@ionic/angular';
import { AppKeys } from '../../core/app-settings';
import { decryptText } from '../../core/cipher/cipher';
import { AccessBed, openAccessBed } from '../../../testing/access-test-bed';
import { SecurityQuestionsComponent, SecurityQuestionsMode } from './security-questions.component';
import { readSecurityAnswers } from '../../core/session/security-answers';

interface SheetButton {
  text: string;
  /**
   * Only the closing button has a role and only the question buttons have a handler, so both are
   * optional.
   */
  role?: string;
  handler?: () => void;
}
type Row = { questionIndex: number; answer: string; type: string };

describe('SecurityQuestionsComponent', () => {
  let bed: AccessBed;
  let backs: number;
  let sheets: SheetButton[][];
  let valid: boolean[];
  let verified: boolean[];

  // The mode is set before detectChanges because ngOnInit uses it to decide whether stored answers
  // are shown or left blank; subscribing first means no emission is missed.
  const open = (mode: SecurityQuestionsMode) => {
    const fixture = TestBed.createComponent(SecurityQuestionsComponent);
    fixture.componentRef.setInput('mode', mode);
    const form = fixture.componentInstance;
    form.isValidChange.subscribe((value) => valid.push(value));
    form.isVerifiedChange.subscribe((value) => verified.push(value));
    fixture.detectChanges();
    return form;
  };
  // The signal is protected in the component, hence the cast.
  const rows = (form: SecurityQuestionsComponent) =>
    (form as unknown as { listedQuestions: () => Row[] }).listedQuestions();
  // Fills the rows from 0 upwards, one setAnswer each, so three answers cause three validity
  // emissions in the intro and verify modes.
  const answer = (form: SecurityQuestionsComponent, ...answers: string[]) =>
    answers.forEach((text, row) => form.setAnswer(row, text));
  // The stored rows before decryption; a missing entry becomes the text 'null', which parses to
  // null.
  const storedRows = () => JSON.parse(bed.preferences.get('SECURITY_QUESTIONS') ?? 'null') as Row[] | null;

  beforeEach(async () => {
    backs = 0;
    sheets = [];
    valid = [];
    verified = [];
    bed = await openAccessBed([
      { provide: NavController, useValue: { back: () => void (backs += 1) } },
      {
        provide: ActionSheetController,
        useValue: {
          // Buttons are recorded in present, not in create, so a sheet that was built but not
          // shown would leave no trace.
          create: async (options: { buttons: SheetButton[] }) => ({
            present: async () => void sheets.push(options.buttons),
          }),
        },
      },
    ]);
  });
  afterEach(() => {
    // Done here rather than in the test, so real timers return even when an expectation fails
    // first.
    vi.useRealTimers();
    bed.db.close();
  });

  it.each([
    ['the page', '' as const],
    ['the introduction', 'intro' as const],
  ])('on %s, refuses to save while an answer is empty, and stores nothing', (_name, mode) => {
    const form = open(mode);
    answer(form, 'Rex', '', 'Mrs Brown');
    expect(form.saveQuestionAnswers()).toBe(false);
    expect(bed.toasts).toEqual(['ENTER_REQUIRED_FIELDS']);
    expect(bed.preferences.has('SECURITY_QUESTIONS')).toBe(false);
  });

  it('stores the three answers as typed, each encrypted, and returns to the opening page 500 ms later', () => {
    // Must come before the save, which starts the 500 ms timer.
    vi.useFakeTimers();
    const form = open('');
    // Two spaces count as an answer: only the empty text is refused, and nothing is trimmed.
    answer(form, 'Rex', '  ', 'Ünïcode Street 7');
    expect(form.saveQuestionAnswers()).toBe(true);
    expect(bed.toasts).toEqual(['SAVED_SUCCESSFULLY']);

    const stored = storedRows()!;
    // The rows on screen also carry a type, which must not reach the storage.
    expect(Object.keys(stored[0])).toEqual(['questionIndex', 'answer']);
    expect(stored.map((row) => row.questionIndex)).toEqual([0, 1, 2]);
    expect(stored.map((row) => decryptText(row.answer, AppKeys.passwordKey))).toEqual([
      'Rex',
      '  ',
      'Ünïcode Street 7',
    ]);
    expect(bed.preferences.get('SECURITY_QUESTIONS')).not.toContain('Street');
    expect(readSecurityAnswers(bed.preferences.get('SECURITY_QUESTIONS'))).toEqual([
      { questionIndex: 0, answer: 'Rex' },
      { questionIndex: 1, answer: '  ' },
      { questionIndex: 2, answer: 'Ünïcode Street 7' },
    ]);

    // At 499 ms the form has not gone back yet; one more millisecond completes the 500.
    vi.advanceTimersByTime(499);
    expect(backs).toBe(0);
    vi.advanceTimersByTime(1);
    expect(backs).toBe(1);
  });

  it('shows stored answers masked on the page and saves them as an update; the introduction asks again', () => {
    const first = open('');
    // Comes before the answers, since choosing a question empties the answer of its row.
    first.chooseQuestion(1, 9);
    answer(first, 'Rex', 'Teddy', 'Mrs Brown');
    first.saveQuestionAnswers();

    const page = open('');
    expect(page.isUpdated).toBe(true);
    expect(rows(page)).toEqual([
      { questionIndex: 0, answer: 'Rex', type: 'password' },
      { questionIndex: 9, answer: 'Teddy', type: 'password' },
      { questionIndex: 2, answer: 'Mrs Brown', type: 'password' },
    ]);
    page.saveQuestionAnswers();
    expect(bed.toasts).toEqual(['SAVED_SUCCESSFULLY', 'UPDATED_SUCCESSFULLY']);

    // The stored questions are kept, 9 in the middle row included, but the answers start empty and
    // typed in plain sight.
    const intro = open('intro');
    expect(rows(intro).map(({ questionIndex, answer, type }) => [questionIndex, answer, type])).toEqual([
      [0, '', 'text'],
      [9, '', 'text'],
      [2, '', 'text'],
    ]);
    answer(intro, 'Rex', 'Teddy', 'Mrs Brown');
    expect(intro.saveQuestionAnswers()).toBe(true);
    expect(bed.toasts.at(-1)).toBe('UPDATED_SUCCESSFULLY');
    expect(backs).toBe(0);
  });

  it('offers only the seven questions no row holds; a choice empties that answer and, on the introduction, the form is no longer valid', async () => {
    const form = open('intro');
    answer(form, 'Rex', 'Elm', 'Mrs Brown');
    // The first two answers each emit false, as a row is still empty; the third emits true.
    expect(valid.at(-1)).toBe(true);

    // The rows hold questions 0, 1 and 2, which leaves 3 to 9 and the closing button.
    await form.showQuestions(1);
    const buttons = sheets[0];
    expect(buttons.map((button) => button.text)).toEqual([
      'SECURITY_QUESTIONS_LIST.BIRTH_CITY',
      'SECURITY_QUESTIONS_LIST.CHILDHOOD_FRIEND',
      'SECURITY_QUESTIONS_LIST.FIRST_CAR',
      'SECURITY_QUESTIONS_LIST.MATERNAL_GRANDMOTHER',
      'SECURITY_QUESTIONS_LIST.FIRST_SCHOOL',
      'SECURITY_QUESTIONS_LIST.OLDEST_SIBLING',
      'SECURITY_QUESTIONS_LIST.CHILDHOOD_TOY',
      'CLOSE',
    ]);
    expect(buttons.at(-1)?.role).toBe('cancel');

    // The third choice is question 5, as the list starts at 3; its handler is called directly
    // because no sheet is drawn.
    buttons[2].handler?.();
    expect(rows(form)[1]).toMatchObject({ questionIndex: 5, answer: '' });
    expect(valid.at(-1)).toBe(false);
    // Row 1 now holds question 5, so it is missing from the choices of another row too.
    await form.showQuestions(0);
    expect(sheets[1].map((button) => button.text)).not.toContain('SECURITY_QUESTIONS_LIST.FIRST_CAR');
  });

  it('emits nothing about validity on the page itself', () => {
    const form = open('');
    answer(form, 'Rex', 'Elm', 'Mrs Brown');
    expect(valid).toEqual([]);
  });

  it.each([
    ['the same answers in the same rows', ['Rex', 'Elm Street', 'Mrs Brown'], true],
    ['one answer in another letter case', ['Rex', 'elm street', 'Mrs Brown'], false],
    ['one answer with a trailing space', ['Rex', 'Elm Street ', 'Mrs Brown'], false],
    ['the answers in other rows', ['Elm Street', 'Rex', 'Mrs Brown'], false],
  ])('verifies %s: %s', (_name, typed, expected) => {
    const setup = open('');
    answer(setup, 'Rex', 'Elm Street', 'Mrs Brown');
    setup.saveQuestionAnswers();

    const form = open('verify');
    answer(form, ...typed);
    // Validity only says that all three rows are filled, so it is true for wrong answers as well.
    expect(valid.at(-1)).toBe(true);
    expect(form.verifyQuestionAnswers()).toBe(expected);
    // The result is emitted exactly once and equals the returned value.
    expect(verified).toEqual([expected]);
  });

  it('still verifies answers stored as typed before they were encrypted', () => {
    const plain = [
      { questionIndex: 3, answer: 'Oslo' },
      { questionIndex: 4, answer: 'Kim' },
      { questionIndex: 8, answer: 'U2FsdGVkX1 not really' },
    ];
    // Written past the form, so the answers stay unencrypted in the storage.
    void bed.preferences.set('SECURITY_QUESTIONS', JSON.stringify(plain));
    const form = open('verify');
    expect(rows(form).map((row) => row.questionIndex)).toEqual([3, 4, 8]);
    answer(form, 'Oslo', 'Kim', 'U2FsdGVkX1 not really');
    expect(form.verifyQuestionAnswers()).toBe(true);
  });

  // Each case breaks one rule for stored answers: readable JSON, three rows, different questions,
  // ids from 0 to 9, and answers that are text.
  it.each([
    ['not JSON', '{'],
    [
      'two answers',
      JSON.stringify([
        { questionIndex: 0, answer: 'a' },
        { questionIndex: 1, answer: 'b' },
      ]),
    ],
    ['the same question twice', JSON.stringify([0, 0, 1].map((questionIndex) => ({ questionIndex, answer: 'a' })))],
    ['a question id out of range', JSON.stringify([0, 1, 10].map((questionIndex) => ({ questionIndex, answer: 'a' })))],
    ['an answer that is not text', JSON.stringify([0, 1, 2].map((questionIndex) => ({ questionIndex, answer: 7 })))],
  ])('counts a stored value with %s as no answers, which never verify', (_name, stored) => {
    void bed.preferences.set('SECURITY_QUESTIONS', stored);
    expect(readSecurityAnswers(stored)).toBeNull();
    const form = open('verify');
    // Fills every row, so the refusal comes from the stored value and not from an empty answer.
    answer(form, 'a', 'b', 'a');
    expect(form.verifyQuestionAnswers()).toBe(false);
  });
});
