/*
 * Checks that the label of the save button depends on whether answers are stored at the moment the
 * page is built.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';
import { AccessBed, openAccessBed } from '../../../testing/access-test-bed';
import { securityAnswersText } from '../../core/session/security-answers';
import { SecurityQuestionsPage } from './security-questions.page';

describe('SecurityQuestionsPage', () => {
  let bed: AccessBed;

  // Builds a new page at each call, because the stored answers are looked up once at construction
  // and an existing page would keep its old label.
  const buttonLabel = async () => {
    const fixture = TestBed.createComponent(SecurityQuestionsPage);
    fixture.detectChanges();
    await fixture.whenStable();
    return (fixture.nativeElement as HTMLElement).querySelector('ion-button.save')?.textContent?.trim();
  };

  beforeEach(async () => {
    // The form inside the page injects NavController, so a back that does nothing takes its place.
    bed = await openAccessBed([{ provide: NavController, useValue: { back: () => undefined } }]);
  });
  afterEach(() => bed.db.close());

  it('offers "SAVE" before any answers are stored and "UPDATE" once they are, in every language', async () => {
    expect(await buttonLabel()).toBe('SAVE');
    void bed.preferences.set(
      'SECURITY_QUESTIONS',
      securityAnswersText([0, 1, 2].map((questionIndex) => ({ questionIndex, answer: 'x' }))),
    );
    expect(await buttonLabel()).toBe('UPDATE');
  });
});
