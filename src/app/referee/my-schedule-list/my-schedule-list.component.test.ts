/*
 * Runs the assignment list with its real store, AnswerCache and SessionScope, and replaces the
 * schedule loads, the storage, the authentication and the login dialog. Through create, each test
 * logs in jane, optionally puts a kept answer into the cache and renders the list. The faked loads
 * stay open until the test answers or fails them by index, so it decides on order and outcome.
 * Results are read from the cards, the placeholders, the state text and the list of emitted
 * counts.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { useEnglishCatalogue } from '../../../testing/english-catalogue';
import { AnswerCache, personalKey } from '../../data/answer-cache';
import { AuthService } from '../../session/auth.service';
import { LOGIN_DIALOG } from '../../session/login-dialog';
import { SessionScope } from '../../data/session-scope';
import { MySchedulesResponse, ScheduleTime } from '../../models/my-schedule';
import { fakeScheduleLoads } from '../testing/fake-schedule-loads';
import { aMySchedule } from '../testing/my-schedule.fixture';
import { MyScheduleListComponent } from './my-schedule-list.component';
import { MemoryStore } from '../../../testing/memory-store';
import { StructuredStore } from '../../platform/structured-store';

/** Lets answers that arrive through promises be handled, then the view be rendered. */
async function settle(fixture: ComponentFixture<unknown>): Promise<void> {
  // A timer fires only after the promise callbacks already queued, and those they queue in turn,
  // have run. Waiting for the view first could miss the values they set.
  await new Promise((resolve) => setTimeout(resolve));
  await fixture.whenStable();
}

describe('MyScheduleListComponent', () => {
  async function create(timeframe = ScheduleTime.Future, kept: { userName: string; response: MySchedulesResponse } | null = null) {
    const { requests, provider: scheduleService } = fakeScheduleLoads();
    // Ends the real SessionScope, so whatever depends on the session reacts to the expiry. The
    // injection happens when the spy is called, after the module has been configured.
    const auth = { endExpiredSession: vi.fn(() => TestBed.inject(SessionScope).end()) };
    const loginDialog = { open: vi.fn(() => Promise.resolve()) };
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        scheduleService,
        { provide: StructuredStore, useValue: new MemoryStore() },
        { provide: AuthService, useValue: auth },
        { provide: LOGIN_DIALOG, useValue: loginDialog },
      ],
    });
    useEnglishCatalogue();
    // The session must begin before the list is created, because answers are kept and looked up
    // per user.
    TestBed.inject(SessionScope).begin('jane');
    if (kept) {
      // Has to be stored before the component exists, since its first load already looks for a
      // kept answer. The key joins user and timeframe.
      await TestBed.inject(AnswerCache).put(personalKey(kept.userName, `schedules.${timeframe}`), kept.response);
    }
    const fixture = TestBed.createComponent(MyScheduleListComponent);
    const counts: number[][] = [];
    // Outputs do not replay, so the subscription must precede the first settle, or early counts
    // would be lost.
    fixture.componentInstance.emitTotalSchedulesByStatus.subscribe((total) => counts.push(total));
    // A required input throws when read unset, and the component's effect reads it in the first
    // change detection.
    fixture.componentRef.setInput('timeframe', timeframe);
    await settle(fixture);
    const element = fixture.nativeElement as HTMLElement;
    // Emits one value and completes, as an HTTP request does, then waits until the list shows it.
    const answer = async (index: number, response: MySchedulesResponse) => {
      requests[index].answer.next(response);
      requests[index].answer.complete();
      await settle(fixture);
    };
    const cards = () => [...element.querySelectorAll('.game-nr')].map((heading) => heading.textContent);
    const placeholders = () => element.querySelectorAll('app-game-item-placeholder').length;
    const stateText = () => element.querySelector('app-list-state')?.textContent?.trim() ?? '';
    return {
      fixture,
      list: fixture.componentInstance,
      requests,
      counts,
      answer,
      cards,
      placeholders,
      stateText,
      auth,
      loginDialog,
      element,
    };
  }

  // Names the assignments G1, G2 and so on by position, so the cards reveal both content and
  // order.
  const withAnswers = (answers: (boolean | null)[]) => ({
    schedules: answers.map((accepted, index) => aMySchedule({ gameNr: `G${index + 1}`, accepted })),
  });

  it('shows 10 placeholders while the first load of its timeframe is under way', async () => {
    const { requests, placeholders, counts } = await create(ScheduleTime.Future);
    expect(requests.map((request) => request.time)).toEqual([ScheduleTime.Future]);
    expect(placeholders()).toBe(10);
    // Placeholders are not assignments: nothing may be reported before an answer is there.
    expect(counts).toEqual([]);
  });

  it('shows one card per assignment in the order received and reports the counts', async () => {
    const { answer, cards, placeholders, counts } = await create();
    await answer(0, withAnswers([true, false, null, true]));
    expect(cards()).toEqual(['G1', 'G2', 'G3', 'G4']);
    expect(placeholders()).toBe(0);
    // The order is accepted, open, rejected: of four answers two are true and one is false, which
    // leaves 4 - 2 - 1 = 1 open.
    expect(counts).toEqual([[2, 1, 1]]);
  });

  it('says the timeframe has no assignments for an empty list and counts zeros', async () => {
    const { answer, cards, counts, stateText } = await create();
    await answer(0, { schedules: [] });
    expect(cards()).toEqual([]);
    expect(stateText()).toBe('No schedules in this timeframe');
    // An empty list is a successful answer and is reported, whereas a failed load reports nothing.
    expect(counts).toEqual([[0, 0, 0]]);
  });

  it('shows the error state, not an empty list, after a failed first load and reports nothing; Retry loads again', async () => {
    const { requests, placeholders, counts, answer, cards, fixture, stateText } = await create();
    requests[0].answer.error(new Error('500'));
    await new Promise((resolve) => setTimeout(resolve));
    await fixture.whenStable();
    expect(placeholders()).toBe(0);
    expect(cards()).toEqual([]);
    expect(stateText()).toContain('Your schedules could not be loaded.');
    expect(counts).toEqual([]);
    ((fixture.nativeElement as HTMLElement).querySelector('app-list-state button') as HTMLElement).click();
    await fixture.whenStable();
    // Retry goes back to placeholders while the second request is still open.
    expect(placeholders()).toBe(10);
    await answer(1, withAnswers([null]));
    expect(cards()).toEqual(['G1']);
    expect(stateText()).toBe('');
  });

  it('shows the assignments kept for the logged-in user at once, and keeps them with their age when the load fails', async () => {
    const { requests, cards, placeholders, counts, list, fixture } = await create(ScheduleTime.Future, {
      userName: 'jane',
      response: withAnswers([true, null]),
    });
    await new Promise((resolve) => setTimeout(resolve));
    await fixture.whenStable();
    expect(placeholders()).toBe(0);
    expect(cards()).toEqual(['G1', 'G2']);
    // These counts come from the kept answer alone; the request has not been answered yet.
    expect(counts).toEqual([[1, 1, 0]]);
    requests[0].answer.error(new Error('offline'));
    await new Promise((resolve) => setTimeout(resolve));
    await fixture.whenStable();
    expect(cards()).toEqual(['G1', 'G2']);
    // The date tells that the cards are kept ones; it is set only once the renewing load has
    // failed.
    expect(list.offlineSince()).toBeInstanceOf(Date);
  });

  it('never shows the assignments kept for another user', async () => {
    // The answer lies under joe's key while jane is logged in, so the list must go on waiting for
    // the server.
    const { placeholders, fixture } = await create(ScheduleTime.Future, { userName: 'joe', response: withAnswers([true]) });
    await new Promise((resolve) => setTimeout(resolve));
    await fixture.whenStable();
    expect(placeholders()).toBe(10);
  });

  it('keeps each answer for the logged-in user', async () => {
    const { answer } = await create();
    await answer(0, withAnswers([false]));
    // The guard accepts any value because this test is about what was stored under which key, not
    // about validation.
    const kept = await TestBed.inject(AnswerCache).get(
      personalKey('jane', `schedules.${ScheduleTime.Future}`),
      (_value): _value is MySchedulesResponse => true,
    );
    expect(kept?.value.schedules.map((schedule) => schedule.gameNr)).toEqual(['G1']);
  });

  it('loads again once when the device comes back online', async () => {
    const { requests, answer, fixture } = await create();
    await answer(0, withAnswers([null]));
    window.dispatchEvent(new Event('offline'));
    window.dispatchEvent(new Event('online'));
    await fixture.whenStable();
    // One request from the start and one from coming back online; a third would mean that the
    // event was handled twice.
    expect(requests).toHaveLength(2);
  });

  it('shows the assignments of the timeframe and their counts again when its reload fails, but not those of another timeframe', async () => {
    const { list, requests, placeholders, counts, answer, cards, fixture } = await create(ScheduleTime.Future);
    await answer(0, withAnswers([null, true]));
    list.loadMySchedulesFirst();
    // The reload cleared the list to placeholders, so the failure has to bring the earlier answer
    // back.
    requests[1].answer.error(new Error('offline'));
    await new Promise((resolve) => setTimeout(resolve));
    await fixture.whenStable();
    expect(placeholders()).toBe(0);
    expect(cards()).toEqual(['G1', 'G2']);
    expect(list.offlineSince()).toBeInstanceOf(Date);

    fixture.componentRef.setInput('timeframe', ScheduleTime.Past);
    await settle(fixture);
    // Nothing was ever kept for the past timeframe, so this failure has nothing to fall back on
    // and the cards of the future one must not stand in.
    requests[2].answer.error(new Error('offline'));
    await new Promise((resolve) => setTimeout(resolve));
    await fixture.whenStable();
    expect(placeholders()).toBe(0);
    expect(cards()).toEqual([]);
    expect(list.offlineSince()).toBeNull();
    // The second entry is the restored list reported again. The failure of the past timeframe adds
    // no third.
    expect(counts).toEqual([
      [1, 1, 0],
      [1, 1, 0],
    ]);
  });

  it('ends with the answer of the timeframe chosen last when answers come out of order', async () => {
    const { fixture, requests, answer, cards, counts } = await create(ScheduleTime.Future);
    fixture.componentRef.setInput('timeframe', ScheduleTime.Past);
    await settle(fixture);
    expect(requests.map((request) => request.time)).toEqual([ScheduleTime.Future, ScheduleTime.Past]);
    await answer(1, withAnswers([false]));
    // The late answer belongs to the timeframe left behind. It may neither replace the card nor
    // report counts, so one entry remains.
    await answer(0, withAnswers([true, true]));
    expect(cards()).toEqual(['G1']);
    expect(counts).toEqual([[0, 0, 1]]);
  });

  it('shows placeholders again on reload and then the new answer', async () => {
    const { list, answer, placeholders, cards, fixture, counts } = await create();
    await answer(0, withAnswers([null]));
    list.loadMySchedulesFirst();
    // Settling before the answer lets the placeholders render; otherwise the reload would go
    // straight to the new cards.
    await settle(fixture);
    expect(placeholders()).toBe(10);
    await answer(1, withAnswers([true, null]));
    expect(cards()).toEqual(['G1', 'G2']);
    expect(counts).toEqual([
      [0, 1, 0],
      [1, 1, 0],
    ]);
  });

  it('forgets the assignments held in memory when the session ends: the next user sees none of them, even offline', async () => {
    const { list, requests, answer, cards, placeholders, fixture, stateText } = await create();
    await answer(0, withAnswers([true, null]));
    const session = TestBed.inject(SessionScope);
    // The old session must end before the next begins, as the end is what drops the assignments
    // held in memory.
    session.end();
    session.begin('adminref');
    list.loadMySchedulesFirst();
    // Angular reports status 0 when no response arrived. This is the case in which kept
    // assignments would be shown, so leftovers of jane would surface here.
    requests[1].answer.error(new HttpErrorResponse({ status: 0 }));
    await settle(fixture);
    expect(cards()).toEqual([]);
    expect(placeholders()).toBe(0);
    expect(list.offlineSince()).toBeNull();
    expect(stateText()).toContain('Your schedules could not be loaded.');
  });

  it('says that the session has ended on a 401, not that it is offline, ends it in the app and offers the login', async () => {
    const { requests, answer, cards, placeholders, fixture, stateText, auth, loginDialog, element, list } = await create();
    await answer(0, withAnswers([true]));
    list.loadMySchedulesFirst();
    // Unlike a lost connection, a 401 must not fall back to the assignment loaded before, although
    // it belongs to the same user.
    requests[1].answer.error(new HttpErrorResponse({ status: 401 }));
    await settle(fixture);
    expect(auth.endExpiredSession).toHaveBeenCalledTimes(1);
    expect(cards()).toEqual([]);
    expect(placeholders()).toBe(0);
    expect(list.offlineSince()).toBeNull();
    expect(stateText()).toContain('Your session has ended. Please log in again.');
    // The button of the state now opens the login instead of loading again. The faked dialog logs
    // nobody in, so the test begins the session itself below.
    (element.querySelector('app-list-state button') as HTMLElement).click();
    expect(loginDialog.open).toHaveBeenCalledTimes(1);

    TestBed.inject(SessionScope).begin('jane');
    await settle(fixture);
    // The third request comes from the new session alone, without a tap on Retry.
    expect(requests).toHaveLength(3);
    await answer(2, withAnswers([null, null]));
    expect(cards()).toEqual(['G1', 'G2']);
    expect(stateText()).toBe('');
  });
});
