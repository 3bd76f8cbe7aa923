/*
 * Drives the language picker through its class instead of its page: a search text goes in, the
 * filtered list and the reported codes come out.
 */
import { TestBed } from '@angular/core/testing';
import { provideTestTexts } from '../../../testing/test-texts';
import { ENGLISH, LANGUAGE_OPTIONS, LanguageOption } from './language-options';
import { LanguageSelectComponent } from './language-select.component';

describe('LanguageSelectComponent', () => {
  it('finds languages by any part of their name, whatever the letter case, and reports a new choice only', () => {
    TestBed.configureTestingModule({ providers: [provideTestTexts()] });
    const fixture = TestBed.createComponent(LanguageSelectComponent);
    fixture.componentRef.setInput('selected', ENGLISH);
    fixture.detectChanges();
    const select = fixture.componentInstance;
    // Both members are protected, so the cast opens them to the test; setting the signal stands in
    // for typing.
    const view = select as unknown as { search: { set(text: string): void }; shown: () => LanguageOption[] };
    const chosen: string[] = [];
    select.languageChange.subscribe((language) => chosen.push(language.code));

    select.openList();
    expect(view.shown()).toEqual(LANGUAGE_OPTIONS);
    view.search.set(' chin');
    expect(view.shown().map((language) => language.name)).toEqual(['CHINESE', 'CHINESE HK']);
    view.search.set('ish');
    expect(view.shown().map((language) => language.code)).toEqual(['en', 'pl', 'es', 'tr']);

    // The input still holds English, so this choice emits nothing. The first option in sorted
    // order is Arabic, which differs and is reported.
    select.choose(ENGLISH);
    select.choose(LANGUAGE_OPTIONS[0]);
    expect(chosen).toEqual(['ar']);
  });
});
