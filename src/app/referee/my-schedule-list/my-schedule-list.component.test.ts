import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { MySchedulesResponse, ScheduleTime } from '../../models/my-schedule';
import { fakeScheduleLoads } from '../testing/fake-schedule-loads';
import { aMySchedule } from '../testing/my-schedule.fixture';
import { MyScheduleListComponent } from './my-schedule-list.component';

/** Lets answers that arrive through promises be handled, then the view be rendered. */
async function settle(fixture: ComponentFixture<unknown>): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve));
  await fixture.whenStable();
}

describe('MyScheduleListComponent', () => {
  async function create(timeframe = ScheduleTime.Future) {
    const { requests, provider: scheduleService } = fakeScheduleLoads();
    TestBed.configureTestingModule({
      providers: [provideTranslateService(), scheduleService],
    });
    const fixture = TestBed.createComponent(MyScheduleListComponent);
    const counts: number[][] = [];
    fixture.componentInstance.emitTotalSchedulesByStatus.subscribe((total) => counts.push(total));
    fixture.componentRef.setInput('timeframe', timeframe);
    await settle(fixture);
    const element = fixture.nativeElement as HTMLElement;
    const answer = async (index: number, response: MySchedulesResponse) => {
      requests[index].answer.next(response);
      requests[index].answer.complete();
      await settle(fixture);
    };
    const cards = () => [...element.querySelectorAll('.game-nr')].map((heading) => heading.textContent);
    const placeholders = () => element.querySelectorAll('app-game-item-placeholder').length;
    return { fixture, list: fixture.componentInstance, requests, counts, answer, cards, placeholders };
  }

  const withAnswers = (answers: (boolean | null)[]) => ({
    schedules: answers.map((accepted, index) => aMySchedule({ gameNr: `G${index + 1}`, accepted })),
  });

  it('shows 10 placeholders while the first load of its timeframe is under way', async () => {
    const { requests, placeholders, counts } = await create(ScheduleTime.Future);
    expect(requests.map((request) => request.time)).toEqual([ScheduleTime.Future]);
    expect(placeholders()).toBe(10);
    expect(counts).toEqual([]);
  });

  it('shows one card per assignment in the order received and reports the counts', async () => {
    const { answer, cards, placeholders, counts } = await create();
    await answer(0, withAnswers([true, false, null, true]));
    expect(cards()).toEqual(['G1', 'G2', 'G3', 'G4']);
    expect(placeholders()).toBe(0);
    expect(counts).toEqual([[2, 1, 1]]);
  });

  it('shows nothing for an empty list and counts zeros', async () => {
    const { answer, fixture, counts } = await create();
    await answer(0, { schedules: [] });
    expect((fixture.nativeElement as HTMLElement).children).toHaveLength(0);
    expect(counts).toEqual([[0, 0, 0]]);
  });

  it('takes the placeholders away and reports nothing after a failed first load, and tries again on reload', async () => {
    const { list, requests, placeholders, counts, answer, cards, fixture } = await create();
    requests[0].answer.error(new Error('500'));
    await settle(fixture);
    expect(placeholders()).toBe(0);
    expect(cards()).toEqual([]);
    expect(counts).toEqual([]);
    list.loadMySchedulesFirst();
    await answer(1, withAnswers([null]));
    expect(cards()).toEqual(['G1']);
  });

  it('shows the assignments of the timeframe again when its reload fails, but not those of another timeframe', async () => {
    const { list, requests, placeholders, counts, answer, cards, fixture } = await create(ScheduleTime.Future);
    await answer(0, withAnswers([null, true]));
    list.loadMySchedulesFirst();
    requests[1].answer.error(new Error('offline'));
    await settle(fixture);
    expect(placeholders()).toBe(0);
    expect(cards()).toEqual(['G1', 'G2']);

    fixture.componentRef.setInput('timeframe', ScheduleTime.Past);
    await settle(fixture);
    requests[2].answer.error(new Error('offline'));
    await settle(fixture);
    expect(placeholders()).toBe(0);
    expect(cards()).toEqual([]);
    expect(counts).toEqual([[1, 1, 0]]);
  });

  it('ends with the answer of the timeframe chosen last when answers come out of order', async () => {
    const { fixture, requests, answer, cards, counts } = await create(ScheduleTime.Future);
    fixture.componentRef.setInput('timeframe', ScheduleTime.Past);
    await settle(fixture);
    expect(requests.map((request) => request.time)).toEqual([ScheduleTime.Future, ScheduleTime.Past]);
    await answer(1, withAnswers([false]));
    await answer(0, withAnswers([true, true]));
    expect(cards()).toEqual(['G1']);
    expect(counts).toEqual([[0, 0, 1]]);
  });

  it('shows placeholders again on reload and then the new answer', async () => {
    const { list, answer, placeholders, cards, fixture, counts } = await create();
    await answer(0, withAnswers([null]));
    list.loadMySchedulesFirst();
    await settle(fixture);
    expect(placeholders()).toBe(10);
    await answer(1, withAnswers([true, null]));
    expect(cards()).toEqual(['G1', 'G2']);
    expect(counts).toEqual([
      [0, 1, 0],
      [1, 1, 0],
    ]);
  });
});
