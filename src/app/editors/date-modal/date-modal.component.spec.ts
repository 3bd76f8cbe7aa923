/*
 * Opens the date modal with a fixed clock and a modal controller that records each answer in a
 * shared list. A date goes in as the component's input, may be replaced by a pick, and comes out
 * through dismiss, where undefined means no date.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { Clock } from '../../core/device/clock';
import { DateModalComponent } from './date-modal.component';

// jsdom has no IntersectionObserver, which the picker asks for once it is drawn.
class NoIntersections {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
  takeRecords(): [] {
    return [];
  }
}

describe('DateModalComponent', () => {
  beforeAll(() => {
    // Set before any modal is drawn, and only where the environment has no observer of its own.
    (globalThis as { IntersectionObserver?: unknown }).IntersectionObserver ??= NoIntersections;
  });
  const dismissed: unknown[] = [];
  // 17 May 2026, 09:30 local time; the picker's lower limit comes from this moment.
  const opened = new Date(2026, 4, 17, 9, 30, 0);

  function open(selectedDate?: string) {
    dismissed.length = 0;
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: Clock, useValue: { date: () => opened, now: () => opened.getTime() } },
        { provide: ModalController, useValue: { dismiss: async (data?: unknown) => dismissed.push(data) } },
      ],
    });
    const fixture = TestBed.createComponent(DateModalComponent);
    // Without a date the input is left unset, so the model's own default is tested.
    if (selectedDate !== undefined) {
      fixture.componentRef.setInput('selectedDate', selectedDate);
    }
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  it.each([
    ['no date', undefined, undefined],
    ['an empty date', '', undefined],
    ['a stored date, even a past one', '2020-02-03T04:05:00', '2020-02-03T04:05:00'],
  ])('confirmed untouched with %s hands back the date it was opened with', (_case, stored, answer) => {
    open(stored).selectDate();
    expect(dismissed).toEqual([answer]);
  });

  it('hands back the date picked, and nothing when closed', () => {
    const modal = open('2030-01-01T10:00:00');
    modal.dateChanged('2031-06-07T08:09:00');
    modal.selectDate();
    modal.closeModal();
    expect(dismissed).toEqual(['2031-06-07T08:09:00', undefined]);
  });

  it('shows a stored UTC date at its local time and limits the picker in local time', () => {
    // Built from local parts and passed on as UTC text, so 03:04 is expected back in whatever time
    // zone the test runs.
    const stored = new Date(2030, 0, 2, 3, 4, 0);
    const modal = open(stored.toISOString());
    expect(modal.pickerValue()).toBe('2030-01-02T03:04:00');
    expect(modal.pickerMin).toBe('2026-05-17T09:30:00');
    // The upper limit is the last day of the year twenty years on: 2026 gives 2046.
    expect(modal.pickerMax).toBe('2046-12-31T00:00:00');
  });
});
