/** How the date picker dialog is set up. */
export interface DatePickerOptions {
  /** The text form in which the selected date is handed in and the chosen date handed back. */
  dateFormat: 'DD.MM.YYYY';
  /** The latest day that can be chosen. */
  latest: Date;
  /** 0 for Sunday, 1 for Monday. */
  firstDayOfWeek: number;
  /** The formatting locale, as "de-AT"; its region is kept for the calendar's names. */
  locale: string;
  /** The display language, in which the calendar names months and weekdays. */
  language: string;
  title: string;
  confirmLabel: string;
  closeLabel: string;
  /** The names of the calendar's own buttons, in the display language. */
  navigationNames: DatePickerNavigationNames;
  /** The date selected when the dialog opens, in `dateFormat`; empty for none. */
  selected: string;
  /** The month the calendar shows when no date is selected; without it, the current month. */
  shownFirst?: Date;
}

/** What the calendar's own buttons are called: the months' arrows and the switch between days and months with years. */
export interface DatePickerNavigationNames {
  previousMonth: string;
  nextMonth: string;
  showMonthsAndYears: string;
  showDays: string;
}
