import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { NavigationService } from '../../ui/navigation.service';
import { ToastService } from '../../ui/toast.service';
import { MySchedule } from '../../models/my-schedule';
import { MyScheduleService } from '../my-schedule.service';
import { RejectMyScheduleModalComponent, RejectMyScheduleResult } from '../reject-my-schedule-modal/reject-my-schedule-modal.component';
import { aMySchedule } from '../testing/my-schedule.fixture';
import { MyScheduleDetailsPage } from './my-schedule-details.page';

/**
 * Long past, so the page treats the game as started. The fixture's own date lies in 2099, which
 * keeps the answer buttons on offer in the tests that do not override it.
 */
const PAST = '2001-01-01T18:00:00';

describe('MyScheduleDetailsPage', () => {
  // Builds the page around one record. Passing undefined stands for a page opened without
  // navigation state, and dialogResult is what every dialog opened in the test closes with;
  // leaving it out means closed without an answer.
  async function open(mySchedule: MySchedule | undefined, dialogResult?: RejectMyScheduleResult) {
    const answers: Subject<unknown>[] = [];
    const sent: unknown[][] = [];
    // Logs the call and returns a fresh Subject that stays silent. The nth request in sent
    // therefore belongs to answers[n], and a test decides when and how it ends with next or error.
    const answer = (...call: unknown[]) => {
      sent.push(call);
      const subject = new Subject<unknown>();
      answers.push(subject);
      return subject;
    };
    const dialogs: Record<string, unknown>[] = [];
    const back = vi.fn(() => Promise.resolve(true));
    const presentToastWithClose = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: NavigationService, useValue: { readState: (name: string) => (name === 'mySchedule' ? mySchedule : undefined), back } },
        { provide: ToastService, useValue: { presentToastWithClose } },
        {
          provide: MyScheduleService,
          useValue: {
            acceptMySchedule: (gameId: unknown) => answer('accept', gameId),
            rejectMySchedule: (gameId: unknown, reason: unknown) => answer('reject', gameId, reason),
          },
        },
        {
          provide: ModalController,
          useValue: {
            // Keeps the options of each dialog and closes it at once with the prepared result, so
            // rejectMySchedule runs through without a real modal on screen.
            create: (options: Record<string, unknown>) => {
              dialogs.push(options);
              return Promise.resolve({ present: () => Promise.resolve(), onWillDismiss: () => Promise.resolve({ data: dialogResult }) });
            },
          },
        },
      ],
    });
    const translate = TestBed.inject(TranslateService);
    // Only texts that are checked in rendered or composed form are translated. ngx-translate
    // returns the key itself for a missing one, which is why the toast expectations further down
    // compare keys such as REFEREE.MY_SCHEDULES.SCHEDULE_WAS_ACCEPTED.
    translate.setTranslation('en', {
      REFEREE: {
        MY_SCHEDULES: {
          REF: 'Ref',
          COMMISSIONER: 'Com',
          OBSERVER: 'Obs',
          ACCEPT: 'Accept',
          NOT_ASSIGNED: 'not assigned',
          REJECTION_REASON: 'Rejection Reason',
          REJECTION_NOTICE: 'Rejection reason: {{reason}}',
        },
      },
      COMMON: { SENDING: 'Sending …' },
    });
    translate.use('en');
    const fixture = TestBed.createComponent(MyScheduleDetailsPage);
    const page = fixture.componentInstance;
    // No Ionic router outlet takes part here, so the lifecycle hook that reads the record has to
    // be called by hand, before waiting for the rendering.
    page.ionViewWillEnter();
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    // Null means that the button is not rendered at all, which the tests keep apart from a
    // rendered but disabled one.
    const button = (name: 'accept' | 'reject') =>
      element.querySelector(`ion-button.${name}`) as (HTMLElement & { disabled: boolean }) | null;
    // The timer lets promise callbacks that are already queued finish first; whenStable then waits
    // for the rendering that follows from them.
    const settle = async () => {
      await new Promise((resolve) => setTimeout(resolve));
      await fixture.whenStable();
    };
    return { page, element, button, sent, answers, dialogs, back, presentToastWithClose, settle };
  }

  it('leaves for the list without a history entry when opened without a record', async () => {
    const { element, back } = await open(undefined);
    expect(back).toHaveBeenCalledWith('/my-schedule', { replaceUrl: true });
    expect(element.querySelector('ion-card')).toBeNull();
  });

  // REFEREE_3 and the commissioner are missing from the list and REFEREE_2 has a name of two
  // blanks. All three must read the same, so the page has to trim names and still show a row for a
  // position without an entry.
  it('shows the date, venue, rejection reason, teams and all five officials, an empty one as not assigned', async () => {
    const { element } = await open(
      aMySchedule({
        accepted: false,
        rejectionReason: 'Ill with flu',
        schedules: [
          { position: 'REFEREE_1', name: 'Anna Pfiff' },
          { position: 'REFEREE_2', name: '  ' },
          { position: 'OBSERVER', name: 'Olga Blick' },
        ],
      }),
    );
    expect(element.querySelector('.date')?.textContent).toBe('14.03.2099 18:00');
    expect(element.querySelector('.venue')?.textContent).toBe('Sporthalle');
    expect(element.querySelector('.rejection-reason')?.textContent).toBe('Ill with flu');
    expect(element.querySelector('.general')?.classList).toContain('status-rejected');
    expect([...element.querySelectorAll('.teams ion-col')].map((column) => column.textContent)).toEqual(['Lions', 'vs ', 'Bears']);
    const officials = [...element.querySelectorAll('.official')].map((row) => [
      row.querySelector('ion-note')?.textContent,
      row.querySelector('ion-label')?.textContent,
    ]);
    expect(officials).toEqual([
      ['1.Ref', 'Anna Pfiff'],
      ['2.Ref', 'not assigned'],
      ['3.Ref', 'not assigned'],
      ['Com', 'not assigned'],
      ['Obs', 'Olga Blick'],
    ]);
  });

  it('hides the venue without house number and an empty rejection reason', async () => {
    const { element } = await open(aMySchedule({ location: { name: 'Halle', zipNumber: 1, streetName: 'Weg' }, rejectionReason: '' }));
    expect(element.querySelector('.venue')).toBeNull();
    expect(element.querySelector('.rejection-reason')).toBeNull();
  });

  // Columns are the case name, the record's accepted value, and whether Accept and Reject are
  // disabled. null leaves both usable, while undefined differs from null and locks Reject: the
  // page compares strictly.
  it.each([
    ['open', null, false, false],
    ['accepted', true, true, false],
    ['rejected', false, false, true],
    ['unanswered', undefined, false, true],
  ])('offers the answers of an assignment that is %s', async (_case, accepted, acceptDisabled, rejectDisabled) => {
    const { page, button } = await open(aMySchedule({ accepted }));
    expect(page.isAcceptButtonDisabled()).toBe(acceptDisabled);
    expect(page.isRejectButtonDisabled()).toBe(rejectDisabled);
    expect(button('accept')?.disabled).toBe(acceptDisabled);
    expect(button('reject')?.disabled).toBe(rejectDisabled);
  });

  it('offers no answers once the game has started', async () => {
    const { page, button } = await open(aMySchedule({ date: PAST }));
    expect(page.isBeforeGameStart()).toBe(false);
    expect(button('accept')).toBeNull();
    expect(button('reject')).toBeNull();
  });

  describe('accept', () => {
    it('sends once, shows its progress, tells of it and returns to the list', async () => {
      const { button, sent, answers, presentToastWithClose, back, settle } = await open(aMySchedule());
      expect(button('accept')!.textContent?.trim()).toBe('Accept');
      button('accept')!.click();
      // The second click comes before any re-rendering, so the button is not yet disabled in the
      // DOM. Only the page's own flag, set synchronously by the first click, keeps sent at one
      // entry.
      button('accept')!.click();
      expect(sent).toEqual([['accept', 4711]]);
      await settle();
      expect(button('accept')!.textContent?.trim()).toBe('Sending …');
      // While one answer is under way the other must be locked too, or the server could receive
      // both.
      expect(button('reject')!.disabled).toBe(true);
      answers[0].next({});
      await settle();
      expect(presentToastWithClose).toHaveBeenCalledWith('REFEREE.MY_SCHEDULES.SCHEDULE_WAS_ACCEPTED', '', 'success');
      expect(back).toHaveBeenCalledWith('/my-schedule', { replaceUrl: true });
    });

    it('says that the answer was not sent after a failure, stays and allows another try', async () => {
      const { page, button, sent, answers, presentToastWithClose, back, settle } = await open(aMySchedule());
      page.acceptMySchedule();
      answers[0].error(new Error('500'));
      await settle();
      expect(presentToastWithClose).toHaveBeenCalledWith('ERROR.ERROR', 'CONNECTION.NOT_SENT', 'danger');
      expect(button('accept')!.textContent?.trim()).toBe('Accept');
      expect(back).not.toHaveBeenCalled();
      // The failed Subject is finished, so another try needs a new request. A second entry in sent
      // shows that the page released its lock after the error.
      page.acceptMySchedule();
      expect(sent).toHaveLength(2);
    });
  });

  describe('reject', () => {
    // The flags the dialog must receive: this set asks only for confirmation of withdrawing an
    // acceptance, the next one also asks for a reason.
    const alreadyAccepted = { showAlreadyAccepted: true, showCommunication: false, showRejectionReason: false };
    const deadline = { showAlreadyAccepted: false, showCommunication: true, showRejectionReason: true };

    // Columns after the name are the record, the dialog's result, the expected dialog flags, the
    // reason sent and the toast message. In the first row the expected flags are undefined because
    // no dialog may open. In the second the dialog returns an empty reason, yet null must be sent,
    // since that dialog never asked for one.
    it.each([
      ['open, still allowed', { accepted: null, rejectionAllowed: true }, undefined, undefined, null, ''],
      [
        'accepted, still allowed',
        { accepted: true, rejectionAllowed: true },
        { confirmed: true, rejectionReason: '' },
        alreadyAccepted,
        null,
        '',
      ],
      [
        'open, deadline passed',
        { accepted: null, rejectionAllowed: false },
        { confirmed: true, rejectionReason: 'Ill' },
        deadline,
        'Ill',
        'Rejection reason: Ill',
      ],
      [
        'accepted, deadline passed',
        { accepted: true, rejectionAllowed: false },
        { confirmed: true, rejectionReason: 'Ill' },
        deadline,
        'Ill',
        'Rejection reason: Ill',
      ],
    ])('%s', async (_case, record, dialogResult, dialogCase, reason, message) => {
      const { page, sent, answers, dialogs, presentToastWithClose, back, settle } = await open(aMySchedule(record), dialogResult);
      // Resolves once the request has been sent, not when it is answered, so sent can be checked
      // before the answer is given below.
      await page.rejectMySchedule();
      expect(dialogs).toEqual(
        dialogCase
          ? [
              {
                component: RejectMyScheduleModalComponent,
                componentProps: dialogCase,
                htmlAttributes: { 'aria-label': 'REFEREE.REJECT_MODAL.TITLE' },
              },
            ]
          : [],
      );
      expect(sent).toEqual([['reject', 4711, reason]]);
      answers[0].next({});
      await settle();
      expect(presentToastWithClose).toHaveBeenCalledWith('REFEREE.MY_SCHEDULES.SCHEDULE_WAS_REJECTED', message, 'danger');
      expect(back).toHaveBeenCalledWith('/my-schedule', { replaceUrl: true });
    });

    // Three ways to end without a rejection: an explicit no, a dialog closed without data, and a
    // confirmation lacking the reason that is required past the deadline.
    it.each([
      ['cancelled', { accepted: true, rejectionAllowed: true }, { confirmed: false, rejectionReason: '' }],
      ['closed by the back action', { accepted: true, rejectionAllowed: true }, undefined],
      ['confirmed without reason past the deadline', { accepted: null, rejectionAllowed: false }, { confirmed: true, rejectionReason: '' }],
    ])('sends nothing when the dialog is %s, and can be opened again', async (_case, record, dialogResult) => {
      const { page, button, sent, dialogs, back } = await open(aMySchedule(record), dialogResult);
      await page.rejectMySchedule();
      expect(sent).toEqual([]);
      expect(back).not.toHaveBeenCalled();
      expect(button('reject')!.disabled).toBe(false);
      // A second dialog can only open if the first call released the lock, so the count of two
      // proves the reset.
      await page.rejectMySchedule();
      expect(dialogs).toHaveLength(2);
    });
  });
});
