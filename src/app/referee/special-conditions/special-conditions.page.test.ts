/*
 * Checks how the special conditions page turns a received record into a choice and a field text,
 * and these back into the record it sends. open() enters the page with a record handed over as
 * navigation state and collects what is sent, the calls to go back and the toasts. Tests then act
 * through the page's methods or through events on its Ionic elements. The helpers wait for the
 * view after an event, so the elements can be read straight afterwards.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import de from '../../../../public/assets/i18n/de.json';
import en from '../../../../public/assets/i18n/en.json';
import { Observable, Subject, of, throwError } from 'rxjs';
import { NavigationService } from '../../ui/navigation.service';
import { ToastService } from '../../ui/toast.service';
import { MySchedule, SpecialConditions } from '../../models/my-schedule';
import { MyScheduleService } from '../my-schedule.service';
import { aMySchedule } from '../testing/my-schedule.fixture';
import { SpecialConditionsPage } from './special-conditions.page';
import { SpecialConditionsType } from './special-conditions-type';

describe('SpecialConditionsPage', () => {
  // The default answer emits during subscribe, so save() is through with it when it returns. A
  // test that needs the time in between passes a Subject.
  async function open(mySchedule: MySchedule | undefined, { language = 'en', answer = of(null) as Observable<unknown> } = {}) {
    const sent: { gameId: unknown; conditions: SpecialConditions }[] = [];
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
            recordSpecialConditionsForRefereeGame: (gameId: unknown, conditions: SpecialConditions) => {
              sent.push({ gameId, conditions });
              return answer;
            },
          },
        },
      ],
    });
    // The language has to be set before the page is entered, because entering formats the amount
    // for it. No catalogue is loaded here, so texts come out as their keys unless a test sets a
    // translation.
    TestBed.inject(TranslateService).use(language);
    const fixture = TestBed.createComponent(SpecialConditionsPage);
    const page = fixture.componentInstance;
    // Ionic calls this hook when its outlet shows a page; a page created by TestBed has to be
    // entered by hand.
    page.ionViewWillEnter();
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    // Looked up anew on each call, since the field comes and goes with the choice; null while it
    // is not shown.
    const amountField = () => element.querySelector('ion-input') as (HTMLElement & { value: string; pattern: string }) | null;
    const confirm = () => element.querySelector('ion-button[color="success"]') as HTMLElement & { disabled: boolean };
    const type = async (text: string) => {
      // Ionic inputs report a change as a custom event with the new value in its detail, so
      // sending such an event stands in for typing.
      amountField()!.dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } }));
      await fixture.whenStable();
    };
    const choose = async (choice: SpecialConditionsType) => {
      element.querySelector('ion-radio-group')!.dispatchEvent(new CustomEvent('ionChange', { detail: { value: choice } }));
      await fixture.whenStable();
    };
    return { page, element, amountField, confirm, type, choose, sent, back, presentToastWithClose, fixture };
  }

  it.each([
    ['no record', undefined],
    ['a record without special conditions', aMySchedule({ specialConditionsRecordable: false })],
  ])('leaves for the list without a history entry of its own for %s', async (_case, mySchedule) => {
    // A missing record and one that may not be recorded both end the entering early, before any
    // choice or amount is set.
    const { element, back } = await open(mySchedule);
    expect(back).toHaveBeenCalledWith('/my-schedule', { replaceUrl: true });
    expect(element.querySelector('ion-card')).toBeNull();
  });

  it('selects the overnight stay over an amount and sends it without amount', async () => {
    // The record carries both conditions. Overnight is looked at first, and selecting it sets the
    // amount to 0, so the 50 is not sent.
    const { page, amountField, sent } = await open(aMySchedule({ overnight: true, accommodationCosts: 50 }));
    expect(page.getSpecialConditionType()).toBe(SpecialConditionsType.Overnight);
    expect(amountField()).toBeNull();
    page.save();
    expect(sent).toEqual([{ gameId: 4711, conditions: { overnight: true, accommodationCosts: 0 } }]);
  });

  it('selects none for a record without conditions and sends false and 0', async () => {
    // The amount is not checked for this choice, so 0 can be sent here although it would be
    // refused as accommodation costs.
    const { page, sent } = await open(aMySchedule());
    expect(page.getSpecialConditionType()).toBe(SpecialConditionsType.None);
    page.save();
    expect(sent[0].conditions).toEqual({ overnight: false, accommodationCosts: 0 });
  });

  it.each([
    ['de', 75, '75,00'],
    ['en', 12.5, '12.50'],
  ])('shows a received amount in %s as %s text %s with Confirm enabled', async (language, amount, text) => {
    // Entering formats the amount and parses the text again: 75 becomes 75,00 in German and reads
    // back as 75, which is within the limit.
    const { amountField, confirm } = await open(aMySchedule({ accommodationCosts: amount }), { language });
    expect(amountField()!.value).toBe(text);
    expect(confirm().disabled).toBe(false);
  });

  it('keeps Confirm disabled for a received amount above 200 until a valid amount is typed', async () => {
    // 250 is shown as 250,00 and reads back as 250, above the limit of 200. Typing 75,50 replaces
    // text and number, which gives 75.5.
    const { confirm, type, page, sent } = await open(aMySchedule({ accommodationCosts: 250 }), { language: 'de' });
    expect(confirm().disabled).toBe(true);
    await type('75,50');
    expect(confirm().disabled).toBe(false);
    page.save();
    expect(sent[0].conditions).toEqual({ overnight: false, accommodationCosts: 75.5 });
  });

  it.each([
    ['en', en, '200.01', 'at most 200 €'],
    ['de', de, '200,01', 'höchstens 200 €'],
  ])('says in %s why Confirm is off while the amount is above 200', async (language, catalogue, tooHigh, message) => {
    const { confirm, type, element } = await open(aMySchedule({ accommodationCosts: 50 }), { language });
    TestBed.inject(TranslateService).setTranslation(language, catalogue);
    const shown = () => element.querySelector('.amount-too-high')?.textContent?.trim() ?? null;
    // The limit itself is allowed: 200 passes, one cent more is refused with the message, and a
    // lower amount takes the message away again.
    await type('200');
    expect([confirm().disabled, shown()]).toEqual([false, null]);
    await type(tooHigh);
    expect([confirm().disabled, shown()]).toEqual([true, message]);
    await type('75');
    expect([confirm().disabled, shown()]).toEqual([false, null]);
  });

  it('sends the amount the field shows after choosing accommodation costs again', async () => {
    const { choose, type, page, sent, amountField } = await open(aMySchedule({ accommodationCosts: 20 }), { language: 'de' });
    await type('30,5');
    // Choosing none sets the amount to send to 0 but leaves the field's text alone. Choosing the
    // costs again parses that text, so 30,5 gives 30.5 and the received 20 does not come back.
    await choose(SpecialConditionsType.None);
    expect(amountField()).toBeNull();
    await choose(SpecialConditionsType.AccommodationCosts);
    expect(amountField()!.value).toBe('30,5');
    page.save();
    expect(sent[0].conditions).toEqual({ overnight: false, accommodationCosts: 30.5 });
  });

  it('offers the amount field with a decimal keyboard and the amount pattern', async () => {
    const { choose, amountField } = await open(aMySchedule());
    await choose(SpecialConditionsType.AccommodationCosts);
    expect(amountField()!.getAttribute('inputmode')).toBe('decimal');
    // The pattern is spelled out rather than imported, so a change to the constant fails here
    // until it is made on purpose.
    expect(amountField()!.pattern).toBe(String.raw`\s*\d*([.,]\d{1,2})?\s*`);
  });

  it.each([
    ['success', of(null), 'REFEREE.SPECIAL_CONDITIONS.SAVED', 'REFEREE.SPECIAL_CONDITIONS.SAVED_SPECIAL_CONDITIONS', 'success'],
    [
      'failure',
      throwError(() => new Error('500')),
      'REFEREE.SPECIAL_CONDITIONS.ERROR',
      'REFEREE.SPECIAL_CONDITIONS.ERROR_SPECIAL_CONDITIONS',
      'danger',
    ],
  ])('tells of a save %s and stays', async (_case, answer, header, message, color) => {
    const { page, presentToastWithClose, back } = await open(aMySchedule({ overnight: true }), { answer });
    // Both answers arrive during the call, so the toast can be checked right after it. Its texts
    // are keys because no catalogue is set.
    page.save();
    expect(presentToastWithClose).toHaveBeenCalledWith(header, message, color);
    expect(back).not.toHaveBeenCalled();
  });

  it('sends once while Confirm shows its progress, and offers Confirm again after the answer', async () => {
    const answer = new Subject<unknown>();
    const { page, confirm, sent, fixture } = await open(aMySchedule(), { language: 'de', answer });
    TestBed.inject(TranslateService).setTranslation('de', de);
    await fixture.whenStable();
    expect(confirm().textContent?.trim()).toBe(de.COMMON.CONFIRM);
    page.save();
    // The second call meets the saving flag set by the first and returns, so one request is
    // recorded.
    page.save();
    await fixture.whenStable();
    expect(sent).toHaveLength(1);
    expect([confirm().textContent?.trim(), confirm().disabled]).toEqual([de.COMMON.SENDING, true]);
    // An error clears the flag just as a success does, so Confirm becomes available for another
    // try.
    answer.error(new Error('500'));
    await fixture.whenStable();
    expect([confirm().textContent?.trim(), confirm().disabled]).toEqual([de.COMMON.CONFIRM, false]);
  });

  it('returns to the list on Cancel, replacing its own history entry', async () => {
    const { element, back } = await open(aMySchedule());
    (element.querySelector('ion-button[color="danger"]') as HTMLElement).click();
    expect(back).toHaveBeenCalledWith('/my-schedule', { replaceUrl: true });
  });
});
