/*
 * Checks that translated words reach the editor's host element as CSS custom properties, and that
 * the function which quotes them yields valid CSS strings.
 */
import { TestBed } from '@angular/core/testing';
import { provideTestTexts } from '../../../testing/test-texts';
import { RichTextEditorComponent } from './rich-text-editor.component';
import { cssText } from './rich-text';

describe('the rich-text editor', () => {
  it('gives its styles the size picker and link words in the language shown, in place of Quill’s English', async () => {
    TestBed.configureTestingModule({
      imports: [RichTextEditorComponent],
      providers: [
        provideTestTexts({
          EDITOR_SIZE_SMALL: 'Klein',
          EDITOR_SIZE_NORMAL: 'Normal',
          EDITOR_SIZE_LARGE: 'Groß',
          EDITOR_SIZE_HUGE: 'Riesig',
          EDITOR_OPEN_LINK: 'Link öffnen:',
          EDITOR_ENTER_LINK: 'Link eingeben:',
          EDIT: 'Bearbeiten',
          SAVE: 'Speichern',
          EDITOR_REMOVE_LINK: 'Entfernen',
        }),
      ],
    });
    const fixture = TestBed.createComponent(RichTextEditorComponent);
    // Host bindings are written during change detection, so the style attribute is not there
    // before this call.
    fixture.detectChanges();
    await fixture.whenStable();
    const host = fixture.nativeElement as HTMLElement;
    // The quotes are part of the value, because CSS `content` takes a quoted string.
    expect(host.style.getPropertyValue('--editor-size-small').trim()).toBe('"Klein"');
    expect(host.style.getPropertyValue('--editor-enter-link').trim()).toBe('"Link eingeben:"');
    expect(host.style.getPropertyValue('--editor-save').trim()).toBe('"Speichern"');
  });

  // A raw line break would end a CSS string early, so it becomes a space. Quotes and backslashes
  // gain one backslash, which the TypeScript literals here double again.
  it.each([
    ['Normal', '"Normal"'],
    ['say "hi"', '"say \\"hi\\""'],
    ['a\\b', '"a\\\\b"'],
    ['two\nlines', '"two lines"'],
  ])('writes %j as the CSS string %s', (text, css) => {
    expect(cssText(text)).toBe(css);
  });
});
