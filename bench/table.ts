import { BenchResults } from './results';
import { round } from './statistics';

const kB = (bytes: number) => `${round(bytes / 1000, 1)} kB`;
const ms = (value: number) => `${round(value, 0)} ms`;
const ratio = (value: number) => `${round(value, 2)} ×`;

/** One row per figure: what was measured, the app's figure, the floor it is set against, the ratio, the target. */
export function resultRows(results: BenchResults): string[][] {
  const rows: string[][] = [];
  const failed = (name: string, error: string) => rows.push([name, `not measured: ${error}`, '', '', '']);
  const { size, startup, longList, server, lighthouse } = results;
  if (size?.figures) {
    const { app, shell, initialRatio, largestLazyUnit, largestOwnLazyChunk } = size.figures;
    rows.push([
      'Initial transfer (gzip)',
      kB(app.initialGzipBytes),
      `shell ${kB(shell.initialGzipBytes)}`,
      ratio(initialRatio),
      '≤ 1.25 ×',
    ]);
    if (largestOwnLazyChunk) {
      rows.push([`Largest lazy chunk (${largestOwnLazyChunk.name})`, kB(largestOwnLazyChunk.ownGzipBytes), '', '', '≤ 40 kB']);
    }
    if (largestLazyUnit) {
      rows.push([`Largest lazy unit with its shared chunks (${largestLazyUnit.name})`, kB(largestLazyUnit.gzipBytes), '', '', '≤ 40 kB']);
    }
  } else if (size?.error) {
    failed('Size', size.error);
  }
  if (startup?.figures) {
    const figures = startup.figures;
    rows.push([
      `Start-up to first game card (${figures.cpuSlowdown}× CPU, median of ${figures.runs})`,
      ms(figures.appFirstCardMs),
      `shell FCP ${ms(figures.shellFirstContentfulPaintMs)}`,
      ratio(figures.ratio),
      `≤ ${ms(figures.targetMs)} (1.3 × FCP + request ${ms(figures.gamesRequestMs)})`,
    ]);
    rows.push([
      `Repeat start to first game card, kept answers (${figures.cpuSlowdown}× CPU, median of ${figures.runs})`,
      ms(figures.repeatFirstCardMs),
      `shell FCP ${ms(figures.shellFirstContentfulPaintMs)}`,
      ratio(figures.repeatRatio),
      `≤ ${ms(figures.repeatTargetMs)} (1.1 × FCP)`,
    ]);
  } else if (startup?.error) {
    failed('Start-up', startup.error);
  }
  if (longList?.figures) {
    const figures = longList.figures;
    rows.push([
      `Longest task per page append (${figures.games} games, ${figures.cpuSlowdown}× CPU)`,
      ms(figures.longestTaskMs),
      `p95 ${ms(figures.p95AppendLongestTaskMs)}`,
      '',
      '≤ 50 ms',
    ]);
    rows.push([
      `JS heap after ${figures.games} games`,
      `${round(figures.heapMiB, 1)} MiB`,
      `${figures.domElements} elements`,
      '',
      '≤ 60 MB',
    ]);
  } else if (longList?.error) {
    failed('Long list', longList.error);
  }
  if (server?.figures) {
    const { bare, routes, seasonGames } = server.figures;
    for (const route of routes) {
      rows.push([
        `GET /rest/games/paged ${route.label} (${seasonGames} games)`,
        `p50 ${round(route.p50Ms, 2)} / p99 ${round(route.p99Ms, 2)} ms`,
        `bare p50 ${round(bare.p50Ms, 2)} / p99 ${round(bare.p99Ms, 2)} ms`,
        ratio(route.p99Ratio),
        '≤ 3 × (p99)',
      ]);
    }
  } else if (server?.error) {
    failed('Server', server.error);
  }
  if (lighthouse?.figures) {
    const { games, firstStart, shell, version, runs } = lighthouse.figures;
    const details = (run: typeof games) =>
      `${round(run.score, 0)}: FCP ${ms(run.firstContentfulPaintMs)}, LCP ${ms(run.largestContentfulPaintMs)}, TBT ${ms(run.totalBlockingTimeMs)}, CLS ${round(run.cumulativeLayoutShift, 3)}`;
    const name = `Lighthouse ${version} mobile performance (median of ${runs})`;
    rows.push([`${name}, /games`, details(games), `shell ${details(shell)}`, '', '≥ 95']);
    rows.push([`${name}, first start (/)`, details(firstStart), '', '', '≥ 95']);
  } else if (lighthouse?.error) {
    failed('Lighthouse', lighthouse.error);
  }
  return rows;
}

export const HEADER = ['Measurement', 'App', 'Floor', 'Ratio', 'Target'];

/** The rows as a Markdown table, also readable as plain text in a terminal. */
export function markdownTable(rows: string[][]): string {
  const all = [HEADER, ...rows];
  const widths = HEADER.map((_, column) => Math.max(...all.map((row) => row[column].length)));
  const line = (row: string[]) => `| ${row.map((cell, column) => cell.padEnd(widths[column])).join(' | ')} |`;
  return [line(HEADER), `|${widths.map((width) => '-'.repeat(width + 2)).join('|')}|`, ...rows.map(line)].join('\n');
}
