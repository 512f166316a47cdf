/*
 * Gathers the fault cases that tests leave as annotations and prints them as one table when the
 * run ends. onTestEnd parses the JSON record in an annotation's description, and onEnd groups the
 * records by screen and request before it adds the totals and the cases not held.
 */
import type { Reporter, TestCase, TestResult } from '@playwright/test/reporter';
import { CASE_ANNOTATION, type CaseRecord } from './matrix';

/**
 * The first entry of a pair must equal the fault as recorded, the second is its heading. A fault
 * without a pair would count in the totals but get no cell.
 */
const COLUMNS: readonly [string, string][] = [
  ['status 500', '500'],
  ['status 401', '401'],
  ['status 404', '404'],
  ['network failure', 'net'],
  ['malformed JSON', 'json'],
  ['fields missing', 'miss'],
  ['wrong types', 'type'],
  ['slow answer', 'slow'],
  ['reverse order', 'order'],
];

/** Prints the fault matrix at the end of a run: one row per screen and request, one column per fault. */
export default class FaultMatrixReporter implements Reporter {
  private readonly cases: CaseRecord[] = [];

  onTestEnd(test: TestCase, result: TestResult): void {
    // Falls back to the test's own annotations where the result carries none of its own.
    for (const annotation of result.annotations ?? test.annotations) {
      if (annotation.type === CASE_ANNOTATION && annotation.description) {
        this.cases.push(JSON.parse(annotation.description) as CaseRecord);
      }
    }
  }

  onEnd(): void {
    if (this.cases.length === 0) {
      return;
    }
    const rows = new Map<string, Map<string, boolean[]>>();
    for (const entry of this.cases) {
      const key = `${entry.screen} · ${entry.request}`;
      const row = rows.get(key) ?? new Map<string, boolean[]>();
      row.set(entry.fault, [...(row.get(entry.fault) ?? []), entry.held]);
      rows.set(key, row);
    }
    const width = Math.max(...[...rows.keys()].map((key) => key.length), 10);
    const lines = [
      '',
      'Fault matrix (✓ held, ✗ not held, · not a case of this request)',
      `${''.padEnd(width)}  ${COLUMNS.map(([, label]) => label.padStart(5)).join('')}`,
    ];
    for (const [key, row] of [...rows.entries()].sort(([a], [b]) => a.localeCompare(b))) {
      const cells = COLUMNS.map(([fault]) => {
        const outcomes = row.get(fault);
        // One failure spoils the cell: outcomes true, true, false give "3✗", a single true gives a
        // bare "✓".
        const mark = !outcomes ? '·' : outcomes.every(Boolean) ? '✓' : '✗';
        const count = outcomes && outcomes.length > 1 ? String(outcomes.length) : '';
        return `${count}${mark}`.padStart(5);
      });
      lines.push(`${key.padEnd(width)}  ${cells.join('')}`);
    }
    const held = this.cases.filter((entry) => entry.held).length;
    lines.push('', `Fault matrix: ${this.cases.length} cases tried, ${held} held, ${this.cases.length - held} not held`);
    for (const entry of this.cases.filter((c) => !c.held)) {
      lines.push(`  ✗ ${entry.screen} · ${entry.request} · ${entry.fault}: ${entry.detail ?? ''}`);
    }
    console.log(lines.join('\n'));
  }
}
