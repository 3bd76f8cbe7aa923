import { TranslateLoader, TranslationObject, provideTranslateService } from '@ngx-translate/core';
import { Observable, of } from 'rxjs';

/** The English texts that services resolve through the translation service. */
export const TEST_TEXTS: TranslationObject = {
  HOME: 'Home',
  PASSWORD_EXPIRY_ALERT: 'Password Expiry Alert',
  CARD_EXPIRY_ALERT: 'Card Expiry Alert',
  CRYPTO_EXPIRY_ALERT: 'Crypto Expiry Alert',
  NOTE_REMINDER: 'Note Reminder',
  IS_EXPIRING_SOON: 'is expiring soon',
  NEED_YOUR_ATTENTION: 'need your attention',
};

class StaticTexts implements TranslateLoader {
  constructor(private readonly texts: TranslationObject) {}

  getTranslation(): Observable<TranslationObject> {
    return of(this.texts);
  }
}

/** ngx-translate with English active from the start, its table given here instead of loaded. */
export function provideTestTexts(texts: TranslationObject = TEST_TEXTS) {
  return provideTranslateService({
    lang: 'en',
    fallbackLang: 'en',
    loader: { provide: TranslateLoader, useFactory: () => new StaticTexts(texts) },
  });
}
