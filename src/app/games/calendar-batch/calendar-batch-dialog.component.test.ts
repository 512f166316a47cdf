/*
 * Drives the dialog through its rendered page: tests answer the page requests by hand and read the
 * texts that result. `open` creates the component with a filter and returns helpers bound to that
 * one fixture; an answer lets the component go on to its next page, so the answers have to come in
 * page order. The modal controller, the toasts and the file handover are replaced by recorders,
 * whose variables `beforeEach` sets anew before it configures the providers that use them.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { ToastService } from '../../ui/toast.service';
import { Game, GameStatus } from '../../models/game';
import { GameFilter } from '../../models/game-filter';
import { FileHandover, HandoverOutcome } from '../../platform/file-handover';
import { useEnglishCatalogue } from '../../../testing/english-catalogue';
import { setUpHttpTesting } from '../../../testing/http-testing';
import { aGame } from '../testing/game.fixture';
import { CalendarBatchDialogComponent } from './calendar-batch-dialog.component';

const REST_URL = 'https://server.test/api';
/**
 * Pages count from 0. The limit of 50 is the reading's page size, `time=future` is set by the
 * reading itself, and federation 7 comes from the filter made in `open`.
 */
const PAGE = (page: number) => `${REST_URL}/rest/games/paged?page=${page}&limit=50&time=future&federation=7`;

/**
 * Games one day apart, the first `from + 1` days ahead: `upcoming(1, 50)` gives game 50, starting
 * in 51 days. They count from the real clock because the dialog takes its own `new Date()` when it
 * opens.
 */
function upcoming(count: number, from = 0): Game[] {
  return Array.from({ length: count }, (_, index) =>
    aGame({ gameId: from + index, date: new Date(Date.now() + (from + index + 1) * 86_400_000).toISOString() }),
  );
}

describe('CalendarBatchDialogComponent', () => {
  let http: HttpTestingController;
  let handedOver: { fileName: string; content: string; type: string }[];
  let outcome: HandoverOutcome;
  let dismiss: ReturnType<typeof vi.fn>;
  let toasts: string[][];

  beforeEach(() => {
    handedOver = [];
    toasts = [];
    outcome = 'downloaded';
    dismiss = vi.fn(() => Promise.resolve(true));
    http = setUpHttpTesting({ REST_URL, AUTHORIZED_REST_URL: REST_URL, AUTH_URL: REST_URL }, [
      provideTranslateService(),
      { provide: ModalController, useValue: { dismiss } },
      { provide: ToastService, useValue: { presentToastWithClose: (...args: string[]) => toasts.push(args) } },
      {
        provide: FileHandover,
        useValue: {
          // Records the call, then answers with `outcome` as it stands at that moment, so a test
          // may change it after `beforeEach` has run.
          handOver: (fileName: string, content: string, type: string) => (
            handedOver.push({ fileName, content, type }),
            Promise.resolve(outcome)
          ),
        },
      },
    ]);
    // The expectations compare English sentences with their numbers filled in, not translation
    // keys.
    useEnglishCatalogue();
  });

  // Fails a test that leaves a request unmatched, such as a page asked for after the list has
  // ended.
  afterEach(() => http.verify());

  async function open() {
    const fixture = TestBed.createComponent(CalendarBatchDialogComponent);
    // The filter must be set before the first `detectChanges`, which runs `ngOnInit`, where the
    // reading is built from it.
    fixture.componentInstance.filter = GameFilter.create({ filterName: 'My club', federation: { id: 7, name: 'Nord', shortName: 'N' } });
    fixture.detectChanges();
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    // Null means that the element is not on the page, which differs from an empty text.
    const text = (selector: string) => element.querySelector(selector)?.textContent?.trim() ?? null;
    const answer = async (page: number, games: Game[] | 'failure', total: number) => {
      // Throws unless exactly one open request has this URL, so it also checks that the page was
      // asked for, and not twice.
      const request = http.expectOne(PAGE(page));
      if (games === 'failure') {
        request.flush('down', { status: 503, statusText: 'Unavailable' });
      } else {
        request.flush({ games, totalElements: total });
      }
      // `settled` is declared further down, which works because the helpers run only after `open`
      // has got past its declaration.
      await settled();
    };
    const press = async (selector: string) => {
      (element.querySelector(selector) as HTMLElement).click();
      await settled();
    };
    // The reading goes on in promises after each answer: a task later they have all run.
    const settled = async () => {
      // A timer task starts after the waiting promise callbacks, so the next page has been
      // requested by then.
      await new Promise((resolve) => setTimeout(resolve));
      await fixture.whenStable();
    };
    return { fixture, element, text, answer, press };
  }

  it('reads every page with a progress line, then counts the games with and without a date', async () => {
    const { text, answer } = await open();
    expect(text('.reading')).toBe("Reading the filter's games …");
    // A full page with 50 of 53 games read does not end the list, so the dialog stays in its
    // reading phase.
    await answer(0, upcoming(50), 53);
    expect(text('.reading')).toBe("Reading the filter's games: 50 of 53");
    // Three games, fewer than a page holds, end the list: 50 + 1 have a date and two have none.
    // The last game shows that the missing date decides, not the status.
    await answer(1, [...upcoming(1, 50), aGame({ status: GameStatus.NoDate, date: undefined }), aGame({ date: undefined })], 53);

    expect(text('.upcoming')).toBe('Upcoming games with a date: 51');
    expect(text('.undated')).toBe('Left out, as they have no date yet: 2');
    expect(text('.limit')).toBeNull();
    expect(text('ion-button.add')).toBe('Add 51 upcoming games to the calendar');
  });

  it('offers Retry for a page that failed, makes no file, and reads on from that page', async () => {
    const { text, answer, press, element } = await open();
    await answer(0, upcoming(50), 60);
    await answer(1, 'failure', 60);

    expect(text('.failed p')).toBe("Not all of the filter's games could be loaded, so no calendar file was made.");
    expect(element.querySelector('ion-button.add')).toBeNull();
    await press('ion-button.retry');
    // Page 0 is not requested again; its 50 games were kept and 10 more make 60.
    await answer(1, upcoming(10, 50), 60);
    expect(text('ion-button.add')).toBe('Add 60 upcoming games to the calendar');
    expect(handedOver).toEqual([]);
  });

  it('hands over one file with the chosen reminder and closes with a notice', async () => {
    const { fixture, answer, press } = await open();
    await answer(0, upcoming(2), 2);
    // The event is sent by hand in the shape the radio group reports a choice, with the value in
    // `detail`.
    fixture.nativeElement.querySelector('ion-radio-group').dispatchEvent(new CustomEvent('ionChange', { detail: { value: 'hour' } }));
    await press('ion-button.add');

    // The filter's name becomes part of the file name, with its space turned into a dash.
    expect(handedOver.map(({ fileName, type }) => [fileName, type])).toEqual([['HOOPS-games-My-club.ics', 'text/calendar;charset=utf-8']]);
    expect(handedOver[0].content.match(/BEGIN:VEVENT/g)).toHaveLength(2);
    // One alarm per event, an hour before the start.
    expect(handedOver[0].content.match(/TRIGGER:-PT1H/g)).toHaveLength(2);
    expect(toasts).toEqual([['Calendar file', 'The calendar file holds 2 games.', 'success']]);
    expect(dismiss).toHaveBeenCalled();
  });

  it.each<[HandoverOutcome, string | null]>([
    ['cancelled', null],
    ['failed', 'The calendar file could not be handed over. Please try again.'],
  ])('stays open when the share sheet ends %s', async (ending, failure) => {
    outcome = ending;
    const { text, answer, press } = await open();
    await answer(0, upcoming(1), 1);
    expect(text('ion-button.add')).toBe('Add 1 upcoming game to the calendar');
    await press('ion-button.add');
    // Both endings bring the dialog back to its ready phase, but a cancelled share shows no
    // message, as the user chose to leave it.
    expect(text('.handover-failed')).toBe(failure);
    expect(dismiss).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
  });

  it('says so when the filter has no upcoming game with a date', async () => {
    const { text, answer, element } = await open();
    // A single game is less than a full page, so the reading ends here with nothing to put into a
    // file.
    await answer(0, [aGame({ date: undefined, status: GameStatus.NoDate })], 1);
    expect(text('.upcoming')).toBe('This filter has no upcoming games with a date.');
    expect(element.querySelector('ion-button.add')).toBeNull();
  });

  it('stops reading when cancelled', async () => {
    const { answer, press } = await open();
    await answer(0, upcoming(50), 120);
    // Taken but not answered, the request is still under way when Cancel is pressed; having been
    // matched, it does not trouble `verify` afterwards.
    const next = http.expectOne(PAGE(1));
    expect(next.cancelled).toBe(false);
    await press('ion-button.cancel');
    expect(dismiss).toHaveBeenCalled();
    // Closing aborts the signal, which ends the subscription to the page and with it the HTTP
    // request.
    expect(next.cancelled).toBe(true);
  });
});
