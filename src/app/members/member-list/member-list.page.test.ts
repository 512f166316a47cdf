import { signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import type { RefresherCustomEvent } from '@ionic/core';
import { provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { AuthService } from '../../session/auth.service';
import { NavigationService } from '../../ui/navigation.service';
import { Authority } from '../../models/authority';
import { Member, MemberPage } from '../../models/member';
import { User } from '../../models/user';
import { AppPlatform } from '../../platform/app-platform';
import { MemberService } from '../member.service';
import { MemberListPage } from './member-list.page';
import { useEnglishCatalogue } from '../../../testing/english-catalogue';
import { moveIntoView } from '../../../testing/fake-intersection-observer';

/**
 * The birth day follows from the number and stays within 1 to 28, so it is valid in every month:
 * number 23 gives day 24, number 99 gives 99 % 28 + 1 = 16. The expected row texts below rely on
 * this.
 */
function memberNr(nr: number, imageKey: string | null = null): Member {
  return {
    memberId: nr,
    firstName: `First${nr}`,
    lastName: `Last${nr}`,
    gender: 'FEMALE',
    birthDate: { year: 2000, month: 1, day: (nr % 28) + 1 },
    memberStatus: 'ACTIVE',
    imageKey,
  };
}

/** A register of `total` members, answered page by page. */
function pageOf(page: number, total: number): MemberPage {
  const first = page * 10;
  // The last page is cut short and a page past the end is empty: with 23 members, page 2 starts at
  // 20 and holds 3, while page 3 would give -7, raised to 0.
  const count = Math.max(0, Math.min(10, total - first));
  return { members: Array.from({ length: count }, (_, index) => memberNr(first + index + 1)), totalElements: total };
}

/**
 * Keeps each request in the order it was made and never removes one, so an index passed to
 * `answer` or `fail` is the request's place since the start of the test, counting answered ones.
 */
class FakeMemberService {
  readonly requests: { page: number; limit: number; answer: Subject<MemberPage>; answered: boolean }[] = [];

  getAllMembersPaged(page: number, limit: number): Subject<MemberPage> {
    const answer = new Subject<MemberPage>();
    this.requests.push({ page, limit, answer, answered: false });
    return answer;
  }

  storedPhotoUrl(key: string): string {
    return `https://members.example.org/image?show=${key}`;
  }

  /** Answers the oldest open request with the given page. */
  answer(page: MemberPage, index = this.requests.findIndex((request) => !request.answered)): void {
    this.respond(index, page);
  }

  fail(index: number): void {
    this.respond(index, null);
  }

  /**
   * Marks the request before emitting, so that a request made in reaction to the answer is the
   * next one `answer` picks by default. A null answer stands for failure. The index must belong to
   * a recorded request; -1, which the default search gives when none is open, throws here.
   */
  private respond(index: number, answer: MemberPage | null): void {
    const request = this.requests[index];
    request.answered = true;
    if (answer) {
      request.answer.next(answer);
      request.answer.complete();
    } else {
      request.answer.error(new Error('offline'));
    }
  }
}

function userWith(...authorities: string[]): User {
  return new User('demo', 'Demo User', 'demo@example.org', null, authorities);
}

describe('MemberListPage', () => {
  let fixture: ComponentFixture<MemberListPage>;
  let page: MemberListPage;
  let element: HTMLElement;
  let service: FakeMemberService;
  let backHandlers: { priority: number; handler: () => void; removed: boolean }[];
  let exitApp: ReturnType<typeof vi.fn>;
  let forward: ReturnType<typeof vi.spyOn>;
  // Shared by the tests, unlike the other variables, which are built anew; `beforeEach` therefore
  // sets it back to a member admin.
  const currentUser = signal<User | null>(null);

  beforeEach(async () => {
    service = new FakeMemberService();
    backHandlers = [];
    exitApp = vi.fn();
    currentUser.set(userWith(Authority.MemberAdmin));
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideTranslateService(),
        { provide: MemberService, useValue: service },
        { provide: AuthService, useValue: { currentUser } },
        {
          provide: AppPlatform,
          useValue: {
            onBackButton: (priority: number, handler: () => void) => {
              // The record stays in the list after removal and is only flagged, so a test can
              // still inspect a handler the page has given up.
              const registration = { priority, handler, removed: false };
              backHandlers.push(registration);
              return () => (registration.removed = true);
            },
            exitApp,
          },
        },
      ],
    });
    useEnglishCatalogue();
    // The router has no routes, so the real navigation is replaced by a call that reports success
    // and is only recorded.
    forward = vi.spyOn(TestBed.inject(NavigationService), 'forward').mockResolvedValue(true);
    fixture = TestBed.createComponent(MemberListPage);
    page = fixture.componentInstance;
    element = fixture.nativeElement as HTMLElement;
    await fixture.whenStable();
  });

  // Joins the lines of each member's label, giving texts such as "First1 Last1 / 02.01.2000".
  // Placeholder rows carry another class and are not counted.
  const rows = (): string[] =>
    [...element.querySelectorAll('ion-item.member ion-label')].map((label) =>
      [...label.children].map((line) => line.textContent?.trim()).join(' / '),
    );
  const placeholderCount = (): number => element.querySelectorAll('ion-item.placeholder').length;
  const trigger = (): HTMLElement => element.querySelector('app-list-end-trigger')!;
  const scrollEnded = (): boolean => !trigger().classList.contains('enabled');
  const spinner = (): boolean => trigger().querySelector('.spinner') !== null;
  const registerButton = () => element.querySelector<HTMLButtonElement>('button[aria-label="Register Member"]');

  /** Lets the answers' promise steps run, then the template catch up. */
  async function settle(): Promise<void> {
    // A timer callback runs only after the queued promise steps, including those queued by other
    // steps, so the page's awaits have moved on before rendering is awaited.
    await new Promise((resolve) => setTimeout(resolve));
    await fixture.whenStable();
  }

  // The component is created without an Ionic outlet, so nothing else calls this hook; until it
  // runs, no page is requested.
  async function enter(): Promise<void> {
    page.ionViewWillEnter();
    await fixture.whenStable();
  }

  async function answer(answerPage: MemberPage, index?: number): Promise<void> {
    service.answer(answerPage, index);
    await settle();
  }

  /** The user scrolls the list's end near; the page it asks for pushes the end away again. */
  async function scrollNearEnd(): Promise<void> {
    moveIntoView(trigger(), true);
    await fixture.whenStable();
    // Left in view, the trigger would make the page load on by itself after each answer, and the
    // request counts would no longer match the scrolls.
    moveIntoView(trigger(), false);
  }

  /** Scrolls to the end and answers the page it asks for; tells whether the spinner showed meanwhile. */
  async function scrollToEnd(): Promise<{ spinnerWhileLoading: boolean }> {
    await scrollNearEnd();
    const spinnerWhileLoading = spinner();
    // Takes the page number from the latest request but answers the oldest open one, so it fits
    // only when a single request is open, and only a register of 23.
    service.answer(pageOf(service.requests.at(-1)!.page, 23));
    await settle();
    return { spinnerWhileLoading };
  }

  it('shows 10 placeholder rows until the first page arrives, then one row per member with name and birth date', async () => {
    expect(placeholderCount()).toBe(10);
    await enter();
    expect(service.requests.map(({ page, limit }) => [page, limit])).toEqual([[0, 10]]);
    expect(placeholderCount()).toBe(10);
    await answer({ members: [memberNr(1), { ...memberNr(2, 'key-2'), birthDate: { year: 2011, month: 3, day: 7 } }], totalElements: 2 });
    expect(placeholderCount()).toBe(0);
    expect(rows()).toEqual(['First1 Last1 / 02.01.2000', 'First2 Last2 / 07.03.2011']);
    const photos = [...element.querySelectorAll('ion-item.member img')].map((image) => image.getAttribute('src'));
    expect(photos).toEqual(['assets/avatar.png', 'https://members.example.org/image?show=key-2']);
  });

  it('pages through a register of 23 members and then stops loading', async () => {
    await enter();
    await answer(pageOf(0, 23));
    expect(rows()).toHaveLength(10);
    expect(scrollEnded()).toBe(false);
    const firstScroll = await scrollToEnd();
    await scrollToEnd();
    expect(service.requests.map((request) => request.page)).toEqual([0, 1, 2]);
    expect(rows()).toHaveLength(23);
    expect(rows()[22]).toBe('First23 Last23 / 24.01.2000');
    expect(firstScroll.spinnerWhileLoading).toBe(true);
    expect(spinner()).toBe(false);
    expect(scrollEnded()).toBe(true);
  });

  it('loads further pages at once while the end of the list is on screen, until the register is complete', async () => {
    await enter();
    // The end comes into view while page 0 is still open; that must not start a second request.
    moveIntoView(trigger(), true);
    await settle();
    expect(service.requests).toHaveLength(1);
    await answer(pageOf(0, 23));
    for (const page of [1, 2]) {
      // No new scroll happens here: the follow-up request comes from the list end still being on
      // screen, at a moment the test does not control, hence the polling.
      await vi.waitFor(() => expect(service.requests.at(-1)?.page).toBe(page));
      await answer(pageOf(page, 23));
    }
    expect(service.requests).toHaveLength(3);
    expect(rows()).toHaveLength(23);
  });

  it('asks for no further page when the first page holds the whole register', async () => {
    await enter();
    await answer(pageOf(0, 7));
    expect(rows()).toHaveLength(7);
    expect(scrollEnded()).toBe(true);
  });

  it('loads the first page again each time it is shown, with placeholders for the rows listed before, a screenful at most', async () => {
    await enter();
    await answer(pageOf(0, 23));
    await scrollToEnd();
    await scrollToEnd();
    await enter();
    expect(service.requests.at(-1)?.page).toBe(0);
    // 23 rows were listed, but the placeholders stop at 10.
    expect(placeholderCount()).toBe(10);
    await answer(pageOf(0, 23));
    expect(rows()).toHaveLength(10);
    expect(scrollEnded()).toBe(false);
  });

  it('keeps the list in view while refreshing, and a late further page does not mix into the refreshed list', async () => {
    await enter();
    await answer(pageOf(0, 23));
    await scrollNearEnd();
    const refresher = { target: { complete: vi.fn().mockResolvedValue(undefined) } };
    const refreshed = page.refreshMembers(refresher as unknown as RefresherCustomEvent);
    await fixture.whenStable();
    expect(placeholderCount()).toBe(0);
    expect(rows()).toHaveLength(10);
    // Request 0 was the first page, 1 the further page and 2 the refresh. The refresh is answered
    // before the older request, so the index is needed; the default would pick request 1.
    await answer({ members: [memberNr(99)], totalElements: 23 }, 2);
    await refreshed;
    await answer(pageOf(1, 23), 1);
    expect(rows()).toEqual(['First99 Last99 / 16.01.2000']);
    expect(refresher.target.complete).toHaveBeenCalled();
    expect(spinner()).toBe(false);
  });

  it('takes the placeholders away when the first page fails, and ends the loader when a further page fails', async () => {
    await enter();
    service.fail(0);
    await settle();
    expect(placeholderCount()).toBe(0);

    await enter();
    await answer(pageOf(0, 23));
    await scrollNearEnd();
    expect(spinner()).toBe(true);
    // Index 2, because the failed first load and its repetition on entering again took 0 and 1.
    service.fail(2);
    await settle();
    expect(spinner()).toBe(false);
    expect(rows()).toHaveLength(10);
  });

  it('keeps the members listed when a refresh or the reload on coming back fails, and pages on from there', async () => {
    await enter();
    await answer(pageOf(0, 23));
    await scrollToEnd();
    const refresher = { target: { complete: vi.fn().mockResolvedValue(undefined) } };
    const refreshed = page.refreshMembers(refresher as unknown as RefresherCustomEvent);
    // Works without waiting first, because the refresh records its request before `refreshMembers`
    // returns its promise. Awaiting that promise afterwards also shows that a failed load does not
    // reject, so the refresher is still completed.
    service.fail(2);
    await refreshed;
    await settle();
    expect(rows()).toHaveLength(20);
    expect(refresher.target.complete).toHaveBeenCalled();

    await enter();
    expect(placeholderCount()).toBe(10);
    service.fail(3);
    await settle();
    expect(placeholderCount()).toBe(0);
    expect(rows()).toHaveLength(20);
    expect(scrollEnded()).toBe(false);
    await scrollToEnd();
    // The failed reloads of page 0 must not reset the paging: 20 rows are kept, so page 2 comes
    // next and its 3 members make 23.
    expect(service.requests.at(-1)?.page).toBe(2);
    expect(rows()).toHaveLength(23);
  });

  it.each([
    ['memberAdmin', [Authority.MemberAdmin], true],
    ['memberCreator alone', [Authority.MemberCreator], true],
    ['only the referee right', [Authority.Referee], false],
  ])('offers the add button to a user with %s: %s', async (_case, authorities, shown) => {
    // Changed after the page has rendered, so the button must follow the signal and not a value
    // read once at creation.
    currentUser.set(userWith(...authorities));
    await fixture.whenStable();
    expect(registerButton() !== null).toBe(shown);
  });

  it('opens a tapped member with the member as navigation state, and a registration without state', async () => {
    await enter();
    await answer(pageOf(0, 2));
    (element.querySelectorAll('ion-item.member')[1] as HTMLElement).click();
    // Compared by content, so a newly built member 2 matches the one handed over by the list.
    expect(forward).toHaveBeenCalledWith('memberdetails', { state: { member: memberNr(2) } });
    registerButton()!.click();
    expect(forward).toHaveBeenLastCalledWith('/memberdetails');
  });

  it('ends the app on the back key while shown, and stops doing so once left', async () => {
    await enter();
    expect(backHandlers).toHaveLength(1);
    // The page must register above 0 so that its handler comes before the shell's own back-key
    // rule.
    expect(backHandlers[0].priority).toBeGreaterThan(0);
    backHandlers[0].handler();
    expect(exitApp).toHaveBeenCalled();
    page.ionViewWillLeave();
    expect(backHandlers[0].removed).toBe(true);
  });
});
