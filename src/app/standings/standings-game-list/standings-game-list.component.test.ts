/*
 * Tests the game list of a standings round: which requests it sends, and what it shows when
 * answers come late, out of order or as errors. The game service is replaced by one that records
 * each request in `requests` with a Subject. Tests answer or fail a request by its index, where 0
 * is the opening load and later ones follow from chip taps, table boxes or scrolling. `open` has
 * to run first, as it fills the shared state, and the helpers settle rendering before `shown`
 * reads the DOM.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { GameService } from '../../games/game.service';
import { aGame } from '../../games/testing/game.fixture';
import { Game, GamePage, GameStatus } from '../../models/game';
import { CompetitionRoundFilter, SeasonScope } from '../../models/game-filter';
import { ScheduleTable } from '../competition-standings';
import { StandingsGameListComponent } from './standings-game-list.component';
import { untilCardsShown } from '../../../testing/card-frames';
import { moveIntoView } from '../../../testing/fake-intersection-observer';

interface Request {
  page: number;
  limit: number;
  selection: CompetitionRoundFilter;
  statuses: readonly GameStatus[] | null;
  schedules: readonly (number | string)[] | null;
  answer: Subject<GamePage>;
}

const ROUND_2 = CompetitionRoundFilter.create({
  federation: { id: 3, name: 'Northern', shortName: 'NBV' },
  competition: { id: 17, name: 'Premier' },
  round: 2,
  season: SeasonScope.Current,
});
/**
 * The order matters: requests are compared element by element, so a status switched back on must
 * return to its place here.
 */
const ALL_STATUSES = ['PLAYED', 'APPROVED', 'PENALIZED_AGAINST_A', 'PENALIZED_AGAINST_B', 'PENALIZED_AGAINST_BOTH'];

const tableOf = (competitionScheduleId: number): ScheduleTable => ({
  roundNr: 2,
  competitionScheduleId,
  competitionScheduleName: `Group ${competitionScheduleId}`,
  tableEntries: [],
});

/**
 * Numbers run on from `from`, so games(11, 10) holds 11 to 20 and continues games(1, 10) without a
 * gap.
 */
function games(from: number, count: number): Game[] {
  return Array.from({ length: count }, (_, i) => aGame({ gameNr: from + i }));
}

describe('StandingsGameListComponent', () => {
  let requests: Request[];
  let fixture: ComponentFixture<StandingsGameListComponent>;
  let element: HTMLElement;

  async function open(tables: ScheduleTable[] = [tableOf(17)]): Promise<void> {
    requests = [];
    TestBed.configureTestingModule({
      imports: [StandingsGameListComponent],
      providers: [
        provideTranslateService(),
        {
          provide: GameService,
          useValue: {
            getAllGamesForCompetitionByRoundPaged: (
              page: number,
              limit: number,
              selection: CompetitionRoundFilter,
              statuses: readonly GameStatus[] | null,
              schedules: readonly (number | string)[] | null,
            ) => {
              const answer = new Subject<GamePage>();
              requests.push({ page, limit, selection, statuses, schedules, answer });
              return answer;
            },
          },
        },
      ],
    });
    await TestBed.compileComponents();
    fixture = TestBed.createComponent(StandingsGameListComponent);
    fixture.componentRef.setInput('tables', tables);
    fixture.componentRef.setInput('filter', ROUND_2);
    element = fixture.nativeElement as HTMLElement;
    await fixture.whenStable();
  }

  async function settle(): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve));
    await fixture.whenStable();
    await untilCardsShown(fixture);
  }

  // `totalElements` is the size of the whole result, not of this page; whether more pages follow
  // depends on it.
  async function answer(index: number, page: Game[], totalElements: number): Promise<void> {
    requests[index].answer.next({ games: page, totalElements });
    requests[index].answer.complete();
    await settle();
  }

  async function fail(index: number): Promise<void> {
    requests[index].answer.error(new Error('server error'));
    await settle();
  }

  async function tapChip(index: number): Promise<void> {
    (element.querySelectorAll('ion-chip')[index] as HTMLElement).click();
    await settle();
  }

  async function changeTableBox(index: number, checked: boolean): Promise<void> {
    // The event is dispatched directly in place of a click, so the new state comes from
    // `detail.checked`.
    element.querySelectorAll('ion-checkbox')[index].dispatchEvent(new CustomEvent('ionChange', { detail: { checked } }));
    await settle();
  }

  /** The list's end comes into view, and the page it asks for will push it out of view again. */
  async function scrollToEnd(): Promise<void> {
    moveIntoView(listEnd(), true);
    await settle();
    moveIntoView(listEnd(), false);
  }

  const shown = () => ({
    placeholders: element.querySelectorAll('app-game-item-placeholder').length,
    cards: [...element.querySelectorAll('.game-nr')].map((nr) => Number(nr.textContent)),
  });
  const listEnd = (): HTMLElement => element.querySelector('app-list-end-trigger')!;
  const listEndDisabled = () => !listEnd().classList.contains('enabled');
  const spinner = () => listEnd().querySelector('.spinner') !== null;

  it('asks once for the first page of its round with every status and no schedule, under 10 placeholders', async () => {
    await open();
    expect(requests.map(({ page, limit, selection, statuses, schedules }) => [page, limit, selection, statuses, schedules])).toEqual([
      [0, 10, ROUND_2, ALL_STATUSES, []],
    ]);
    expect(shown()).toEqual({ placeholders: 10, cards: [] });
    // Handing over the same filter object again must not count as a new round.
    fixture.componentRef.setInput('filter', ROUND_2);
    await settle();
    expect(requests).toHaveLength(1);
  });

  it('pages on at the end of the list until it holds totalElements games', async () => {
    await open();
    await answer(0, games(1, 10), 23);
    expect(shown()).toEqual({ placeholders: 0, cards: games(1, 10).map((game) => game.gameNr) });
    await scrollToEnd();
    expect(spinner()).toBe(true);
    // No translations are loaded here, so the key itself is shown.
    expect(listEnd().textContent).toContain('GAMES.LIST.LOADINGTEXT');
    await answer(1, games(11, 10), 23);
    expect(spinner()).toBe(false);
    await scrollToEnd();
    await answer(2, games(21, 3), 23);
    expect(shown().cards).toHaveLength(23);
    expect(requests.map(({ page, statuses, schedules }) => [page, statuses, schedules])).toEqual([
      [0, ALL_STATUSES, []],
      [1, ALL_STATUSES, []],
      [2, ALL_STATUSES, []],
    ]);
    expect(listEndDisabled()).toBe(true);
  });

  // A full page does not by itself mean that more follows: 10 games held against a total of 10 end
  // the paging, without a request for an empty second page.
  it('stops loading after a first page of 10 games out of 10', async () => {
    await open();
    await answer(0, games(1, 10), 10);
    expect(listEndDisabled()).toBe(true);
  });

  // The columns are the case name, the chips to tap in turn and the statuses left. Chip 2 covers
  // the three penalized statuses at once, and two taps on chip 0 bring back the full list in its
  // first order.
  it.each([
    ['Played off', [0], ['APPROVED', 'PENALIZED_AGAINST_A', 'PENALIZED_AGAINST_B', 'PENALIZED_AGAINST_BOTH']],
    ['Approved off', [1], ['PLAYED', 'PENALIZED_AGAINST_A', 'PENALIZED_AGAINST_B', 'PENALIZED_AGAINST_BOTH']],
    ['Penalized off', [2], ['PLAYED', 'APPROVED']],
    ['every chip off', [0, 1, 2], []],
    ['Played off and on again', [0, 0], ALL_STATUSES],
  ])('with %s it lists from page 0 for the remaining statuses', async (_case, taps, statuses) => {
    await open();
    await answer(0, games(1, 3), 3);
    for (const chip of taps) {
      await tapChip(chip);
    }
    expect(requests.at(-1)).toMatchObject({ page: 0, statuses });
    expect(requests).toHaveLength(taps.length + 1);
  });

  it('shows an empty list when every chip is off and the server has no games for that', async () => {
    await open();
    await answer(0, games(1, 3), 3);
    await tapChip(0);
    await tapChip(1);
    await tapChip(2);
    expect(shown()).toEqual({ placeholders: 3, cards: [] });
    // Index 3 is the request of the third tap; it follows the opening load and two taps whose
    // requests stay unanswered.
    await answer(3, [], 0);
    expect(shown()).toEqual({ placeholders: 0, cards: [] });
    expect([...element.querySelectorAll('ion-chip')].map((chip) => (chip as HTMLIonChipElement).outline)).toEqual([true, true, true]);
  });

  // The schedules sent are the collapsed tables, that is, those to leave out: none at first, then
  // 17, then 17 and 18, and 18 alone once 17 is expanded again.
  it('leaves out the games of a collapsed table and takes them in again when it is expanded', async () => {
    await open([tableOf(17), tableOf(18)]);
    await changeTableBox(0, false);
    await changeTableBox(1, false);
    await changeTableBox(0, true);
    expect(requests.map((request) => request.schedules)).toEqual([[], [17], [17, 18], [18]]);
  });

  it('shows the latest first page when overlapping answers arrive out of order', async () => {
    await open();
    await tapChip(0);
    await answer(1, games(50, 2), 2);
    // The opening load's answer arrives after that of the newer request and must be dropped whole.
    // If its total of 23 were taken over beside the 2 games shown, the end trigger would come on
    // again.
    await answer(0, games(1, 10), 23);
    expect(shown()).toEqual({ placeholders: 0, cards: [50, 51] });
    expect(listEndDisabled()).toBe(true);
  });

  // Request 1 is page 1 of the unfiltered list, request 2 the first page after the toggle. Games
  // 11 to 20 arrive when their list has already been replaced; appending them would mix two
  // selections of statuses.
  it('appends a late further page only to the list it continues', async () => {
    await open();
    await answer(0, games(1, 10), 23);
    await scrollToEnd();
    await tapChip(2);
    await answer(2, games(100, 2), 2);
    await answer(1, games(11, 10), 23);
    expect(shown().cards).toEqual([100, 101]);
    expect(spinner()).toBe(false);
  });

  it.each([
    ['the first page', 0],
    ['a first page after a chip toggle', 1],
  ])('takes the placeholders away when %s fails', async (_case, failing) => {
    await open();
    if (failing === 1) {
      await answer(0, games(1, 4), 4);
      await tapChip(0);
    }
    await fail(failing);
    expect(shown().placeholders).toBe(0);
    // In the second case the 4 games listed are the whole total of 4, so nothing is left to load;
    // in the next test 10 of 12 keep the trigger on.
    expect(listEndDisabled()).toBe(true);
  });

  it('leaves the listed games as they were when the load after a toggle fails, and pages on with them', async () => {
    await open();
    await answer(0, games(1, 10), 12);
    await tapChip(0);
    await fail(1);
    expect(shown()).toEqual({ placeholders: 0, cards: games(1, 10).map((game) => game.gameNr) });
    expect(listEndDisabled()).toBe(false);
    await scrollToEnd();
    // The failed toggle did not replace the list, so page 1 is asked for with the statuses of the
    // games shown, not with those of the chips; otherwise the page appended would belong to a
    // different selection.
    expect(requests[2]).toMatchObject({ page: 1, statuses: ALL_STATUSES });
  });

  // The trigger stays enabled and carries the Retry button, yet its coming into view again sends
  // nothing: the pages asked for remain 0 and 1. Otherwise scrolling at the end would keep
  // repeating a failing request.
  it('ends the loader when a further page fails, keeps the games and asks for no more until Retry', async () => {
    await open();
    await answer(0, games(1, 10), 23);
    await scrollToEnd();
    await fail(1);
    expect(spinner()).toBe(false);
    expect(shown().cards).toHaveLength(10);
    expect(listEndDisabled()).toBe(false);
    expect(listEnd().querySelector('button.retry')).not.toBeNull();
    await scrollToEnd();
    expect(requests.map((request) => request.page)).toEqual([0, 1]);
  });

  // A single table has no box; the collapse test above opens two tables to get boxes 0 and 1.
  it('offers the collapse box only when the round has several tables', async () => {
    await open([tableOf(17)]);
    expect(element.querySelectorAll('app-standings-table')).toHaveLength(1);
    expect(element.querySelectorAll('ion-checkbox')).toHaveLength(0);
  });
});
