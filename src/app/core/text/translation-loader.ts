/*
 * Fetches a language's table over HTTP and answers a failed request with an empty table instead of
 * an error.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { TranslateLoader, TranslationObject } from '@ngx-translate/core';
import { Observable, catchError, of } from 'rxjs';

/** Loads `assets/i18n/<code>.json`; a language without its table shows the English fallback. */
@Injectable()
export class TextTableLoader implements TranslateLoader {
  private readonly http = inject(HttpClient);

  getTranslation(lang: string): Observable<TranslationObject> {
    // The code becomes part of a path: 'en' and 'pt-BR' pass, while '../x' gets an empty table
    // without a request.
    if (!/^[a-z]{2,3}(-[A-Za-z0-9]{2,8})?$/.test(lang)) {
      return of({});
    }
    return this.http.get<TranslationObject>(`./assets/i18n/${lang}.json`).pipe(catchError(() => of({})));
  }
}
