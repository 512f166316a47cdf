/*
 * Checks which timeframe the schedule page loads and which counts its header shows while loads are
 * pending, repeated or answered out of order. The page runs with its own list component and a fake
 * schedule service whose answers a test releases by hand. Every test starts with open(), after
 * which request 0, for Future, is waiting. Later loads add requests 1, 2 and so on, and answer()
 * takes that index.
 */
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { LOGIN_DIALOG } from '../../session/login-dialog';
import { AuthService } from '../../session/auth.service';
import { ScheduleTime } from '../../models/my-schedule';
import { fakeScheduleLoads } from '../testing/fake-schedule-loads';
import { aMySchedule } from '../testing/my-schedule.fixture';
import { MySchedulePage } from './my-schedule.page';
import { useEnglishCatalogue } from '../../../testing/english-catalogue';

/**
 * Gives the my-schedule route something to show. The page under test is created directly, so the
 * router just needs a valid target for the path.
 */
@Component({ template: '' })
class BlankPage {}

/** Lets answers that arrive through promises be handled, then the view be rendered. */
async function settle(fixture: ComponentFixture<unknown>): Promise<void> {
  // A timer runs after the promise callbacks that are already queued, so answers passed on through
  // promises are handled before the view is awaited.
  await new Promise((resolve) => setTimeout(resolve));
  await fixture.whenStable();
}

describe('MySchedulePage', () => {
  async function open() {
    const { requests, provider: scheduleService } = fakeScheduleLoads();
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        provideRouter([{ path: 'my-schedule', component: BlankPage }]),
        scheduleService,
        { provide: AuthService, useValue: { currentUser: () => null } },
        { provide: LOGIN_DIALOG, useValue: { open: () => Promise.resolve() } },
      ],
    });
    useEnglishCatalogue();
    const fixture = TestBed.createComponent(MySchedulePage);
    const page = fixture.componentInstance;
    await settle(fixture);
    // The first entering just marks the page as shown: the list has already sent request 0 by
    // itself when it was created.
    page.ionViewWillEnter();
    const element = fixture.nativeElement as HTMLElement;
    // An entry of true stands for an accepted, null for an open and false for a rejected
    // assignment. The index follows the order in which the requests were made, so a test can
    // answer them in a different order.
    const answer = async (index: number, answers: (boolean | null)[]) => {
      requests[index].answer.next({ schedules: answers.map((accepted) => aMySchedule({ accepted })) });
      await settle(fixture);
    };
    const colorRole = (badge: Element) => [...badge.classList].find((name) => name.startsWith('ion-color-'))?.slice('ion-color-'.length);
    const badges = () => [...element.querySelectorAll('.counts app-badge')].map((badge) => [colorRole(badge), badge.textContent?.trim()]);
    const tabs = () => [...element.querySelectorAll<HTMLButtonElement>('app-segment [role="tab"]')];
    const choose = async (label: string) => {
      tabs()
        .find((tab) => tab.textContent?.trim() === label)!
        .click();
      await settle(fixture);
    };
    return { fixture, page, element, requests, answer, badges, tabs, choose };
  }

  it('starts on Future with the choices Past, All, Future and no badges while loading', async () => {
    const { requests, badges, tabs } = await open();
    expect(tabs().map((tab) => [tab.textContent?.trim(), tab.getAttribute('aria-selected')])).toEqual([
      ['Past', 'false'],
      ['All', 'false'],
      ['Future', 'true'],
    ]);
    expect(requests.map((request) => request.time)).toEqual([ScheduleTime.Future]);
    expect(badges()).toEqual([]);
  });

  it('pull to refresh asks for the timeframe again and ends the pull', async () => {
    const { page, requests, answer } = await open();
    await answer(0, [true]);
    const complete = vi.fn(() => Promise.resolve());
    // The method is protected, hence the cast. Request 1 stays unanswered here, so the pull ends
    // without waiting for the new load.
    await (page as unknown as { refreshMySchedules(event: unknown): Promise<void> }).refreshMySchedules({ target: { complete } });
    expect(requests.map((request) => request.time)).toEqual([ScheduleTime.Future, ScheduleTime.Future]);
    expect(complete).toHaveBeenCalledTimes(1);
  });

  it('shows the accepted, open and rejected counts once the list has loaded', async () => {
    const { answer, badges } = await open();
    await answer(0, [true, false, null, true]);
    expect(badges()).toEqual([
      ['success', '2'],
      ['warning', '1'],
      ['danger', '1'],
    ]);
  });

  it('names what each count counts', async () => {
    const { answer, element } = await open();
    await answer(0, [true, false, null, true]);
    expect(
      [...element.querySelectorAll('.counts app-badge')].map((badge) => [badge.getAttribute('role'), badge.getAttribute('aria-label')]),
    ).toEqual([
      ['img', '2 accepted'],
      ['img', '1 open'],
      ['img', '1 rejected'],
    ]);
  });

  it('hides the badges on a segment change until the counts of the chosen timeframe arrive', async () => {
    const { answer, badges, choose, requests } = await open();
    await answer(0, [true]);
    // Choosing another segment sets the loading flag, which hides the badges; the counts from
    // request 1 clear it again.
    await choose('Past');
    expect(requests.map((request) => request.time)).toEqual([ScheduleTime.Future, ScheduleTime.Past]);
    expect(badges()).toEqual([]);
    await answer(1, [false, false]);
    expect(badges().map(([, count]) => count)).toEqual(['0', '0', '2']);
  });

  it('ends with the counts of the timeframe chosen last when answers come out of order', async () => {
    const { answer, badges, choose } = await open();
    await choose('All');
    await answer(1, [null, null, null]);
    // The Future answer arrives after the one for All and must be dropped; taking it would turn
    // the counts into 1, 0, 0.
    await answer(0, [true]);
    expect(badges().map(([, count]) => count)).toEqual(['0', '3', '0']);
  });

  it('reloads the same timeframe each time it is shown again, keeping the old counts meanwhile', async () => {
    const { page, fixture, answer, badges, choose, requests } = await open();
    await choose('All');
    await answer(1, [true]);
    // Entering again reloads without setting the loading flag, so the counts 1, 0, 0 stay until
    // request 2 is answered.
    page.ionViewWillEnter();
    await settle(fixture);
    expect(requests.map((request) => request.time)).toEqual([ScheduleTime.Future, ScheduleTime.All, ScheduleTime.All]);
    expect(badges().map(([, count]) => count)).toEqual(['1', '0', '0']);
    await answer(2, [true, false]);
    expect(badges().map(([, count]) => count)).toEqual(['1', '0', '1']);
  });

  it('reloads when its own path is opened while it is shown', async () => {
    const { fixture, requests } = await open();
    const router = TestBed.inject(Router);
    // The first navigation changes the URL. The second asks for the URL already open, which the
    // router skips by default, and that skipped event makes the page reload. Counting from between
    // the two isolates the one extra request.
    await router.navigateByUrl('/my-schedule');
    const before = requests.length;
    await router.navigateByUrl('/my-schedule');
    await settle(fixture);
    expect(requests.length).toBe(before + 1);
  });
});
