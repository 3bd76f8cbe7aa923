/*
 * Checks the category picker by navigating to it inside a small shell, with its rows read from a
 * test database. Each test starts on a neutral route and then opens the picker with the request as
 * navigation state, as an asking page would. The service that leaves the picker is replaced by a
 * stub that only records the address it is given, so the back tests check the chosen target and
 * not the history steps.
 */
import { Location } from '@angular/common';
import { provideLocationMocks } from '@angular/common/testing';
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, RouterOutlet, provideRouter } from '@angular/router';
import { CategoryPickerState } from '../../core/navigation-states';
import { provideEveryEditor } from '../../../testing/every-editor';
import { NodeDatabase } from '../../../testing/node-database';
import { provideTestTexts } from '../../../testing/test-texts';
import { openTestVault } from '../../../testing/vault-test-bed';
import { CategorySelectionPage } from './category-selection.page';
import { PickerReturn } from './picker-return';

@Component({ changeDetection: ChangeDetectionStrategy.OnPush, template: '' })
class Elsewhere {}

@Component({ changeDetection: ChangeDetectionStrategy.OnPush, imports: [RouterOutlet], template: '<router-outlet />' })
class Shell {}

describe('CategorySelectionPage', () => {
  let db: NodeDatabase;
  let shell: ComponentFixture<Shell>;
  let router: Router;
  const backTo: string[] = [];

  // The recorded addresses live in one array shared by the tests, so it is emptied first;
  // otherwise a back test would also see the targets of earlier ones.
  beforeEach(async () => {
    backTo.length = 0;
    db = await openTestVault([
      provideRouter([
        { path: 'category-selection', component: CategorySelectionPage },
        { path: 'here', component: Elsewhere },
      ]),
      provideLocationMocks(),
      provideEveryEditor(),
      provideTestTexts(),
      { provide: PickerReturn, useValue: { returnTo: async (url: string) => void backTo.push(url) } },
    ]);
    // Cards sits under Bank and Bank under 0, the top level, which gives a tree two levels deep
    // below the root.
    db.all("insert into Categories (Id, Category_Name, Parent_Category_Id) values (1, 'Bank', 0), (2, 'Cards', 1)");
    router = TestBed.inject(Router);
    shell = TestBed.createComponent(Shell);
    shell.detectChanges();
    await router.navigateByUrl('/here');
  });
  afterEach(() => {
    // Restored here and not at the end of the test that fakes the timer, so a failed expectation
    // cannot leave later tests with a frozen setTimeout.
    vi.useRealTimers();
    db.close();
  });

  async function open(state?: CategoryPickerState): Promise<CategorySelectionPage> {
    await router.navigateByUrl('/category-selection', { state });
    shell.detectChanges();
    return shell.debugElement.query((el) => el.componentInstance instanceof CategorySelectionPage)
      ?.componentInstance as CategorySelectionPage;
  }

  it('builds the whole tree under the top level and shows it once loaded', async () => {
    // Only setTimeout is faked: the page ends its loading state with a 500 ms timer, which must
    // stay pending until the test advances it.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const page = await open({ currentCategory: { Id: 0, Category_Id: 0 }, type: 'password' });
    await vi.waitFor(() => expect(page.Categories()).toHaveLength(1));
    expect(page.isLoading()).toBe(true);
    vi.advanceTimersByTime(500);
    expect(page.isLoading()).toBe(false);
    const [home] = page.Categories();
    // Home is not among the inserted rows; it comes with the listing as Id 0, and Bank hangs under
    // it because its parent is 0.
    expect(home).toMatchObject({ Id: 0, Category_Name: 'Home', Children: [{ Id: 1, Children: [{ Id: 2 }] }] });
  });

  it('keeps loading, with no tree, when the listing fails', async () => {
    db.all('drop table Categories');
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const page = await open({ type: 'password' });
    // Waits longer than the page's 500 ms timer, so a loading state that is still on shows that
    // the timer was not started at all.
    await new Promise((resolve) => setTimeout(resolve, 600));
    expect(page.isLoading()).toBe(true);
    expect(page.Categories()).toEqual([]);
  });

  it('goes straight back when opened without a state', async () => {
    const back = vi.spyOn(TestBed.inject(Location), 'back');
    await open();
    expect(back).toHaveBeenCalledTimes(1);
  });

  // The last row shows that the asking screen outranks the type: a request from tab-categories
  // returns to the main screen, whatever its type says.
  it.each([
    [{ type: 'password' }, '/password-detail'],
    [{ type: 'card' }, '/card-detail'],
    [{ type: 'crypto' }, '/crypto-detail'],
    [{ type: 'note' }, '/note-detail'],
    [{ type: 'category' }, '/category-detail'],
    [{ type: 'tab-category-move', selectedCategories: [1], fromScreen: 'tab-categories' }, '/home/tabs/tab-categories'],
  ])('goes back from %o to %s', async (state, target) => {
    const page = await open(state);
    page.backClick();
    expect(backTo).toEqual([target]);
  });
});
