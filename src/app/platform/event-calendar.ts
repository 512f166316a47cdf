import { Injectable } from '@angular/core';
import { CapacitorCalendar } from '@ebarooni/capacitor-calendar';
import type { CalendarEventDraft } from './calendar-event-draft';
import { downloadFile, fileNameOf } from './file-download';
import { isNativePlatform } from './native';

/**
 * The phone's new-event dialog. A browser has no calendar of its own: it gets the event as an
 * iCalendar (.ics) file to download, which the user's calendar application imports.
 */
@Injectable({ providedIn: 'root' })
export class EventCalendar {
  /** Resolves when the dialog call has finished; rejects when it failed. */
  async openNewEvent(draft: CalendarEventDraft): Promise<void> {
    if (isNativePlatform()) {
      await CapacitorCalendar.createEventWithPrompt({
        title: draft.title,
        location: draft.location,
        description: draft.notes,
        startDate: draft.start.getTime(),
        endDate: draft.end.getTime(),
      });
      return;
    }
    // The iCalendar writer is loaded only when a browser needs it.
    const { icsDocument } = await import('./ics-file');
    downloadFile(fileNameOf(draft.title, 'ics', 'event'), icsDocument(draft), 'text/calendar;charset=utf-8');
  }
}
