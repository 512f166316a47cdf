/*
 * Turns the mySchedule input into the values the card displays and into the choices of its action
 * sheet. The computed signals follow the input, so a new assignment updates status, date and names
 * without a subscription. A tap leads to presentActionSheet, which builds the buttons from the
 * assignment held at that moment. Their handlers either navigate with that assignment as state or
 * pass through openCalendar and openMapForHall to GameAppointmentService.
 */
import { ChangeDetectionStrategy, Component, Injector, computed, inject, input } from '@angular/core';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { calendarOutline, close, fileTrayOutline, mapOutline, walletOutline } from 'ionicons/icons';
import { formatDateTime } from '../../ui/date-time';
import { lazyController } from '../../ui/lazy-controller';
import { NavigationService } from '../../ui/navigation.service';
import { isVenueFilled, venueText } from '../../ui/venue';
import { federationLogoPath } from '../../games/federation-logo';
import { GameAppointmentService } from '../../games/game-appointment.service';
import { GameCardHeadComponent } from '../../games/game-item/game-card-head.component';
import { GameItemPlaceholderComponent } from '../../games/game-item/game-item-placeholder.component';
import { MySchedule } from '../../models/my-schedule';
import { getCommissioner, getObserver, getReferee1, getReferee2, getReferee3 } from '../my-schedule-officials';
import { myScheduleStatus } from '../my-schedule-status';

/** One assignment in the list: status border, logo, number, date, hall, teams and officials. */
@Component({
  selector: 'app-my-schedule-item',
  templateUrl: './my-schedule-item.component.html',
  styleUrl: './my-schedule-item.component.scss',
  imports: [TranslatePipe, GameCardHeadComponent, GameItemPlaceholderComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MyScheduleItemComponent {
  /** The assignment shown; none shows the placeholder card. */
  readonly mySchedule = input<MySchedule | null | undefined>(null);

  private readonly translate = inject(TranslateService);
  // The action sheet is loaded with the first tap: a list of cards starts without it.
  private readonly actionSheetController = lazyController(inject(Injector), () =>
    import('@ionic/angular/action-sheet-controller').then((loaded) => loaded.ActionSheetController),
  );
  private readonly navigation = inject(NavigationService);
  private readonly appointments = inject(GameAppointmentService);

  protected readonly getFederationLogoPath = federationLogoPath;
  /**
   * Null without an assignment, so the placeholder is not given the status of an open one.
   */
  protected readonly status = computed(() => {
    const mySchedule = this.mySchedule();
    return mySchedule ? myScheduleStatus(mySchedule) : null;
  });
  protected readonly date = computed(() => formatDateTime(this.mySchedule()?.date));
  /**
   * The number is taken from the position before the filter runs, so gaps do not shift it: with
   * only the first and third referee named, the result carries the numbers 1 and 3. A name of
   * blanks counts as missing.
   */
  protected readonly referees = computed(() => {
    const mySchedule = this.mySchedule();
    const names = mySchedule ? [getReferee1(mySchedule), getReferee2(mySchedule), getReferee3(mySchedule)] : [];
    // A position without a name is left out, with its label.
    return names.map((name, index) => ({ number: index + 1, name: name?.trim() ?? '' })).filter((referee) => referee.name !== '');
  });
  protected readonly commissioner = computed(() => {
    const mySchedule = this.mySchedule();
    return mySchedule ? getCommissioner(mySchedule) : undefined;
  });
  protected readonly observer = computed(() => {
    const mySchedule = this.mySchedule();
    return mySchedule ? getObserver(mySchedule) : undefined;
  });

  constructor() {
    // The action sheet's buttons name their icons.
    addIcons({ fileTrayOutline, walletOutline, calendarOutline, mapOutline, close });
  }

  /**
   * Decides whether the action sheet offers the location entry.
   */
  isHallLocationFilled(): boolean {
    return isVenueFilled(this.mySchedule()?.location);
  }

  getLocationString(): string {
    return venueText(this.mySchedule()?.location);
  }

  async presentActionSheet(): Promise<void> {
    const mySchedule = this.mySchedule();
    if (!mySchedule) {
      return;
    }
    // Both navigation handlers share this captured assignment, even if the input changes while the
    // sheet is open. The calendar and map handlers read the input again when they run.
    const state = { state: { mySchedule } };
    const buttons = [
      {
        text: this.text('REFEREE.MY_SCHEDULES.SHOW_DETAILS'),
        icon: 'file-tray-outline',
        // Ionic keeps a sheet open when a handler returns false. With void the handler returns
        // undefined, so the sheet closes whatever the navigation resolves to.
        handler: () => void this.navigation.forward('/my-schedule-details', state),
      },
      ...(mySchedule.specialConditionsRecordable === true
        ? [
            {
              text: this.text('REFEREE.MY_SCHEDULES.ENTER_SPECIAL_CONDITIONS'),
              icon: 'wallet-outline',
              handler: () => void this.navigation.forward('/special-conditions', state),
            },
          ]
        : []),
      { text: this.text('REFEREE.MY_SCHEDULES.CREATE_CALENDAR_ENTRY'), icon: 'calendar-outline', handler: () => void this.openCalendar() },
      ...(this.isHallLocationFilled()
        ? [{ text: this.text('REFEREE.MY_SCHEDULES.SHOW_VENUE'), icon: 'map-outline', handler: () => void this.openMapForHall() }]
        : []),
      { text: this.text('COMMON.CANCEL'), icon: 'close', role: 'cancel' },
    ];
    // The inner await obtains the controller, the outer one the created sheet; only then can it be
    // presented. A missing game number leaves just the text in the header.
    const sheet = await (
      await this.actionSheetController()
    ).create({
      header: `${this.text('REFEREE.MY_SCHEDULES.SCHEDULE_FOR_GAME')} ${mySchedule.gameNr ?? ''}`,
      buttons,
    });
    await sheet.present();
  }

  /** Offers the game to the phone's calendar. */
  async openCalendar(): Promise<void> {
    const mySchedule = this.mySchedule();
    if (mySchedule) {
      // The label of the sheet's entry serves as the message of the loading overlay too.
      await this.appointments.addToCalendar(mySchedule, this.text('REFEREE.MY_SCHEDULES.CREATE_CALENDAR_ENTRY'));
    }
  }

  /**
   * Does not check the venue itself: the sheet leaves the entry out for an incomplete one, while a
   * direct call passes on whatever location there is, undefined included.
   */
  async openMapForHall(): Promise<void> {
    await this.appointments.showOnMap(this.mySchedule()?.location);
  }

  /**
   * Looks the key up synchronously at the time of the call, so a sheet uses the language in effect
   * when it is opened. The texts must be loaded by then, or the key itself is shown.
   */
  private text(key: string): string {
    return this.translate.instant(key) as string;
  }
}
