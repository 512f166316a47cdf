import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import de from '../../../public/assets/i18n/de.json';
import { GameStatus, ScoreQuality } from '../models/game';
import { useEnglishCatalogue } from '../../testing/english-catalogue';
import { gameShareText } from './game-share-text';
import { aGame } from './testing/game.fixture';

/**
 * Inserts the query as it gets it. The encoded `VENUE_LINK` therefore shows that `gameShareText`
 * itself encodes the venue, turning "ß" into `%C3%9F`.
 */
const mapLink = (query: string) => `https://maps.example/?q=${query}`;
const VENUE_LINK = 'https://maps.example/?q=999%20Musterstadt%2C%20Hauptstra%C3%9Fe%205%2C%20Sporthalle';

describe('gameShareText', () => {
  let translate: TranslateService;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideTranslateService()] });
    translate = useEnglishCatalogue();
  });

  // Looks the text up at each call, so it follows a later change of language.
  const texts = (key: string, values?: Record<string, unknown>) => translate.instant(key, values) as string;

  // Each case lists the expected lines in order; a part that is missing leaves no blank line
  // behind.
  it.each([
    [
      'a played game: teams, start, competition, venue with its map link and the score',
      aGame({ competitionName: 'Liga Nord' }),
      ['Lions : Bears', '09.05.2026 17:30', 'Liga Nord', '999 Musterstadt, Hauptstraße 5, Sporthalle', VENUE_LINK, 'Result: 81 : 77'],
    ],
    [
      'a scheduled game: no score yet',
      aGame({ status: GameStatus.Scheduled, finalScoreTeam1: undefined, finalScoreTeam2: undefined }),
      ['Lions : Bears', '09.05.2026 17:30', '999 Musterstadt, Hauptstraße 5, Sporthalle', VENUE_LINK],
    ],
    [
      'a game without a date or a venue',
      aGame({ status: GameStatus.NoDate, date: undefined, location: null, finalScoreTeam1: undefined }),
      ['Lions : Bears', 'Not scheduled'],
    ],
    ['a game without a valid result', aGame({ scoreQuality: ScoreQuality.Error, location: null }), ['Lions : Bears', '09.05.2026 17:30']],
  ])('tells %s', (_case, game, lines) => {
    expect(gameShareText(game, texts, mapLink)).toEqual({ title: 'Game 123: Lions : Bears', text: lines.join('\n') });
  });

  it('speaks the display language', () => {
    translate.setTranslation('de', de);
    translate.use('de');
    // Only date and venue are taken away, so the result line still follows the note on the open
    // date.
    const { title, text } = gameShareText(aGame({ date: undefined, location: null }), texts, mapLink);
    expect(title).toBe('Spiel 123: Lions : Bears');
    expect(text.split('\n')).toEqual(['Lions : Bears', 'Datum offen', 'Ergebnis: 81 : 77']);
  });
});
