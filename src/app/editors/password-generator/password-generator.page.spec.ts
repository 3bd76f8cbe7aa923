import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { DeviceClipboard } from '../../core/device/clipboard';
import { ToastService } from '../../core/text/toast.service';
import { GENERATOR_RANDOM, PasswordGeneratorPage } from './password-generator.page';

/**
 * An empty target for both routes: navigation needs a component to resolve to, while the page
 * under test comes from the fixture.
 */
@Component({ template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class Elsewhere {}

describe('PasswordGeneratorPage', () => {
  let fixture: ComponentFixture<PasswordGeneratorPage>;
  let page: PasswordGeneratorPage;
  let router: Router;
  const copied: string[] = [];
  let draws = 0;

  // The array and the counter outlive a single test, so both are reset before the page is created.
  beforeEach(() => {
    copied.length = 0;
    draws = 0;
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          { path: 'password-generator', component: Elsewhere },
          { path: 'password-detail', component: Elsewhere },
        ]),
        provideIonicAngular({ mode: 'md', useSetInputAPI: true }),
        provideTranslateService(),
        // Counting draws tells a new password from a kept one.
        { provide: GENERATOR_RANDOM, useValue: (values: Uint32Array) => ((values[0] = draws++), values) },
        { provide: ToastService, useValue: { presentToast: async () => undefined } },
        { provide: DeviceClipboard, useValue: { write: async (text: string) => void copied.push(text) } },
      ],
    });
    router = TestBed.inject(Router);
    // The page's constructor already makes a password here, so ten draws are used up before a test
    // body starts.
    fixture = TestBed.createComponent(PasswordGeneratorPage);
    page = fixture.componentInstance;
  });

  it('makes one password at once, with the defaults', () => {
    expect(page.choice()).toEqual({
      cntSpeChr: true,
      cntNum: true,
      cntUprCas: true,
      cnLwrCas: true,
      strWth: '1',
      length: 10,
    });
    expect(page.generatedPassword()).toHaveLength(10);
    // One draw per character: the counter's values 0 to 9 are far below the redraw limit, so none
    // is rejected.
    expect(draws).toBe(10);
  });

  it.each([
    ['shortest', 8, 'decreaseLength'],
    ['longest', 50, 'increaseLength'],
  ] as const)('at the %s length its button keeps the password', (_end, length, button) => {
    // Moves to the end of the range first, which makes a new password; the one read next is what
    // the button must leave unchanged. For length 8 that password starts from draw 10, whereas
    // another would start from draw 18 and differ.
    page.setLength(length);
    const shown = page.generatedPassword();
    page[button]();
    expect(page.choice().length).toBe(length);
    expect(page.generatedPassword()).toBe(shown);
  });

  // The length goes 10, 11, 10, 9, so the last check also proves that both decreases took effect.
  it('steps the length by one and makes a new password each time', () => {
    page.increaseLength();
    expect(page.generatedPassword()).toHaveLength(11);
    page.decreaseLength();
    page.decreaseLength();
    expect(page.generatedPassword()).toHaveLength(9);
  });

  it('keeps the last ticked set ticked, so the pool is never empty', () => {
    page.setBox('cntSpeChr', false);
    page.setBox('cntNum', false);
    page.setBox('cntUprCas', false);
    expect(page.boxLocked('cnLwrCas')).toBe(true);
    page.setBox('cnLwrCas', false);
    expect(page.choice().cnLwrCas).toBe(true);
    // The first character is left out because the start set is still upper-case, although that set
    // is no longer in the pool.
    expect(page.generatedPassword().slice(1)).toMatch(/^[a-z]{9}$/);
  });

  it('copies the password on screen', async () => {
    await page.copyData();
    expect(copied).toEqual([page.generatedPassword()]);
  });

  it('hands the password back to the record page that opened it, and offers no return otherwise', async () => {
    expect(page.fromScreen()).toBe('');
    // This navigation supplies the state that the page reads on being shown; until then fromScreen
    // stays empty.
    await router.navigateByUrl('/password-generator', { state: { fromScreen: 'password-detail' } });
    expect(page.fromScreen()).toBe('password-detail');
    const chosen = page.generatedPassword();

    page.selectGeneratedPassword();
    // selectGeneratedPassword does not return its navigation, so the test waits for it to finish
    // before it looks at the URL.
    await fixture.whenStable();

    expect(router.url).toBe('/password-detail');
    // Compares the whole state object, so an extra key beside the password would fail the test
    // too.
    expect(router.lastSuccessfulNavigation()?.extras.state).toEqual({ generatedPassword: chosen });
  });
});
