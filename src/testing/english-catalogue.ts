import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import en from '../../public/assets/i18n/en.json';

/** Loads the app's English catalogue into the test bed's translation service and switches to it. */
export function useEnglishCatalogue(): TranslateService {
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', en);
  translate.use('en');
  return translate;
}
