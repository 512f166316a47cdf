import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { IonCard } from '@ionic/angular/ion-card';
import { IonIcon } from '@ionic/angular/ion-icon';
import { LoadingController } from '@ionic/angular/loading-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addHours } from 'date-fns';
import { addIcons } from 'ionicons';
import { calendarOutline, close, fileTrayOutline, locationOutline, mapOutline, timeOutline, walletOutline } from 'ionicons/icons';
import { formatDateTime, parseServerDateTime } from '../../core/date-time';
import { NavigationService } from '../../core/navigation.service';
import { isVenueFilled, locationString } from '../../core/venue';
import { federationLogoPath } from '../../games/federation-logo';
import { GameItemPlaceholderComponent } from '../../games/game-item/game-item-placeholder.component';
import { MySchedule } from '../../models/my-schedule';
import { EventCalendar } from '../../platform/event-calendar';
import { UrlOpener } from '../../platform/url-opener';
import { getCommissioner, getObserver, getReferee1, getReferee2, getReferee3 } from '../my-schedule-officials';
import { myScheduleStatus } from '../my-schedule-status';

/** The loading overlay of a calendar entry closes after this long at the latest. */
const CALENDAR_LOADING_MS = 1500;
const GAME_HOURS = 2;

/** One assignment in the list: status border, logo, number, date, hall, teams and officials. */
@Component({
  selector: 'app-my-schedule-item',
  templateUrl: './my-schedule-item.component.html',
  styleUrl: './my-schedule-item.component.scss',
  imports: [IonCard, IonIcon, TranslatePipe, GameItemPlaceholderComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MyScheduleItemComponent {
  /** The assignment shown; none shows the placeholder card. */
  readonly mySchedule = input<MySchedule | null | undefined>(null);

  private readonly translate = inject(TranslateService);
  private readonly actionSheetController = inject(ActionSheetController);
  private readonly loadingController = inject(LoadingController);
  private readonly navigation = inject(NavigationService);
  private readonly calendar = inject(EventCalendar);
  private readonly urlOpener = inject(UrlOpener);

  protected readonly getFederationLogoPath = federationLogoPath;
  protected readonly status = computed(() => {
    const mySchedule = this.mySchedule();
    return mySchedule ? myScheduleStatus(mySchedule) : null;
  });
  protected readonly date = computed(() => formatDateTime(this.mySchedule()?.date));
  protected readonly referees = computed(() => {
    const mySchedule = this.mySchedule();
    return mySchedule ? [getReferee1(mySchedule), getReferee2(mySchedule), getReferee3(mySchedule)] : [];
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
    addIcons({ timeOutline, locationOutline, fileTrayOutline, walletOutline, calendarOutline, mapOutline, close });
  }

  isHallLocationFilled(): boolean {
    return isVenueFilled(this.mySchedule()?.location);
  }

  getLocationString(): string {
    const venue = this.mySchedule()?.location;
    return isVenueFilled(venue) ? locationString(venue) : '';
  }

  async presentActionSheet(): Promise<void> {
    const mySchedule = this.mySchedule();
    if (!mySchedule) {
      return;
    }
    const state = { state: { mySchedule } };
    const buttons = [
      {
        text: this.text('REFEREE.MY_SCHEDULES.SHOW_DETAILS'),
        icon: 'file-tray-outline',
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
    const sheet = await this.actionSheetController.create({
      header: `${this.text('REFEREE.MY_SCHEDULES.SCHEDULE_FOR_GAME')} ${mySchedule.gameNr ?? ''}`,
      buttons,
    });
    await sheet.present();
  }

  /** Offers the game to the phone's calendar: from its start to two hours later. */
  async openCalendar(): Promise<void> {
    const mySchedule = this.mySchedule();
    const start = parseServerDateTime(mySchedule?.date);
    if (!mySchedule || !start) {
      return;
    }
    const loading = await this.loadingController.create({ message: this.text('REFEREE.MY_SCHEDULES.CREATE_CALENDAR_ENTRY') });
    await loading.present();
    const dismiss = (): void => void loading.dismiss().catch(() => undefined);
    setTimeout(dismiss, CALENDAR_LOADING_MS);
    try {
      await this.calendar.openNewEvent({
        title: `${mySchedule.teamName1 ?? ''} : ${mySchedule.teamName2 ?? ''} (${mySchedule.gameNr ?? ''} )`,
        location: this.getLocationString(),
        notes: '',
        start,
        end: addHours(start, GAME_HOURS),
      });
    } catch {
      // No calendar entry: the overlay closes and the card stays as it is.
    } finally {
      dismiss();
    }
  }

  async openMapForHall(): Promise<void> {
    if (this.isHallLocationFilled()) {
      await this.urlOpener.openMapSearch(encodeURIComponent(this.getLocationString()));
    }
  }

  private text(key: string): string {
    return this.translate.instant(key) as string;
  }
}
