/*
 * Turns the bench's measured figures into text rows and lays those rows out as a Markdown table.
 * Each section of the results carries figures, an error or neither: figures become rows with a
 * target and a verdict, an error becomes one row that says why, and a section with neither leaves
 * no trace. Verdicts are taken from the unrounded numbers, while the cells show rounded ones. The
 * rows are first built as named fields and then flattened to cells by position, which is the form
 * the table function takes.
 */
import { LighthouseRun } from './lighthouse';
import { BenchResults } from './results';
import { round } from './statistics';

/**
 * Decimal kilobytes, the unit of the limits below: 40,000 bytes show as "40 kB", 1,234 bytes as
 * "1.2 kB".
 */
const kB = (bytes: number) => `${round(bytes / 1000, 1)} kB`;
const ms = (value: number) => `${round(value, 0)} ms`;
const ratio = (value: number) => `${round(value, 2)} ×`;
/**
 * Only a gain needs its sign added, as a negative number already prints its own minus.
 */
const points = (difference: number) => `${difference > 0 ? '+' : ''}${round(difference, 0)} points`;
const met = (isMet: boolean) => (isMet ? 'yes' : 'no');

/** One measurement: the app's figure, the two floors it is set against with the ratios, the target and whether it is met. */
interface Row {
  name: string;
  app: string;
  shell?: string;
  shellRatio?: string;
  essentials?: string;
  essentialsRatio?: string;
  target: string;
  /**
   * Left undefined where nothing could be judged, which gives an empty cell rather than "no".
   */
  met?: boolean;
}

const HEADER = ['Measurement', 'App', 'Bare shell', 'Ratio', 'Shell + essentials', 'Ratio', 'Target', 'Met'];

/** The bench's rows as table cells, in the order of the header. */
export function resultRows(results: BenchResults): string[][] {
  // The cells must keep the order and number of HEADER, since the table pairs cells with columns
  // by index alone.
  return rows(results).map((row) => [
    row.name,
    row.app,
    row.shell ?? '',
    row.shellRatio ?? '',
    row.essentials ?? '',
    row.essentialsRatio ?? '',
    row.target,
    row.met === undefined ? '' : met(row.met),
  ]);
}

function rows(results: BenchResults): Row[] {
  const rows: Row[] = [];
  // The error stands in the App column; with no target and no verdict, a failed measurement does
  // not read as a missed target.
  const failed = (name: string, error: string) => rows.push({ name, app: `not measured: ${error}`, target: '' });
  const { size, startup, longList, server, lighthouse } = results;
  if (size?.figures) {
    const { app, shell, essentials, initialRatio, essentialsInitialRatio, largestLazyUnit, largestOwnLazyChunk } = size.figures;
    // The verdict compares the exact ratio: 1.054 is shown as "1.05 ×" and still counts as not
    // met.
    rows.push({
      name: 'Initial transfer (gzip)',
      app: kB(app.initialGzipBytes),
      shell: kB(shell.initialGzipBytes),
      shellRatio: ratio(initialRatio),
      essentials: kB(essentials.initialGzipBytes),
      essentialsRatio: ratio(essentialsInitialRatio),
      target: '≤ 1.05 × the essentials floor',
      met: essentialsInitialRatio <= 1.05,
    });
    // Null when the app has no lazy units. This row and the next can name different units, as one
    // ranks by the chunk alone and the other with its shared chunks.
    if (largestOwnLazyChunk) {
      rows.push({
        name: `Largest lazy chunk (${largestOwnLazyChunk.name})`,
        app: kB(largestOwnLazyChunk.ownGzipBytes),
        target: '≤ 40 kB',
        met: largestOwnLazyChunk.ownGzipBytes <= 40_000,
      });
    }
    if (largestLazyUnit) {
      rows.push({
        name: `Largest lazy unit with its shared chunks (${largestLazyUnit.name})`,
        app: kB(largestLazyUnit.gzipBytes),
        target: '≤ 80 kB',
        met: largestLazyUnit.gzipBytes <= 80_000,
      });
    }
  } else if (size?.error) {
    failed('Size', size.error);
  }
  // Two rows for each network, cold and repeat; both are set against the same cold figures of the
  // floors.
  for (const figures of startup?.figures ?? []) {
    const conditions = `${figures.network}, ${figures.cpuSlowdown}× CPU, median of ${figures.runs}`;
    const shell = `FCP ${ms(figures.shellFirstContentfulPaintMs)}`;
    const essentials = `first game ${ms(figures.essentialsFirstGameMs)} (FCP ${ms(figures.essentialsFirstContentfulPaintMs)})`;
    rows.push({
      name: `Start-up to first game card, cold (${conditions}; request ${ms(figures.gamesRequestMs)})`,
      app: ms(figures.appFirstCardMs),
      shell,
      shellRatio: ratio(figures.appFirstCardMs / figures.shellFirstContentfulPaintMs),
      essentials,
      essentialsRatio: ratio(figures.essentialsRatio),
      target: `≤ ${ratio(figures.coldTarget)} the essentials floor's first game`,
      met: figures.essentialsRatio <= figures.coldTarget,
    });
    rows.push({
      name: `Start-up to first game card, repeat start with service worker and kept answers (${conditions}; request ${ms(figures.repeatGamesRequestMs)})`,
      app: ms(figures.repeatFirstCardMs),
      shell,
      shellRatio: ratio(figures.repeatFirstCardMs / figures.shellFirstContentfulPaintMs),
      essentials,
      essentialsRatio: ratio(figures.repeatEssentialsRatio),
      target: `≤ ${ratio(figures.repeatTarget)} the essentials floor's cold first game`,
      met: figures.repeatEssentialsRatio <= figures.repeatTarget,
    });
  }
  // Not an else branch: figures and an error can stand side by side, so the error row follows
  // whatever rows the figures gave.
  if (startup?.error) {
    failed('Start-up', startup.error);
  }
  if (longList?.figures) {
    const figures = longList.figures;
    rows.push({
      name: `Longest task per page append (${figures.games} games, ${figures.cpuSlowdown}× CPU)`,
      app: `${ms(figures.longestTaskMs)}, p95 ${ms(figures.p95AppendLongestTaskMs)}`,
      target: 'p95 ≤ 50 ms',
      met: figures.p95AppendLongestTaskMs <= 50,
    });
    // The heap is shown in MiB but its limit is 60 million bytes, so it is converted first: 57.2
    // MiB is about 59.98 million bytes and passes, 57.3 MiB is about 60.08 million and does not.
    rows.push({
      name: `JS heap after ${figures.games} games`,
      app: `${round(figures.heapMiB, 1)} MiB, ${figures.domElements} elements`,
      target: '≤ 60 MB',
      met: figures.heapMiB * 2 ** 20 <= 60e6,
    });
  } else if (longList?.error) {
    failed('Long list', longList.error);
  }
  if (server?.figures) {
    const { bare, routes, seasonGames } = server.figures;
    // Here the shell columns hold the bare route of the same server, and the verdict rests on the
    // p99 ratio alone.
    for (const route of routes) {
      rows.push({
        name: `GET /rest/games/paged ${route.label} (${seasonGames} games)`,
        app: `p50 ${round(route.p50Ms, 2)} / p99 ${round(route.p99Ms, 2)} ms`,
        shell: `bare route p50 ${round(bare.p50Ms, 2)} / p99 ${round(bare.p99Ms, 2)} ms`,
        shellRatio: ratio(route.p99Ratio),
        target: '≤ 3 × the bare route (p99)',
        met: route.p99Ratio <= 3,
      });
    }
  } else if (server?.error) {
    failed('Server', server.error);
  }
  if (lighthouse?.figures) {
    const { games, firstStart, shell, essentials, version, runs } = lighthouse.figures;
    const details = (run: LighthouseRun) =>
      `${round(run.score, 0)}: FCP ${ms(run.firstContentfulPaintMs)}, LCP ${ms(run.largestContentfulPaintMs)}, TBT ${ms(run.totalBlockingTimeMs)}, CLS ${round(run.cumulativeLayoutShift, 3)}`;
    const name = `Lighthouse ${version} mobile performance (median of ${runs})`;
    // Scores are compared by difference, not by quotient: 95 beside a shell of 98 gives "-3
    // points".
    const beside = (run: LighthouseRun) => ({
      shell: details(shell),
      shellRatio: points(run.score - shell.score),
      essentials: details(essentials),
      essentialsRatio: points(run.score - essentials.score),
    });
    rows.push({
      name: `${name}, /games`,
      app: details(games),
      ...beside(games),
      target: `≥ ${round(essentials.score, 0)} (the essentials floor's score)`,
      met: games.score >= essentials.score,
    });
    // The first start may fall five points short of the shell: with a shell score of 98, a score
    // of 93 is still met.
    rows.push({
      name: `${name}, first start (/)`,
      app: details(firstStart),
      ...beside(firstStart),
      target: `≥ ${round(shell.score - 5, 0)} (the shell's score − 5)`,
      met: firstStart.score >= shell.score - 5,
    });
    rows.push({
      name: 'Layout shift of /games (Lighthouse CLS)',
      app: String(round(games.cumulativeLayoutShift, 3)),
      target: '≤ 0.01',
      met: games.cumulativeLayoutShift <= 0.01,
    });
  } else if (lighthouse?.error) {
    failed('Lighthouse', lighthouse.error);
  }
  return rows;
}

/** The rows as a Markdown table, also readable as plain text in a terminal. */
export function markdownTable(rows: string[][]): string {
  const all = [HEADER, ...rows];
  // A column is as wide as its longest cell, header included, so the table also lines up when
  // there are no rows.
  const widths = HEADER.map((_, column) => Math.max(...all.map((row) => row[column].length)));
  const line = (row: string[]) => `| ${row.map((cell, column) => cell.padEnd(widths[column])).join(' | ')} |`;
  // Two more dashes than the width cover the spaces around a cell: "Met" is 3 wide and gets at
  // least 5 dashes.
  return [line(HEADER), `|${widths.map((width) => '-'.repeat(width + 2)).join('|')}|`, ...rows.map(line)].join('\n');
}
