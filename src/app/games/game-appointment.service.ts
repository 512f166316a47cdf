import { Injectable, Injector, inject } from '@angular/core';
import { addHours } from 'date-fns';
import { parseServerDateTime } from '../ui/date-time';
import { lazyController } from '../ui/lazy-controller';
import { isVenueFilled, locationString, venueText } from '../ui/venue';
import { Venue } from '../models/game';
import { EventCalendar } from '../platform/event-calendar';
import { UrlOpener } from '../platform/url-opener';
import { GAME_HOURS, GameEventNames, gameEventTitle } from './game-event';

/** What a card knows of a game's appointment. */
export interface GameAppointment extends GameEventNames {
  date?: string | null;
  location?: Venue | null;
}

/** The loading indicator of a calendar entry closes after this long at the latest. */
const CALENDAR_LOADING_MS = 1500;

/** The calendar entry and the map search that the game and assignment cards offer. */
@Injectable({ providedIn: 'root' })
export class GameAppointmentService {
  // The loading indicator is loaded with the first calendar entry, not with the cards.
  private readonly loadingController = lazyController(inject(Injector), () =>
    import('@ionic/angular/loading-controller').then((loaded) => loaded.LoadingController),
  );
  private readonly calendar = inject(EventCalendar);
  private readonly urlOpener = inject(UrlOpener);

  /**
   * Offers the game to the phone's calendar, from its start to two hours later, behind a loading
   * indicator that closes with the calendar's answer or after 1500 ms, whichever comes first.
   */
  async addToCalendar(appointment: GameAppointment, loadingText: string): Promise<void> {
    const start = parseServerDateTime(appointment.date);
    if (!start) {
      return;
    }
    const loading = await (await this.loadingController()).create({ message: loadingText });
    await loading.present();
    // Closing twice (time-out and end) is harmless: the second close finds nothing to close.
    const dismiss = (): void => void loading.dismiss().catch(() => undefined);
    setTimeout(dismiss, CALENDAR_LOADING_MS);
    try {
      await this.calendar.openNewEvent({
        title: gameEventTitle(appointment),
        location: venueText(appointment.location),
        notes: '',
        start,
        end: addHours(start, GAME_HOURS),
      });
    } catch {
      // No calendar entry: the indicator closes and the card stays as it is.
    } finally {
      dismiss();
    }
  }

  /** Opens the maps application on the venue; a venue that is not filled in opens nothing. */
  async showOnMap(venue: Venue | null | undefined): Promise<void> {
    if (isVenueFilled(venue)) {
      await this.urlOpener.openMapSearch(encodeURIComponent(locationString(venue)));
    }
  }
}
