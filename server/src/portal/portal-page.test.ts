/*
 * Renders one assignment whose names contain markup and quotes, and checks that they appear only
 * in escaped form.
 */
import { describe, expect, it } from 'vitest';
import { AssignmentRow } from '../records/schedule-record';
import { assignmentsPage } from './portal-page';

/**
 * The names cover the five escaped characters between them; the remaining columns are null, zero
 * or harmless filler that the type requires.
 */
const row: AssignmentRow = {
  game_id: 1,
  game_nr: 1001,
  start_at: Date.UTC(2025, 2, 8, 18),
  team_name1: '<img src=x onerror=alert(1)>',
  team_name2: 'Tom & "Jerry"',
  federation_name: "O'Verband",
  competition_name: 'Liga',
  referee1: null,
  referee2: null,
  referee3: null,
  commissioner: null,
  observer: null,
  accepted: null,
  rejection_reason: null,
  special_conditions_recordable: 0,
  overnight: 0,
  accommodation_costs: 0,
  venue_id: null,
  venue_name: null,
  zip_number: null,
  city_name: null,
  street_name: null,
  house_number: null,
};

describe('portal page', () => {
  it('shows every value as text', () => {
    const html = assignmentsPage('<b>Rita</b>', [row]);
    expect(html).toContain('&lt;img src=x onerror=alert(1)&gt;');
    expect(html).toContain('Tom &amp; &quot;Jerry&quot;');
    expect(html).toContain('O&#39;Verband');
    expect(html).toContain('&lt;b&gt;Rita&lt;/b&gt;');
    // The pattern wants ">" right after "<b", so the frame's own body tag does not match.
    expect(html).not.toMatch(/<img|<b>/);
  });
});
