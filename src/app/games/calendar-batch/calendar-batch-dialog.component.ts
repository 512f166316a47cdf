import { ChangeDetectionStrategy, Component, DestroyRef, Input, OnInit, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { ToastService } from '../../ui/toast.service';
import { GameFilter } from '../../models/game-filter';
import { fileNameOf } from '../../platform/file-download';
import { FileHandover } from '../../platform/file-handover';
import { GameService } from '../game.service';
import { REMINDERS, Reminder, calendarBatchFile } from './calendar-batch-file';
import { CALENDAR_FILE_LIMIT, ReadingProgress, UpcomingGames, UpcomingGamesReading } from './upcoming-games-reading';

type Phase = 'reading' | 'failed' | 'ready' | 'handing-over';

const REMINDER_KEYS: Record<Reminder, string> = {
  none: 'GAMES.CALENDAR.REMINDER_NONE',
  hour: 'GAMES.CALENDAR.REMINDER_HOUR',
  day: 'GAMES.CALENDAR.REMINDER_DAY',
};

/**
 * The upcoming games of a filter as one calendar file: reads all of their pages (Cancel stops it, a failed page offers
 * Retry and makes no file), says how many games the file will hold and which are left out, lets the user choose a
 * reminder, then hands the file over. Its input is set by the modal controller when it opens.
 */
@Component({
  selector: 'app-calendar-batch-dialog',
  templateUrl: './calendar-batch-dialog.component.html',
  styleUrl: './calendar-batch-dialog.component.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonProgressBar,
    IonRadioGroup,
    IonRadio,
    IonFooter,
    IonButtons,
    IonButton,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CalendarBatchDialogComponent implements OnInit {
  /** The filter whose upcoming games go into the file. */
  @Input({ required: true }) filter!: GameFilter;

  private readonly games = inject(GameService);
  private readonly handover = inject(FileHandover);
  private readonly modalController = inject(ModalController);
  private readonly translate = inject(TranslateService);
  private readonly toast = inject(ToastService);
  private readonly cancelled = new AbortController();
  private reading: UpcomingGamesReading | null = null;

  protected readonly phase = signal<Phase>('reading');
  protected readonly progress = signal<ReadingProgress>({ read: 0, total: null });
  protected readonly upcoming = signal<UpcomingGames | null>(null);
  protected readonly reminder = signal<Reminder>('none');
  protected readonly handoverFailed = signal(false);
  protected readonly reminders = REMINDERS.map((value) => ({ value, key: REMINDER_KEYS[value] }));
  protected readonly limit = CALENDAR_FILE_LIMIT;
  /** The share of the games read, for the progress bar; none while the count is not known. */
  protected readonly readShare = computed(() => {
    const { read, total } = this.progress();
    return total ? Math.min(1, read / total) : null;
  });

  constructor() {
    inject(DestroyRef).onDestroy(() => this.cancelled.abort());
  }

  ngOnInit(): void {
    this.reading = new UpcomingGamesReading(
      (page, limit, filter) => this.games.getAllGamesFilteredPaged(page, limit, filter),
      this.filter,
      new Date(),
    );
    void this.read();
  }

  /** Reads on from the page that failed. */
  protected retry(): void {
    void this.read();
  }

  protected chooseReminder(value: unknown): void {
    if (REMINDERS.includes(value as Reminder)) {
      this.reminder.set(value as Reminder);
    }
  }

  /** Makes the file and hands it over; the dialog closes once it has been downloaded or shared. */
  protected async addToCalendar(): Promise<void> {
    const upcoming = this.upcoming();
    if (!upcoming || this.phase() !== 'ready') {
      return;
    }
    this.phase.set('handing-over');
    this.handoverFailed.set(false);
    const filterName = this.filter.filterName ?? '';
    const file = calendarBatchFile(upcoming.dated, this.reminder(), this.text('GAMES.CALENDAR.FILE_NAME', { filter: filterName }).trim());
    const outcome = await this.handover.handOver(
      fileNameOf(this.text('GAMES.CALENDAR.FILE_NAME', { filter: filterName }), 'ics', 'games'),
      file,
      'text/calendar;charset=utf-8',
      this.text('GAMES.CALENDAR.TITLE'),
    );
    this.phase.set('ready');
    if (outcome === 'downloaded' || outcome === 'shared') {
      this.toast.presentToastWithClose(
        this.text('GAMES.CALENDAR.DONE_HEADER'),
        this.text('GAMES.CALENDAR.DONE', { count: upcoming.dated.length }),
        'success',
      );
      await this.close();
    } else {
      // Closed without a choice, the dialog stays for another try; a failure says so.
      this.handoverFailed.set(outcome === 'failed');
    }
  }

  protected close(): Promise<boolean> {
    this.cancelled.abort();
    return this.modalController.dismiss();
  }

  protected addText(count: number): string {
    return count === 1 ? this.text('GAMES.CALENDAR.ADD_ONE') : this.text('GAMES.CALENDAR.ADD', { count });
  }

  private async read(): Promise<void> {
    if (!this.reading) {
      return;
    }
    this.phase.set('reading');
    try {
      const upcoming = await this.reading.read((progress) => this.progress.set(progress), this.cancelled.signal);
      this.upcoming.set(upcoming);
      this.phase.set('ready');
    } catch {
      if (!this.cancelled.signal.aborted) {
        this.phase.set('failed');
      }
    }
  }

  private text(key: string, values?: Record<string, unknown>): string {
    return this.translate.instant(key, values) as string;
  }
}
