import { Component, computed, input, output, signal } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { TranslatePipe } from '@ngx-translate/core';
import { ScheduleTable, TableEntry } from '../competition-standings';
import { formatScoreDifference } from './score-difference';

/** One standing table as a card; when its round has several tables, a check box collapses it. */
@Component({
  selector: 'app-standings-table',
  templateUrl: './standings-table.component.html',
  styleUrl: './standings-table.component.scss',
  imports: [IonCard, IonCardHeader, IonCardTitle, IonCardContent, IonCheckbox, TranslatePipe],
})
export class StandingsTableComponent {
  readonly table = input.required<ScheduleTable>();
  /** True when the round has more than one table: the card can then be collapsed. */
  readonly minimized = input(false);
  /** Emits the table's schedule id each time its check box changes. */
  readonly toggleTable = output<number>();

  protected readonly isExpanded = signal(true);
  /** The rows in the server's order. */
  protected readonly entries = computed(() => this.table().tableEntries);

  toggleTableChecked(checked: boolean): void {
    this.isExpanded.set(checked);
    this.toggleTable.emit(this.table().competitionScheduleId);
  }

  protected scoreDifference(entry: TableEntry): string {
    return formatScoreDifference(entry.scoreSelf, entry.scoreOther);
  }
}
