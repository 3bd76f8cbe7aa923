/*
 * Renders the bookmark and copy rows on their own and checks their DOM and outputs. Every test
 * goes through one helper that creates the component, sets its inputs and waits until it is
 * stable. The cases cover which bookmark form appears, what the outputs emit, and how a value
 * differs as text and as markup.
 */
import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { RecordBookmarkRowComponent } from './record-bookmark-row.component';
import { RecordCopyRowComponent } from './record-copy-row.component';

describe('record rows', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideTranslateService(), provideIonicAngular({ mode: 'md', useSetInputAPI: true })],
    });
  });

  const render = async <T>(type: Type<T>, inputs: Record<string, unknown>) => {
    const fixture: ComponentFixture<T> = TestBed.createComponent(type);
    // Inputs are set before the first change detection, since a required one such as `labelKey`
    // throws when the template reads it unset. `setInput` also marks an OnPush component for
    // checking.
    for (const [name, value] of Object.entries(inputs)) {
      fixture.componentRef.setInput(name, value);
    }
    fixture.detectChanges();
    await fixture.whenStable();
    return { fixture, element: fixture.nativeElement as HTMLElement };
  };

  // Each row gives the editing flag, the stored text and the expected DOM. For example, editing
  // with '' still shows the check box, but with the outline icon, because '' is not 'true';
  // read-only with 'false' renders no icon at all, hence null.
  it.each([
    ['editing, bookmarked', true, 'true', { checkbox: true, row: false, icon: 'bookmark' }],
    ['editing, not bookmarked', true, 'false', { checkbox: true, row: false, icon: 'bookmark-outline' }],
    ['editing, an imported empty value', true, '', { checkbox: true, row: false, icon: 'bookmark-outline' }],
    ['read-only, bookmarked', false, 'true', { checkbox: false, row: true, icon: 'bookmark' }],
    ['read-only, not bookmarked', false, 'false', { checkbox: false, row: false, icon: null }],
  ])('shows the bookmark %s', async (_case, editing, bookmark, expected) => {
    const { element } = await render(RecordBookmarkRowComponent, { editing, bookmark });
    expect({
      checkbox: !!element.querySelector('ion-checkbox.bookmark-checkbox'),
      row: !!element.querySelector('ion-item.bookmark-row'),
      icon: element.querySelector('ion-icon')?.getAttribute('name') ?? null,
    }).toEqual(expected);
  });

  it('tells a ticked or cleared bookmark box', async () => {
    const { fixture, element } = await render(RecordBookmarkRowComponent, { editing: true, bookmark: 'false' });
    const told: boolean[] = [];
    fixture.componentInstance.changed.subscribe((checked) => told.push(checked));
    const box = element.querySelector('ion-checkbox')!;
    // The event is built by hand with the `detail.checked` shape the template reads, so the test
    // does not depend on how the check box reacts to a real tap.
    box.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: true } }));
    box.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: false } }));
    expect(told).toEqual([true, false]);
  });

  it('shows a value as text, and markup only after sanitising, with the classes the page names', async () => {
    const hostile = '<b>bold</b><img src="x" onerror="window.__ran = true"><script>window.__ran = true</script>';
    const plain = await render(RecordCopyRowComponent, {
      labelKey: 'TITLE',
      value: hostile,
      rowClass: 'title-row',
      copyClass: 'copy-title',
    });
    // Interpolation writes the tags as literal characters, so the text content equals the whole
    // input string.
    expect(plain.element.querySelector('ion-item.title-row h2.view-value')?.textContent).toBe(hostile);
    expect(plain.element.querySelector('ion-button.copy-title')).not.toBeNull();
    // `required` was left at its default of false, so there is no asterisk.
    expect(plain.element.querySelector('ion-text')).toBeNull();

    const markup = await render(RecordCopyRowComponent, {
      labelKey: 'HINT_NOTE',
      value: hostile,
      markup: true,
      required: true,
      valueClass: 'hint-shown',
    });
    const shown = markup.element.querySelector('.view-value.hint-shown')!;
    expect(shown.querySelector('b')?.textContent).toBe('bold');
    // One selector covers both a script element and any element that kept its `onerror` attribute;
    // the `b` element checked above shows that harmless markup survives.
    expect(shown.querySelector('script, [onerror]')).toBeNull();
    expect(markup.element.querySelector('ion-text')?.textContent).toBe('*');
  });

  it('asks for a copy on a tap of its button', async () => {
    const { fixture, element } = await render(RecordCopyRowComponent, { labelKey: 'TITLE', value: 'x' });
    let asked = 0;
    fixture.componentInstance.copyValue.subscribe(() => asked++);
    (element.querySelector('ion-button') as HTMLElement).click();
    expect(asked).toBe(1);
  });
});
