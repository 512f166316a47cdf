import { Injectable } from '@angular/core';
import { CapacitorCalendar } from '@ebarooni/capacitor-calendar';
import type { CalendarEventDraft } from './calendar-event-draft';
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
    downloadFile(icsFileName(draft.title), icsDocument(draft), 'text/calendar;charset=utf-8');
  }
}

/** A file name made of the title's letters and digits. */
function icsFileName(title: string): string {
  const base = title.replace(/[^\p{L}\p{N}]+/gu, '-').replace(/^-+|-+$/g, '');
  return `${base || 'event'}.ics`;
}

function downloadFile(fileName: string, content: string, type: string): void {
  const url = URL.createObjectURL(new Blob([content], { type }));
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The download has taken the data once the click has been handled.
  setTimeout(() => URL.revokeObjectURL(url), 1000);
}
