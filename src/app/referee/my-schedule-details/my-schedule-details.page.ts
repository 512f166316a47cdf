/*
 * Shows one assignment handed over in the navigation state and sends the referee's answer to it.
 * Entering the view loads the record into a signal, from which the status and the officials' rows
 * are derived. Accepting goes straight to the shared send step, while rejecting may first pass
 * through a dialog, depending on the record. Two further signals hold the lock and the progress:
 * they are set when an answer begins, released on failure or a cancelled dialog, and reset on each
 * entry. A successful answer ends in a toast and the way back to the list.
 */
import { Component, computed, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonRow } from '@ionic/angular/ion-row';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { informationCircleOutline, locationOutline, timeOutline } from 'ionicons/icons';
import { Observable } from 'rxjs';
import { BusyLabelComponent } from '../../ui/busy-label/busy-label.component';
import { formatDateTime, parseServerDateTime } from '../../ui/date-time';
import { NavigationService } from '../../ui/navigation.service';
import { ToastService } from '../../ui/toast.service';
import { isVenueFilled } from '../../ui/venue';
import { MySchedule } from '../../models/my-schedule';
import { MyScheduleService } from '../my-schedule.service';
import { getCommissioner, getObserver, getReferee1, getReferee2, getReferee3 } from '../my-schedule-officials';
import { myScheduleStatus } from '../my-schedule-status';
import { RejectMyScheduleModalComponent, RejectMyScheduleResult } from '../reject-my-schedule-modal/reject-my-schedule-modal.component';
import { KitNamesDirective } from '../../platform/kit-names.directive';

/**
 * Picked from the component itself, so renaming one of these inputs there breaks the build here
 * instead of silently passing an unknown property.
 */
type RejectDialogCase = Pick<RejectMyScheduleModalComponent, 'showAlreadyAccepted' | 'showCommunication' | 'showRejectionReason'>;

/**
 * For withdrawing an acceptance while rejection is still allowed: confirmation is enough, no
 * reason is asked for.
 */
const ALREADY_ACCEPTED: RejectDialogCase = { showAlreadyAccepted: true, showCommunication: false, showRejectionReason: false };
/**
 * Once rejection is no longer freely allowed, showRejectionReason also makes the reason mandatory
 * in rejectMySchedule.
 */
const DEADLINE_PASSED: RejectDialogCase = { showAlreadyAccepted: false, showCommunication: true, showRejectionReason: true };

/** One assignment in full, where the referee accepts or rejects it before the game starts. */
@Component({
  selector: 'app-my-schedule-details',
  templateUrl: './my-schedule-details.page.html',
  styleUrl: './my-schedule-details.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    KitNamesDirective,
    IonTitle,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonList,
    IonItem,
    IonIcon,
    IonLabel,
    IonNote,
    IonGrid,
    IonRow,
    IonCol,
    IonButton,
    BusyLabelComponent,
    TranslatePipe,
  ],
})
export class MyScheduleDetailsPage {
  private readonly navigation = inject(NavigationService);
  private readonly myScheduleService = inject(MyScheduleService);
  private readonly modalController = inject(ModalController);
  private readonly toastService = inject(ToastService);
  private readonly translate = inject(TranslateService);

  /**
   * null before the first entry and when the page was opened without a record.
   */
  protected readonly mySchedule = signal<MySchedule | null>(null);
  /** True from a tap on Accept or Reject until its answer has come or the dialog closed without one. */
  protected readonly answering = signal(false);
  /** The answer whose request is under way, which its button shows as progress. */
  protected readonly sending = signal<'accept' | 'reject' | null>(null);

  protected readonly formatDateTime = formatDateTime;
  protected readonly status = computed(() => {
    const mySchedule = this.mySchedule();
    return mySchedule ? myScheduleStatus(mySchedule) : null;
  });
  /**
   * With a record there are five rows in fixed order, whoever is missing. Names are trimmed and
   * blank ones become null, so '  ' and an absent official look alike to the template.
   */
  protected readonly officials = computed(() => {
    const mySchedule = this.mySchedule();
    if (!mySchedule) {
      return [];
    }
    return [
      { label: '1.', key: 'REFEREE.MY_SCHEDULES.REF', name: getReferee1(mySchedule) },
      { label: '2.', key: 'REFEREE.MY_SCHEDULES.REF', name: getReferee2(mySchedule) },
      { label: '3.', key: 'REFEREE.MY_SCHEDULES.REF', name: getReferee3(mySchedule) },
      { label: '', key: 'REFEREE.MY_SCHEDULES.COMMISSIONER', name: getCommissioner(mySchedule) },
      { label: '', key: 'REFEREE.MY_SCHEDULES.OBSERVER', name: getObserver(mySchedule) },
    ].map((official) => ({ ...official, name: official.name?.trim() || null }));
  });

  constructor() {
    // Ionicons finds an icon by name only after it has been registered.
    addIcons({ timeOutline, locationOutline, informationCircleOutline });
  }

  /**
   * Ionic can keep a page alive and enter it again, so the state is reset here and not in the
   * constructor. This is also what clears the lock after a success, as send leaves it set.
   */
  ionViewWillEnter(): void {
    const mySchedule = this.navigation.readState<MySchedule>('mySchedule');
    this.mySchedule.set(mySchedule ?? null);
    this.answering.set(false);
    this.sending.set(null);
    if (!mySchedule) {
      this.leaveForMySchedules();
    }
  }

  isBeforeGameStart(): boolean {
    const start = parseServerDateTime(this.mySchedule()?.date);
    // Strictly before: at the exact start time the answer is already false. A date that parses to
    // null counts as not before the start.
    return start !== null && Date.now() < start.getTime();
  }

  isAcceptButtonDisabled(): boolean {
    return this.mySchedule()?.accepted === true;
  }

  isRejectButtonDisabled(): boolean {
    const accepted = this.mySchedule()?.accepted;
    // Open (null) and accepted (true) can be rejected. false is rejected already, and undefined,
    // which also results when there is no record, disables the button as well.
    return accepted !== null && accepted !== true;
  }

  isHallLocationFilled(): boolean {
    return isVenueFilled(this.mySchedule()?.location);
  }

  acceptMySchedule(): void {
    const mySchedule = this.mySchedule();
    // The lock is checked here too, because a second tap can arrive before the button is rendered
    // as disabled.
    if (!mySchedule || this.answering() || this.isAcceptButtonDisabled()) {
      return;
    }
    this.send('accept', this.myScheduleService.acceptMySchedule(mySchedule.gameId), () =>
      this.notify('REFEREE.MY_SCHEDULES.SCHEDULE_WAS_ACCEPTED', '', 'success'),
    );
  }

  async rejectMySchedule(): Promise<void> {
    const mySchedule = this.mySchedule();
    if (!mySchedule || this.answering() || this.isRejectButtonDisabled()) {
      return;
    }
    // The only case without a dialog: nothing was promised yet and the deadline has not passed, so
    // no confirmation or reason is needed.
    if (mySchedule.rejectionAllowed === true && mySchedule.accepted === null) {
      this.sendRejection(mySchedule, null);
      return;
    }
    // The deadline outweighs the acceptance: accepted true with rejectionAllowed false leads to
    // DEADLINE_PASSED and its reason. Any value other than true counts as not allowed.
    const dialogCase = mySchedule.rejectionAllowed === true ? ALREADY_ACCEPTED : DEADLINE_PASSED;
    // Set before the first await, so a tap while the dialog is being created or shown cannot open
    // a second one.
    this.answering.set(true);
    const result = await this.askForRejection(dialogCase);
    // A dialog closed without data gives undefined and counts as cancelled. A confirmation with an
    // empty reason is dropped too where the reason is required.
    if (result?.confirmed !== true || (dialogCase.showRejectionReason && !result.rejectionReason)) {
      this.answering.set(false);
      return;
    }
    // The lock stays on from the dialog into the request. Where no reason was asked for, null is
    // sent even if the dialog returned ''.
    this.sendRejection(mySchedule, dialogCase.showRejectionReason ? result.rejectionReason : null);
  }

  private async askForRejection(dialogCase: RejectDialogCase): Promise<RejectMyScheduleResult | undefined> {
    const modal = await this.modalController.create({
      component: RejectMyScheduleModalComponent,
      componentProps: dialogCase,
      htmlAttributes: { 'aria-label': this.translate.instant('REFEREE.REJECT_MODAL.TITLE') as string },
    });
    await modal.present();
    // Resolves when the dialog starts to close; data is undefined if it was dismissed without a
    // result.
    return (await modal.onWillDismiss<RejectMyScheduleResult>()).data;
  }

  private sendRejection(mySchedule: MySchedule, rejectionReason: string | null): void {
    // Translated now with the reason filled in, because notify translates only its header: 'Ill'
    // becomes "Rejection reason: Ill" in English, and null leaves the message empty.
    const message =
      rejectionReason === null
        ? ''
        : (this.translate.instant('REFEREE.MY_SCHEDULES.REJECTION_NOTICE', { reason: rejectionReason }) as string);
    this.send('reject', this.myScheduleService.rejectMySchedule(mySchedule.gameId, rejectionReason), () =>
      this.notify('REFEREE.MY_SCHEDULES.SCHEDULE_WAS_REJECTED', message, 'danger'),
    );
  }

  /** Sends an answer once; on success tells of it and returns to the list, on failure says so and allows another try. */
  private send(answer: 'accept' | 'reject', request: Observable<unknown>, tellSuccess: () => void): void {
    this.answering.set(true);
    this.sending.set(answer);
    request.subscribe({
      // The lock is deliberately not released here: the buttons stay blocked while the page is
      // being left, so no second answer can follow.
      next: () => {
        tellSuccess();
        this.leaveForMySchedules();
      },
      error: () => {
        this.answering.set(false);
        this.sending.set(null);
        this.notify('ERROR.ERROR', this.translate.instant('CONNECTION.NOT_SENT'), 'danger');
      },
    });
  }

  /**
   * The header is a translation key, the message is finished text. A key passed as message would
   * be shown as it stands.
   */
  private notify(header: string, message: string, color: 'success' | 'danger'): void {
    this.toastService.presentToastWithClose(this.translate.instant(header), message, color);
  }

  /**
   * Shared by a successful answer and by an entry without a record, which has nothing to show.
   */
  private leaveForMySchedules(): void {
    void this.navigation.back('/my-schedule', { replaceUrl: true });
  }
}
