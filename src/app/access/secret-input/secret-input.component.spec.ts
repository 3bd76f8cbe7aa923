/*
 * Checks the secret field through a small host that binds its value and its mask both ways, so a
 * test sees what reaches the parent and what comes back. Each test calls open, which renders the
 * host and returns helpers that read the field and tap the eye.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import english from '../../../assets/i18n/en.json';
import { provideTestTexts } from '../../../testing/test-texts';
import { SecretInputComponent } from './secret-input.component';

@Component({
  imports: [SecretInputComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-secret-input
    name="password"
    [crossedWhileMasked]="crossed()"
    [(value)]="text"
    [(masked)]="masked"
  />`,
})
class Host {
  readonly crossed = signal(false);
  readonly text = signal('');
  readonly masked = signal(true);
}

type Shown = { type: string; eye: string; label: string | null };

describe('SecretInputComponent', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: [provideTestTexts(english)] }));

  async function open(crossed = false) {
    const fixture = TestBed.createComponent(Host);
    // Set before the first rendering is awaited, so the eye is right from the start.
    fixture.componentInstance.crossed.set(crossed);
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    const field = element.querySelector('ion-input') as HTMLElement & { type: string; value: string };
    const eye = element.querySelector('ion-button.eye') as HTMLElement;
    // Reads the live elements again at each call, so one helper serves before and after a tap.
    const shown = (): Shown => ({
      type: field.type,
      eye: (eye.querySelector('ion-icon') as HTMLElement & { name: string }).name,
      label: eye.getAttribute('aria-label'),
    });
    const tapEye = async () => {
      eye.click();
      await fixture.whenStable();
    };
    return { host: fixture.componentInstance, fixture, field, shown, tapEye };
  }

  // With crossed false, the masked field gets the open eye and a tap brings the crossed one; with
  // crossed true the two icons swap, while type and label stay the same.
  it.each([
    ['an open eye while masked', false, 'eye-outline', 'eye-off-outline'],
    ['a crossed eye while masked, as on the password login', true, 'eye-off-outline', 'eye-outline'],
  ])('shows %s, and the eye switches the typing between masked and plain', async (_case, crossed, masked, plain) => {
    const { host, shown, tapEye } = await open(crossed);
    expect(shown()).toEqual({ type: 'password', eye: masked, label: 'Show what is typed' });
    await tapEye();
    expect(shown()).toEqual({ type: 'text', eye: plain, label: 'Hide what is typed' });
    expect(host.masked()).toBe(false);
    await tapEye();
    expect(shown()).toEqual({ type: 'password', eye: masked, label: 'Show what is typed' });
    expect(host.masked()).toBe(true);
  });

  it('hands what is typed to the page, and shows what the page sets', async () => {
    const { host, fixture, field } = await open();
    // The component listens to Ionic's own ionInput event and takes the text from detail.value, so
    // a native input event would not do here.
    field.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'pässwort 1' } }));
    await fixture.whenStable();
    expect(host.text()).toBe('pässwort 1');
    host.text.set('');
    await fixture.whenStable();
    expect(field.value).toBe('');
  });
});
