/*
 * Renders the portal's German pages as strings. Assignment rows become escaped table lines first,
 * which are then set into the shared page frame as finished markup; a separate fixed page covers
 * links that no longer work.
 */
import { AssignmentRow } from '../records/schedule-record';
import { localDateTime } from '../records/date-time';
import { escapeHtml, page } from './html';

/**
 * Null means no answer yet, 1 accepted, and any other number declined.
 */
function answer(accepted: number | null): string {
  return accepted === null ? 'offen' : accepted === 1 ? 'angenommen' : 'abgelehnt';
}

/** The portal's list of a referee's assignments; every value is escaped. */
export function assignmentsPage(refereeName: string, rows: AssignmentRow[]): string {
  // The first 16 characters drop the seconds: "2025-03-08T19:00:00" is shown as "2025-03-08
  // 19:00". A game without a start gets an empty cell.
  const lines = rows
    .map(
      (row) =>
        `<tr><td>${escapeHtml(row.game_nr)}</td><td>${escapeHtml(row.start_at === null ? '' : localDateTime(row.start_at).slice(0, 16).replace('T', ' '))}</td>` +
        `<td>${escapeHtml(row.team_name1)} – ${escapeHtml(row.team_name2)}</td><td>${escapeHtml(row.federation_name)}</td><td>${escapeHtml(answer(row.accepted))}</td></tr>`,
    )
    .join('\n');
  return page(
    'Ansetzungen',
    `<header><h1>Schiedsrichter-Ansetzungen</h1><p>${escapeHtml(refereeName)}</p></header>
<main>
<table>
<thead><tr><th>Spiel</th><th>Datum</th><th>Begegnung</th><th>Verband</th><th>Antwort</th></tr></thead>
<tbody>
${lines || '<tr><td colspan="5">Keine Ansetzungen</td></tr>'}
</tbody>
</table>
</main>`,
  );
}

export function expiredPage(): string {
  return page(
    'Link ungültig',
    '<header><h1>Dieser Link ist nicht mehr gültig</h1></header><main><p>Bitte öffne das Portal erneut aus der App.</p></main>',
  );
}
