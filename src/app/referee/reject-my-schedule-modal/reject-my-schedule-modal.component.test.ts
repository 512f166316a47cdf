/*
 * Opens the rejection dialog with a chosen set of input flags and checks what it renders and what
 * it hands to the modal controller. The helper `open` configures the test bed, renders the
 * component and returns functions that query or drive the resulting elements. The controller is
 * replaced by a stub that records calls to `dismiss`, so a test reads the decision from that
 * call's argument. Each test opens its own dialog.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { RejectMyScheduleModalComponent } from './reject-my-schedule-modal.component';

type Blocks = Pick<RejectMyScheduleModalComponent, 'showCommunication' | 'showAlreadyAccepted' | 'showRejectionReason'>;

describe('RejectMyScheduleModalComponent', () => {
  async function open(inputs: Blocks) {
    // The stub resolves like a successful dismissal but removes nothing, so the dialog's elements
    // stay in place after a click.
    const dismiss = vi.fn(() => Promise.resolve(true));
    TestBed.configureTestingModule({
      providers: [provideTranslateService(), { provide: ModalController, useValue: { dismiss } }],
    });
    const fixture = TestBed.createComponent(RejectMyScheduleModalComponent);
    // The modal controller assigns the inputs to the instance before the first check.
    Object.assign(fixture.componentInstance, inputs);
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    // Queried anew at each call, so `disabled` is read from the element as it is at that moment.
    const confirm = () => element.querySelector('ion-button.confirm') as HTMLElement & { disabled: boolean };
    // Imitates the input event of the Ionic field, whose text travels in `detail.value`. Waiting
    // for stability lets the changed signal reach the Confirm button before a test reads it.
    const type = async (text: string) => {
      element.querySelector('ion-textarea')!.dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } }));
      await fixture.whenStable();
    };
    // The names come out in the order of this array, not in the order on the page, so the expected
    // lists below must follow it.
    const blocks = () => ['deadline', 'already-accepted', 'reason', 'contact'].filter((name) => element.querySelector(`ion-card.${name}`));
    return { element, confirm, type, blocks, dismiss };
  }

  // The contact block is expected in all three rows, as no input controls it; the other blocks
  // each follow one flag.
  it.each([
    [
      'already accepted',
      { showAlreadyAccepted: true, showCommunication: false, showRejectionReason: false },
      ['already-accepted', 'contact'],
    ],
    [
      'deadline passed',
      { showAlreadyAccepted: false, showCommunication: true, showRejectionReason: true },
      ['deadline', 'reason', 'contact'],
    ],
    ['nothing asked', { showAlreadyAccepted: false, showCommunication: false, showRejectionReason: false }, ['contact']],
  ])('shows the blocks of the case %s', async (_case, inputs, shown) => {
    const { blocks } = await open(inputs);
    expect(blocks()).toEqual(shown);
  });

  // With `showRejectionReason` false the length of the reason is not looked at, and the result
  // carries the signal's initial empty text.
  it('enables Confirm at once when no reason is asked, and confirms without one', async () => {
    const { confirm, dismiss } = await open({ showAlreadyAccepted: true, showCommunication: false, showRejectionReason: false });
    expect(confirm().disabled).toBe(false);
    confirm().click();
    expect(dismiss).toHaveBeenCalledWith({ confirmed: true, rejectionReason: '' });
  });

  // The rule counts characters and does not trim: one letter is enough, and two blanks have length
  // 2 and enable Confirm as well.
  it('holds Confirm back until a reason is typed, and again when it is emptied', async () => {
    const { confirm, type } = await open({ showAlreadyAccepted: false, showCommunication: true, showRejectionReason: true });
    expect(confirm().disabled).toBe(true);
    await type('I');
    expect(confirm().disabled).toBe(false);
    await type('');
    expect(confirm().disabled).toBe(true);
    await type('  ');
    expect(confirm().disabled).toBe(false);
  });

  it('hands back the typed reason on Confirm', async () => {
    const { confirm, type, dismiss } = await open({ showAlreadyAccepted: false, showCommunication: true, showRejectionReason: true });
    await type('Ill with flu');
    confirm().click();
    expect(dismiss).toHaveBeenCalledWith({ confirmed: true, rejectionReason: 'Ill with flu' });
  });

  // The match leaves the reason open because cancelling hands back the typed text too; an opener
  // has to go by `confirmed`.
  it('hands back no confirmation on Cancel', async () => {
    const { element, type, dismiss } = await open({ showAlreadyAccepted: false, showCommunication: true, showRejectionReason: true });
    await type('Ill');
    (element.querySelector('ion-button.cancel') as HTMLElement).click();
    expect(dismiss).toHaveBeenCalledWith(expect.objectContaining({ confirmed: false }));
  });
});
