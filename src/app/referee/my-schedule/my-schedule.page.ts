import { Component, DestroyRef, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationSkipped, Router } from '@angular/router';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { RefresherCustomEvent } from '@ionic/core';
import { TranslatePipe } from '@ngx-translate/core';
import { checkmarkOutline, closeOutline, helpOutline } from 'ionicons/icons';
import { filter } from 'rxjs';
import { BadgeComponent } from '../../ui/badge.component';
import { OfflineMarkerComponent } from '../../ui/list-state/offline-marker.component';
import { IconDirective } from '../../ui/icon.directive';
import { MenuButtonComponent } from '../../ui/menu-button.component';
import { SegmentComponent } from '../../ui/segment/segment.component';
import { ScheduleTime } from '../../models/my-schedule';
import { MyScheduleListComponent } from '../my-schedule-list/my-schedule-list.component';
import { routePath } from '../../ui/route-path';

const PATH = '/my-schedule';

/** The referee's assignments of a timeframe, with the number of accepted, open and rejected ones in the header. */
@Component({
  selector: 'app-my-schedule',
  templateUrl: './my-schedule.page.html',
  styleUrl: './my-schedule.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    MenuButtonComponent,
    IonTitle,
    BadgeComponent,
    SegmentComponent,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    MyScheduleListComponent,
    OfflineMarkerComponent,
    TranslatePipe,
    IconDirective,
  ],
})
export class MySchedulePage {
  protected readonly timeframes = ScheduleTime;
  protected readonly timeframe = signal(ScheduleTime.Future);
  /** True while new counts are awaited; the badges are hidden meanwhile. */
  protected readonly loading = signal(true);
  protected readonly totalAcceptedSchedules = signal(0);
  protected readonly totalOpenSchedules = signal(0);
  protected readonly totalRejectedSchedules = signal(0);
  /** The three counts of the header, each with the icon and the text that say what it counts. */
  protected readonly counts = [
    {
      cssClass: 'accepted',
      color: 'success',
      icon: checkmarkOutline,
      labelKey: 'REFEREE.MY_SCHEDULES.COUNT_ACCEPTED',
      value: this.totalAcceptedSchedules,
    },
    { cssClass: 'open', color: 'warning', icon: helpOutline, labelKey: 'REFEREE.MY_SCHEDULES.COUNT_OPEN', value: this.totalOpenSchedules },
    {
      cssClass: 'rejected',
      color: 'danger',
      icon: closeOutline,
      labelKey: 'REFEREE.MY_SCHEDULES.COUNT_REJECTED',
      value: this.totalRejectedSchedules,
    },
  ];

  protected readonly list = viewChild.required(MyScheduleListComponent);
  /** The list loads by itself when it is created; every later showing reloads it. */
  private shownBefore = false;

  constructor() {
    // Opening the list's own path while it is shown (menu, notification) counts as showing it again.
    inject(Router)
      .events.pipe(
        filter((event) => event instanceof NavigationSkipped && routePath(event.url) === PATH),
        takeUntilDestroyed(inject(DestroyRef)),
      )
      .subscribe(() => this.list().loadMySchedulesFirst());
  }

  ionViewWillEnter(): void {
    if (this.shownBefore) {
      this.list().loadMySchedulesFirst();
    }
    this.shownBefore = true;
  }

  /** Pull to refresh: the assignments of the timeframe again; the list shows its placeholders meanwhile. */
  protected async refreshMySchedules(event: RefresherCustomEvent): Promise<void> {
    this.list().loadMySchedulesFirst();
    await event.target.complete();
  }

  changeSegmentValue(value: string): void {
    if (!Object.values(ScheduleTime).includes(value as ScheduleTime) || value === this.timeframe()) {
      return;
    }
    this.timeframe.set(value as ScheduleTime);
    this.loading.set(true);
  }

  setTotalSchedulesByStatus([accepted, open, rejected]: number[]): void {
    this.totalAcceptedSchedules.set(accepted);
    this.totalOpenSchedules.set(open);
    this.totalRejectedSchedules.set(rejected);
    this.loading.set(false);
  }
}
