/*
 * Guards the two catalogues the app ships and the way they are wired to the page. The first tests
 * flatten both into dotted keys to compare them and to find blank texts, then read single texts
 * through the translation service with the real catalogues loaded. The last one runs the app's own
 * provider and watches the language of the page.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import de from '../../../public/assets/i18n/de.json';
import en from '../../../public/assets/i18n/en.json';
import { provideTranslation } from './translation';

type Catalogue = { [name: string]: string | string[] | Catalogue };

/**
 * Joins nested names with dots, so { COMMON: { CLOSE: 'x' } } gives 'COMMON.CLOSE'. A list counts
 * as one text and is not entered.
 */
function keysOf(catalogue: Catalogue, prefix = ''): string[] {
  return Object.entries(catalogue).flatMap(([name, value]) =>
    typeof value === 'object' && !Array.isArray(value) ? keysOf(value, `${prefix}${name}.`) : [`${prefix}${name}`],
  );
}

/**
 * Provides no loader, so both catalogues are set by hand before the language is chosen. A test may
 * pass a changed German one.
 */
function translateWith(language: 'de' | 'en', german: Catalogue = de) {
  TestBed.configureTestingModule({ providers: [provideTranslateService()] });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', en);
  translate.setTranslation('de', german);
  translate.setFallbackLang('en');
  translate.use(language);
  return translate;
}

describe('message catalogues', () => {
  it('hold the same keys in both languages, each with a text: the 200 of the screens, the connection, storage, sharing and calendar file texts', () => {
    const english = keysOf(en).sort();
    // These sections are left out of the count of 200 only; the key comparison and the blank check
    // still cover them.
    const apart = ['CONNECTION.', 'STORAGE.', 'GAMES.SHARE.', 'GAMES.CALENDAR.'];
    expect(english.filter((key) => !apart.some((section) => key.startsWith(section)))).toHaveLength(200);
    // Both sides are sorted, so the order of the texts in the files does not matter.
    expect(keysOf(de).sort()).toEqual(english);
    const empty = english.filter((key) => [en, de].some((catalogue) => isBlank(lookup(catalogue, key))));
    expect(empty).toEqual([]);
  });

  // Texts are compared exactly, including the leading space of ' is saved!'. The service answers
  // with the key itself when it finds no text, which is what the POSTPONED row expects.
  it.each([
    ['de', 'MEMBERS.DETAILS.UPDATE', undefined, 'Aktualisieren'],
    ['en', 'WELCOME.SHOW', { count: 17 }, 'Show all 17 clubs'],
    ['de', 'WELCOME.SHOW', { count: 17 }, 'Zeige alle 17 Vereine'],
    ['en', 'GAMES.FILTER.IS_SAVED', undefined, ' is saved!'],
    ['de', 'COMMON.GAME_STATUS.DELETED', undefined, 'Gelöscht'],
    ['de', 'COMMON.GAME_STATUS.POSTPONED', undefined, 'COMMON.GAME_STATUS.POSTPONED'],
    ['de', 'REFEREE.MY_SCHEDULES.REJECTION_NOTICE', { reason: 'Krank' }, 'Ablehnungsgrund: Krank'],
    ['en', 'STANDINGS.ROUND', { round: 3 }, 'Round 3'],
  ])('in %s %s reads %j', (language, key, params, text) => {
    expect(translateWith(language as 'de' | 'en').instant(key, params)).toBe(text);
  });

  it('falls back to English for a key the language in use lacks', () => {
    // The imported catalogue is shared by the tests here, so the key is deleted from a deep copy.
    const german = structuredClone(de) as Catalogue;
    delete (german['MENU'] as Catalogue)['SEASON'];
    expect(translateWith('de', german).instant('MENU.SEASON')).toBe('Season');
  });

  // Lists have to come back as arrays, not as joined text; the weekdays start with Sunday.
  it('hands the date picker its month and weekday lists', () => {
    const translate = translateWith('de');
    expect(translate.instant('MEMBERS.DETAILS.DATEPICKER.MONTHS_LIST')).toHaveLength(12);
    expect(translate.instant('MEMBERS.DETAILS.DATEPICKER.WEEKS_LIST')).toEqual(['S', 'M', 'D', 'M', 'D', 'F', 'S']);
  });
});

/**
 * A missing text counts as blank, and so does an empty list or one with a blank entry.
 */
function isBlank(value: unknown): boolean {
  return Array.isArray(value) ? value.length === 0 || value.some(isBlank) : typeof value !== 'string' || value.trim() === '';
}

/**
 * Walks one name at a time; a missing section yields undefined instead of throwing, which isBlank
 * then reports.
 */
function lookup(catalogue: Catalogue, key: string): unknown {
  return key.split('.').reduce<unknown>((node, name) => (node as Catalogue | undefined)?.[name], catalogue);
}

describe('provideTranslation', () => {
  it('keeps the page language equal to the language in use', () => {
    TestBed.configureTestingModule({ providers: [provideTranslation()] });
    // Creating the injector runs the initializer that subscribes to language changes, so this has
    // to come before the first use call.
    const translate = TestBed.inject(TranslateService);
    // With the catalogue already set, choosing the language needs no HTTP request.
    translate.setTranslation('de', de);
    translate.use('de');
    expect(document.documentElement.lang).toBe('de');
    translate.setTranslation('en', en);
    translate.use('en');
    expect(document.documentElement.lang).toBe('en');
  });
});
