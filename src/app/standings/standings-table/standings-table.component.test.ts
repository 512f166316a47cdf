/*
 * Checks the signed score difference on its own and then the rendered table card. The card tests
 * go through render, which sets both inputs and waits for the view, and then read the DOM by its
 * CSS classes. No translations are registered, so column headings appear as their keys.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { ScheduleTable } from '../competition-standings';
import { formatScoreDifference } from './score-difference';
import { StandingsTableComponent } from './standings-table.component';

const TABLE: ScheduleTable = {
  roundNr: 1,
  competitionScheduleId: 17,
  competitionScheduleName: 'Group A',
  tableEntries: [
    { position: 1, teamName: 'Lions', games: 3, wins: 3, lost: 0, points: 6, scoreSelf: 240, scoreOther: 200 },
    { position: 2, teamName: 'Bears', games: 3, wins: 0, lost: 3, points: 0, scoreSelf: 200, scoreOther: 240 },
  ],
};

describe('formatScoreDifference', () => {
  it.each([
    [70, 65, '+5'],
    [60, 65, '-5'],
    [65, 65, '0'],
  ])('%i against %i reads %s', (self, other, text) => {
    expect(formatScoreDifference(self, other)).toBe(text);
  });
});

describe('StandingsTableComponent', () => {
  let fixture: ComponentFixture<StandingsTableComponent>;
  let element: HTMLElement;

  // The inputs are set before the first wait because table is a required input, and reading it
  // unset throws.
  async function render(minimized: boolean, table: ScheduleTable = TABLE): Promise<void> {
    TestBed.configureTestingModule({ providers: [provideTranslateService()] });
    fixture = TestBed.createComponent(StandingsTableComponent);
    fixture.componentRef.setInput('table', table);
    fixture.componentRef.setInput('minimized', minimized);
    element = fixture.nativeElement as HTMLElement;
    await fixture.whenStable();
  }

  // The header carries the class table-row too, so the first array holds the headings; only team
  // rows also have the class entry.
  const rowTexts = (): string[][] =>
    [...element.querySelectorAll('.table-row')].map((row) =>
      [...row.querySelectorAll('.cell')].map((cell) => cell.textContent?.trim() ?? ''),
    );

  it('shows the title, the column header and one row per entry in the server order', async () => {
    await render(false);
    expect(element.querySelector('.table-title')?.textContent).toContain('Group A');
    // The differences are worked out from the scores: 240 - 200 reads "+40" and 200 - 240 reads
    // "-40".
    expect(rowTexts()).toEqual([
      ['#', 'STANDINGS.TEAM', 'STANDINGS.G', 'STANDINGS.W', 'STANDINGS.L', 'STANDINGS.P', '+ / -'],
      ['1', 'Lions', '3', '3', '0', '6', '+40'],
      ['2', 'Bears', '3', '0', '3', '0', '-40'],
    ]);
  });

  it('offers no check box when the round has a single table', async () => {
    await render(false);
    expect(element.querySelector('ion-checkbox')).toBeNull();
  });

  it('collapses and expands with the check box, reporting the schedule each time', async () => {
    await render(true);
    const emitted: number[] = [];
    fixture.componentInstance.toggleTable.subscribe((id) => emitted.push(id));
    const checkbox = element.querySelector('ion-checkbox')!;

    // The event is dispatched by hand with the detail the card needs; unchecking sets isExpanded
    // to false, which takes the body away but leaves the title.
    checkbox.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: false } }));
    await fixture.whenStable();
    expect(element.querySelector('.table-body')).toBeNull();
    expect(element.querySelector('.table-title')?.textContent).toContain('Group A');

    checkbox.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: true } }));
    await fixture.whenStable();
    expect(element.querySelectorAll('.table-row.entry')).toHaveLength(2);
    // Collapsing and expanding emit the same id, 17, without the new state, so a listener has to
    // keep track of which tables are collapsed.
    expect(emitted).toEqual([17, 17]);
  });
});
