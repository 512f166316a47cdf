import { DOCUMENT, EnvironmentProviders, Provider, inject, provideEnvironmentInitializer } from '@angular/core';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { provideTranslateHttpLoader } from '@ngx-translate/http-loader';

/** The display languages, in the order the settings screen offers them. */
export const LANGUAGES = ['de', 'en'] as const;
export type Language = (typeof LANGUAGES)[number];
export const DEFAULT_LANGUAGE: Language = 'en';

/**
 * Catalogues are the app's own files, fetched through the HTTP client when a language is first used.
 * The page's language follows the language in use, so that assistive technology reads it right.
 */
export function provideTranslation(): (Provider | EnvironmentProviders)[] {
  return [
    ...provideTranslateService({
      loader: provideTranslateHttpLoader({ prefix: './assets/i18n/', suffix: '.json' }),
    }),
    provideEnvironmentInitializer(() => {
      const document = inject(DOCUMENT);
      inject(TranslateService).onLangChange.subscribe(({ lang }) => (document.documentElement.lang = lang));
    }),
  ];
}

export function isLanguage(value: string): value is Language {
  return (LANGUAGES as readonly string[]).includes(value);
}
