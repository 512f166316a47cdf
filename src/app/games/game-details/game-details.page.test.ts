import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { clipboardOutline, flashOutline } from 'ionicons/icons';
import { iconMask } from '../../ui/icon.directive';
import { NavigationService } from '../../ui/navigation.service';
import { Game, GameStatus, ScoreQuality } from '../../models/game';
import { GameSharing } from '../game-sharing.service';
import { GameDetailsPage } from './game-details.page';
import { useEnglishCatalogue } from '../../../testing/english-catalogue';

/**
 * The period lists are running totals, not points per period: 20, 38, 55, 80, 91 means 20, 18, 17,
 * 25 and 11 points. Both teams stand at 80 after the fourth period, so overtime decides the 91 to
 * 88. The game names just a second referee and has no best players lists, which the cases on those
 * cards rely on or override.
 */
const PLAYED: Game = {
  gameNr: 123,
  date: '2026-03-07T18:30:00',
  status: GameStatus.Played,
  scoreQuality: ScoreQuality.Full,
  teamName1: 'Lions',
  teamName2: 'Bears',
  finalScoreTeam1: 91,
  finalScoreTeam2: 88,
  quartersTeam1: [20, 38, 55, 80, 91],
  quartersTeam2: [20, 40, 60, 80, 88],
  overtime: true,
  referee2: 'Jane Roe',
  location: { name: 'Sporthalle', zipNumber: 999, cityName: 'Musterstadt', streetName: 'Hauptstraße', houseNumber: 5 },
};

describe('GameDetailsPage', () => {
  let fixture: ComponentFixture<GameDetailsPage>;
  let element: HTMLElement;
  let navigateRoot: ReturnType<typeof vi.fn<NavigationService['root']>>;
  let share: ReturnType<typeof vi.fn>;

  // Pass undefined to open the page as if no game had come with the navigation. Each call replaces
  // the spies and the element, so assertions refer to the page opened last.
  async function open(game: Game | undefined): Promise<void> {
    navigateRoot = vi.fn<NavigationService['root']>().mockResolvedValue(true);
    const navigation: Partial<NavigationService> = {
      readState: <T>(name: string) => (name === 'game' ? game : undefined) as T | undefined,
      root: navigateRoot,
    };
    // Returns a promise like an asynchronous service would, and is recreated here so that calls
    // from an earlier test don't count.
    share = vi.fn(() => Promise.resolve());
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: NavigationService, useValue: navigation },
        { provide: GameSharing, useValue: { share } },
      ],
    });
    useEnglishCatalogue();
    fixture = TestBed.createComponent(GameDetailsPage);
    // Ionic's router outlet calls this hook in the running app. No outlet exists here, so without
    // the call by hand the game signal would stay null and no game would be shown.
    fixture.componentInstance.ionViewWillEnter();
    element = fixture.nativeElement as HTMLElement;
    // The signals set by the hook reach the DOM with the next change detection, so queries made
    // before this wait could find the old state.
    await fixture.whenStable();
  }

  /** The shown text of each match, its separate pieces joined by one blank. */
  const texts = (selector: string): string[] =>
    [...element.querySelectorAll(selector)].map((node) => {
      const pieces: string[] = [];
      // Walking the text nodes keeps pieces from neighbouring elements apart. Plain `textContent`
      // would run them together when the template has no whitespace between them, giving "20Q120"
      // in place of "20 Q1 20".
      const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
      for (let text = walker.nextNode(); text; text = walker.nextNode()) {
        pieces.push(text.textContent?.trim() ?? '');
      }
      return pieces.filter((piece) => piece !== '').join(' ');
    });

  // The comparison is by structure, so the shared game may be a decoded copy as long as its fields
  // equal those handed in.
  it('shares the game from its title bar', async () => {
    await open(PLAYED);
    element.querySelector<HTMLElement>('ion-button.share')!.click();
    expect(share).toHaveBeenCalledWith(PLAYED);
  });

  // With `replaceUrl` the browser's back button doesn't return to a details page that has nothing
  // to show. The missing card confirms that the page renders no game content in the meantime.
  it('leaves for the game overview, replacing itself in the history, when no game was handed over', async () => {
    await open(undefined);
    expect(navigateRoot).toHaveBeenCalledWith('/games', { replaceUrl: true });
    expect(element.querySelector('ion-card')).toBeNull();
  });

  it('shows the title, the date, the venue, the final score with its winner and every period row', async () => {
    await open(PLAYED);
    expect(texts('ion-title')).toEqual(['Game 123']);
    expect(texts('.game-date')).toEqual(['07.03.2026 18:30']);
    expect(texts('.venue')).toEqual(['Sporthalle']);
    expect(texts('.final-score ion-col')).toEqual(['91', ':', '88']);
    expect(element.querySelector('.final-score .team1')?.classList).toContain('winner');
    // Every row after the first is a difference of running totals: the home team's Q2 is 38 - 20 =
    // 18, and overtime is 91 - 80 = 11 against 88 - 80 = 8.
    expect(texts('.period')).toEqual(['20 Q1 20', '18 Q2 20', '17 Q3 20', '25 Q4 20', '11 OT 8']);
    const winner = (row: Element) => (row.querySelector('.team1.winner') ? 'home' : row.querySelector('.team2.winner') ? 'guest' : 'none');
    // The winner is judged per period, not by the running score: 20 to 20 marks nobody, 18 to 20
    // and 17 to 20 mark the guests, 25 to 20 and 11 to 8 the home team.
    expect([...element.querySelectorAll('.period')].map(winner)).toEqual(['none', 'guest', 'guest', 'home', 'home']);
    expect(element.querySelector('.versus')).toBeNull();
  });

  it.each([
    [GameStatus.Played, clipboardOutline, 'Played'],
    [GameStatus.Penalized_Both, flashOutline, 'Both teams penalized'],
  ])('shows the status icon of a %s game in the title bar', async (status, svg, label) => {
    await open({ ...PLAYED, status });
    // The icon is identified by the mask held in its CSS custom property, since the drawing itself
    // leaves no text to compare. The label checks what a screen reader is given.
    const icon = element.querySelector('ion-header .status-icon') as HTMLElement;
    expect(icon.style.getPropertyValue('--app-icon')).toBe(iconMask(svg));
    expect(icon.getAttribute('aria-label')).toBe(label);
  });

  it('shows no status icon for a deleted game', async () => {
    await open({ ...PLAYED, status: GameStatus.Deleted });
    expect(element.querySelector('ion-header .status-icon')).toBeNull();
  });

  // The score stays 91 to 88 for the home team, so the class has to come from the status and not
  // from comparing points.
  it('marks a punished team in the danger colour although it has the higher score, with the reason', async () => {
    await open({ ...PLAYED, status: GameStatus.Penalized_A, certifiedPunishmentReason: 'Ineligible player' });
    expect(element.querySelector('.final-score .team1')?.classList).toContain('punished');
    expect(texts('.penalty')).toEqual(['Home team penalized Ineligible player']);
  });

  it.each([
    ['a past scheduled game', -1, ['No results available']],
    ['a future scheduled game', 1, []],
  ])('shows "vs" and no final score for %s', async (_case, days, message) => {
    // 86,400,000 ms is one day. A full day on either side of now keeps both cases clear of the
    // moment at which a scheduled game turns from future to past.
    const date = new Date(Date.now() + days * 86_400_000).toISOString();
    await open({ ...PLAYED, status: GameStatus.Scheduled, date, scoreQuality: undefined, overtime: false });
    expect(texts('.versus')).toEqual(['vs']);
    expect(element.querySelector('.final-score')).toBeNull();
    expect(texts('.no-score')).toEqual(message);
  });

  // An empty house number is enough to hide the row even though name, town and street are filled.
  // The game names no first referee, so a single note is expected.
  it('hides the venue row for an address without house number and notes each appointed referee', async () => {
    await open({ ...PLAYED, location: { ...PLAYED.location, houseNumber: '' } });
    expect(element.querySelector('.venue')).toBeNull();
    expect(texts('.referee')).toEqual(['2.Ref Jane Roe']);
  });

  // Six home players form five groups (15, 12, 9, 7, 5), and the fifth is cut off by the limit of
  // four. At the second position the home group has two players and the guest group three, so the
  // home column gets 3 - 2 = 1 placeholder. Where the guests have no group at all, their size
  // counts as 0 and nothing is padded.
  it('shows the first four point groups side by side, padded to the longer column', async () => {
    const team1 = [15, 12, 12, 9, 7, 5].map((points, index) => ({ playerFirstName: 'A', playerLastName: `Home${index}`, points }));
    const team2 = [20, 10, 10, 10].map((points, index) => ({ playerFirstName: 'B', playerLastName: `Guest${index}`, points }));
    await open({ ...PLAYED, bestPlayersTeam1: team1, bestPlayersTeam2: team2 });
    expect(texts('.team1 .group-header')).toEqual(['15 points', '12 points', '9 points', '7 points']);
    expect(texts('.team2 .group-header')).toEqual(['20 points', '10 points']);
    const placeholdersPerGroup = (column: string) =>
      [...element.querySelectorAll(`${column} .point-group`)].map((group) => group.querySelectorAll('.placeholder').length);
    expect(placeholdersPerGroup('.team1')).toEqual([0, 1, 0, 0]);
    expect(placeholdersPerGroup('.team2')).toEqual([0, 0]);
  });

  // An empty list still counts as a list, so the card appears in both cases. The message needs
  // both lists to be empty, while the groups need both to be filled; with one empty list neither
  // is shown.
  it.each([
    ['both lists empty', [], [], ['No stats available'], 0],
    ['one list empty', [], [{ playerLastName: 'Roe', points: 4 }], [], 0],
  ])('shows the best players card for %s without groups', async (_case, team1, team2, message, groups) => {
    await open({ ...PLAYED, bestPlayersTeam1: team1, bestPlayersTeam2: team2 });
    expect(texts('.best-players ion-card-title')).toEqual(['Top 4 by Points']);
    expect(texts('.no-stats')).toEqual(message);
    expect(element.querySelectorAll('.point-group')).toHaveLength(groups);
  });

  // Here the lists are undefined rather than empty, which removes the whole card. An empty referee
  // name counts as no appointment.
  it('has no best players card and no appointment card when the game lists none', async () => {
    await open({ ...PLAYED, referee2: '' });
    expect(element.querySelector('.best-players')).toBeNull();
    expect(element.querySelector('.appointment')).toBeNull();
  });
});
