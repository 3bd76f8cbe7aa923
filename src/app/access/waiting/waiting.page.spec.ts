/*
 * Drives the waiting page through preferences and a fake clock. Each case stores a policy and the
 * moment the limit was reached, opens the page, then moves time forward and watches the text and
 * the router's address.
 */
import { TestBed } from '@angular/core/testing';
import { AccessBed, openAccessBed } from '../../../testing/access-test-bed';
import { WaitingPage } from './waiting.page';

const NOW = Date.UTC(2026, 3, 1, 8, 0, 0);

describe('WaitingPage', () => {
  let bed: AccessBed;
  let page: WaitingPage;
  // The signal is protected, so the tests read it through a cast.
  const shown = () => (page as unknown as { timerContent: () => string }).timerContent();

  // Null leaves a preference unset. Going to /waiting first gives the page an address whose later
  // change shows that it has left.
  const openPage = async (policy: object | null, reachedMsAgo: number | null) => {
    if (policy) {
      void bed.preferences.set('ATTEMPT_AND_TIME', JSON.stringify(policy));
    }
    if (reachedMsAgo !== null) {
      void bed.preferences.set('LAST_WRONG_ATTEMPT_TIME', new Date(NOW - reachedMsAgo).toISOString());
    }
    await bed.router.navigateByUrl('/waiting');
    const fixture = TestBed.createComponent(WaitingPage);
    fixture.detectChanges();
    await fixture.whenStable();
    page = fixture.componentInstance;
  };

  beforeEach(async () => {
    bed = await openAccessBed();
    // Only the date and intervals are faked; setTimeout stays real for work that depends on it.
    // The bed is opened before this, on real time.
    vi.useFakeTimers({ now: NOW, toFake: ['Date', 'setInterval', 'clearInterval'] });
  });
  afterEach(() => {
    vi.useRealTimers();
    bed.db.close();
  });

  // With 40 seconds left at opening, the first tick shows 39. At exactly 0 the page still stays,
  // and the tick after that leaves.
  it('counts down the time left of a running lock-out, then opens the login in its place', async () => {
    await openPage({ attempt: '3', time: '1M' }, 20_000);
    expect(shown()).toBe('Loading...');
    expect(bed.menu).toEqual([false]);
    vi.advanceTimersByTime(1000);
    expect(shown()).toBe('39 Second(s) ');
    vi.advanceTimersByTime(39_000);
    expect(shown()).toBe('0 Second(s) ');
    expect(bed.router.url).toBe('/waiting');
    vi.advanceTimersByTime(1000);
    expect(shown()).toBe('Loading...');
    await vi.waitFor(() => expect(bed.router.url).toBe('/login'));
  });

  it('shows hours and minutes of a longer lock-out, each on its own line', async () => {
    await openPage({ attempt: '5', time: '1D' }, 1000);
    vi.advanceTimersByTime(1000);
    expect(shown()).toBe('23 Hour(s) \n59 Minute(s) \n58 Second(s) ');
  });

  // The text stays empty because no countdown starts, so not even the loading text is set.
  it.each([
    ['no lock-out policy', null, 1000],
    ['no moment of reaching the limit', { attempt: '3', time: '1H' }, null],
    ['a lock-out length outside the table', { attempt: '3', time: '2H' }, 1000],
  ])('with %s holds nobody and opens the login', async (_name, policy, reachedMsAgo) => {
    await openPage(policy, reachedMsAgo);
    await vi.waitFor(() => expect(bed.router.url).toBe('/login'));
    expect(shown()).toBe('');
  });
});
