/** The values a new calendar event is prefilled with. */
export interface CalendarEventDraft {
  title: string;
  location: string;
  notes: string;
  start: Date;
  end: Date;
}
