import { ChangeDetectionStrategy, Component, Input, afterNextRender, inject, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { ModalController } from '@ionic/angular/modal-controller';
import { DatePickerOptions } from './date-picker-options';
import { KitNames, KitNamesDirective } from './kit-names.directive';
import { calendarLocale, dayText, isoDateOf, isoDateOfDayText, isoMonthOf } from './date-picker-texts';

/** The calendar of the date picker dialog, with its title and its two buttons. */
@Component({
  selector: 'app-date-picker-dialog',
  templateUrl: './date-picker-dialog.component.html',
  styleUrl: './date-picker-dialog.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonDatetime, IonButtons, IonButton, KitNamesDirective],
})
export class DatePickerDialogComponent {
  /** Handed in by the modal controller, which assigns it before the dialog is first shown. */
  @Input({ required: true }) options!: DatePickerOptions;

  private readonly modalController = inject(ModalController);
  private readonly datetime = viewChild.required(IonDatetime);

  constructor() {
    afterNextRender(() => void this.showFirstMonth());
  }

  protected get locale(): string {
    return calendarLocale(this.options.locale, this.options.language);
  }

  /** The calendar names its own buttons in English: these are their names in the display language. */
  protected get navigationNames(): KitNames {
    const { previousMonth, nextMonth, showMonthsAndYears, showDays } = this.options.navigationNames;
    return {
      'Previous month': previousMonth,
      'Next month': nextMonth,
      'Show year picker': showMonthsAndYears,
      'Hide year picker': showDays,
    };
  }

  protected get latest(): string {
    return isoDateOf(this.options.latest);
  }

  protected get selected(): string | undefined {
    return isoDateOfDayText(this.options.selected) ?? undefined;
  }

  protected async choose(): Promise<void> {
    await this.datetime().confirm();
    const value = this.datetime().value;
    const chosen = typeof value === 'string' ? dayText(value) : null;
    await this.modalController.dismiss(chosen, 'confirm');
  }

  /** Turns the calendar to the month to show first, without choosing a day in it. */
  private async showFirstMonth(): Promise<void> {
    const { shownFirst } = this.options;
    if (shownFirst && !this.selected) {
      await this.datetime().reset(isoMonthOf(shownFirst));
    }
  }

  protected close(): void {
    void this.modalController.dismiss(null, 'cancel');
  }
}
