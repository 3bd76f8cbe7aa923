/*
 * Tests the recovery in which the user proves knowledge of the vault's contents. An answer that
 * matches the newest record opens the change screen and leaves a grant; a wrong one counts as a
 * failed attempt. The page works on a database filled before each test, and a fake alert
 * controller collects the alerts. Results are read from the address, the alerts, the preferences,
 * the menu record and the grant.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ROUTES } from '@angular/router';
import { AlertController, AlertOptions } from '@ionic/angular';
import { sealColumn } from '../../../core/data/vault-columns';
import { AccessBed, openAccessBed } from '../../../../testing/access-test-bed';
import { ChangeGrant } from '../../change-register/change-grant';
import { ForgotByDataPage, ForgotField } from './forgot-by-data.page';

@Component({ changeDetection: ChangeDetectionStrategy.OnPush, template: 'change' })
class ChangeScreen {}

describe('ForgotByDataPage', () => {
  let bed: AccessBed;
  let page: ForgotByDataPage;
  let alerts: AlertOptions[];

  const view = () => page as unknown as { forgotData: () => Record<ForgotField, string> };
  const answer = async (field: ForgotField, text: string) => {
    page.fieldChange(field, text);
    await page.verifyData();
  };
  /** Taps the only button of the last alert. */
  const acknowledge = () => {
    // A button may also be given as plain text, which has no handler, so the type is checked
    // before the tap.
    const button = alerts.at(-1)?.buttons?.[0];
    if (typeof button === 'object' && button.handler) {
      void button.handler(undefined);
    }
  };

  beforeEach(async () => {
    alerts = [];
    bed = await openAccessBed([
      { provide: ROUTES, multi: true, useValue: [{ path: 'change-register', component: ChangeScreen }] },
      {
        provide: AlertController,
        useValue: {
          // Records the options and returns an alert whose dismissal never resolves; a test that
          // needs the OK button calls its handler through acknowledge.
          create: async (options: AlertOptions) => (
            alerts.push(options),
            { present: async () => undefined, onDidDismiss: () => new Promise(() => undefined) }
          ),
        },
      },
    ]);
    // The newest record is a card without a user name: an empty answer would match it.
    bed.db.all("insert into Categories (Category_Name, Parent_Category_Id) values ('Bank', 0), ('Travel', 0)");
    // The values are bound in order: the first pair makes the password record, the second the
    // card. The card goes in last, so '4111' is the newest password and the address belongs to an
    // older record.
    bed.db.all("insert into Passwords (Username_Email, Password, Type) values (?, ?, 'password'), (?, ?, 'card')", [
      sealColumn('amy@example.com', 'emailKey'),
      sealColumn('old secret', 'passwordKey'),
      sealColumn('', 'emailKey'),
      sealColumn('4111', 'passwordKey'),
    ]);
    bed.db.all("insert into Notes (Title) values ('Diary')");
    const fixture = TestBed.createComponent(ForgotByDataPage);
    fixture.detectChanges();
    await fixture.whenStable();
    page = fixture.componentInstance;
  });
  afterEach(() => bed.db.close());

  // The category matches in any letter case, as 'TRAVEL' finds 'Travel'; the note title must match
  // exactly, which the refusal of 'diary' below shows.
  it.each<[string, ForgotField, string]>([
    ['the newest category in another letter case', 'CategoryName', 'TRAVEL'],
    ['the newest password', 'Password', '4111'],
    ['the newest note title', 'Note', 'Diary'],
  ])('with %s opens the change screen once, with the side menu', async (_name, field, text) => {
    await answer(field, text);
    expect(bed.router.url).toBe('/change-register');
    expect(bed.menu).toEqual([true]);
    expect(alerts).toEqual([]);
    // The change route of this test has no guard that would use up the grant, so it must still be
    // there after the navigation.
    expect(TestBed.inject(ChangeGrant).consume()).toBe(true);
  });

  it.each<[string, ForgotField, string]>([
    ['an older category', 'CategoryName', 'Bank'],
    ['the user name of an older record', 'UserName', 'amy@example.com'],
    ['the newest note title in another letter case', 'Note', 'diary'],
  ])('refuses %s, counts it as a failed attempt and empties the fields after OK', async (_name, field, text) => {
    await answer(field, text);
    expect(alerts.map((alert) => alert.message)).toEqual(['VERIFICATION_FAILED']);
    expect(bed.preferences.get('WRONG_ATTEMPT_COUNT')).toBe('1');
    expect(bed.router.url).toBe('/here');
    expect(TestBed.inject(ChangeGrant).consume()).toBe(false);
    acknowledge();
    // All four fields are emptied, not just the one that was answered.
    expect(Object.values(view().forgotData())).toEqual(['', '', '', '']);
  });

  it('checks nothing when the answer was typed and then erased', async () => {
    // The second change leaves the field empty again, so verifying must neither raise an alert nor
    // count a failure.
    page.fieldChange('UserName', 'a');
    await answer('UserName', '');
    expect(alerts).toEqual([]);
    expect(bed.router.url).toBe('/here');
    expect(bed.preferences.has('WRONG_ATTEMPT_COUNT')).toBe(false);
  });

  it('opens the waiting page at the limit, and while a lock-out runs checks no answer at all', async () => {
    void bed.preferences.set('ATTEMPT_AND_TIME', JSON.stringify({ attempt: '3', time: '1H' }));
    // Two failures are already counted against a limit of three, so the wrong answer 'Bank' is the
    // third and starts the lock-out.
    void bed.preferences.set('WRONG_ATTEMPT_COUNT', '2');
    await answer('CategoryName', 'Bank');
    expect(alerts).toEqual([]);
    expect(bed.router.url).toBe('/waiting');
    expect(bed.preferences.has('LAST_WRONG_ATTEMPT_TIME')).toBe(true);

    // Moves off the waiting page, so that the next arrival there proves a second redirect.
    await bed.router.navigateByUrl('/here');
    // 'Travel' would be the right answer; during the lock-out it still earns no grant.
    await answer('CategoryName', 'Travel');
    await vi.waitFor(() => expect(bed.router.url).toBe('/waiting'));
    expect(TestBed.inject(ChangeGrant).consume()).toBe(false);
    // One entry for each of the two trips to the waiting page, both with the menu off.
    expect(bed.menu).toEqual([false, false]);
  });
});
