import { readFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { settings } from './settings';

export interface LazyUnit {
  /** The source module that the unit is loaded for (a screen, a phone service's web version, ...). */
  name: string;
  /** What opening it first transfers beyond the initial files: its chunk and the lazy chunks it shares with others. */
  gzipBytes: number;
  /** Its own chunk alone. */
  ownGzipBytes: number;
}

export interface BuildSize {
  initialGzipBytes: number;
  initialRawBytes: number;
  initialFiles: number;
  lazyUnits: LazyUnit[];
}

export interface SizeFigures {
  app: BuildSize;
  shell: BuildSize;
  /** The shell with the app's essential libraries. */
  essentials: BuildSize;
  /** Initial transfer of the app over the shell's. */
  initialRatio: number;
  /** Initial transfer of the app over the essentials floor's. */
  essentialsInitialRatio: number;
  largestLazyUnit: LazyUnit | null;
  largestOwnLazyChunk: LazyUnit | null;
}

interface Metafile {
  outputs: Record<string, { entryPoint?: string; imports: { path: string; kind: string }[] }>;
}

/** Gzip transfer of each build's initial files and of each lazily loaded unit, from the build's own stats. */
export function measureSizes(): SizeFigures {
  const app = buildSize(settings.appDist);
  const shell = buildSize(settings.shellDist);
  const essentials = buildSize(settings.essentialsDist);
  const largest = (size: (unit: LazyUnit) => number) =>
    app.lazyUnits.reduce<LazyUnit | null>((max, unit) => (!max || size(unit) > size(max) ? unit : max), null);
  return {
    app,
    shell,
    essentials,
    initialRatio: app.initialGzipBytes / shell.initialGzipBytes,
    essentialsInitialRatio: app.initialGzipBytes / essentials.initialGzipBytes,
    largestLazyUnit: largest((unit) => unit.gzipBytes),
    largestOwnLazyChunk: largest((unit) => unit.ownGzipBytes),
  };
}

export function buildSize(dist: string): BuildSize {
  const browser = join(dist, 'browser');
  const metafile = JSON.parse(readFileSync(join(dist, 'stats.json'), 'utf8')) as Metafile;
  const outputs = new Map(Object.entries(metafile.outputs).map(([path, output]) => [basename(path), output]));
  const staticClosure = (start: string, seen = new Set<string>()): Set<string> => {
    if (!seen.has(start)) {
      seen.add(start);
      for (const imported of outputs.get(start)?.imports ?? []) {
        if (imported.kind === 'import-statement') {
          staticClosure(basename(imported.path), seen);
        }
      }
    }
    return seen;
  };
  const index = readFileSync(join(browser, 'index.html'), 'utf8');
  const entryScripts = [...index.matchAll(/<script[^>]+src="([^"]+\.js)"/g)].map((match) => match[1]);
  const stylesheets = new Set([...index.matchAll(/<link[^>]+rel="stylesheet"[^>]+href="([^"]+\.css)"/g)].map((match) => match[1]));
  const initial = new Set<string>();
  for (const script of entryScripts) {
    staticClosure(script, initial);
  }
  const initialFiles = [...initial, ...stylesheets];
  const gzip = (file: string) => gzipSync(readFileSync(join(browser, file))).length;
  const raw = (file: string) => readFileSync(join(browser, file)).length;

  // A lazy unit starts at a file that some code imports dynamically (a screen, a phone service's web version).
  const dynamicTargets = new Set(
    [...outputs.values()].flatMap((output) =>
      output.imports.filter((imported) => imported.kind === 'dynamic-import').map((imported) => basename(imported.path)),
    ),
  );
  const lazyEntries = [...dynamicTargets].filter((file) => file.endsWith('.js') && outputs.has(file) && !initial.has(file));
  const lazyUnits = lazyEntries
    .map((file) => ({
      name: unitName(file, outputs.get(file)!.entryPoint),
      gzipBytes: [...staticClosure(file)].filter((part) => !initial.has(part)).reduce((sum, part) => sum + gzip(part), 0),
      ownGzipBytes: gzip(file),
    }))
    .sort((a, b) => b.gzipBytes - a.gzipBytes);

  return {
    initialGzipBytes: gzip('index.html') + initialFiles.reduce((sum, file) => sum + gzip(file), 0),
    initialRawBytes: raw('index.html') + initialFiles.reduce((sum, file) => sum + raw(file), 0),
    initialFiles: initialFiles.length + 1,
    lazyUnits,
  };
}

/**
 * "src/app/games/game-overview/game-overview.page.ts" becomes "game-overview.page"; packages keep their name. Without
 * an entry point in the stats (chunks merged after bundling), the named chunk's file name without its hash.
 */
function unitName(file: string, entryPoint: string | undefined): string {
  if (!entryPoint) {
    return file.replace(/-[A-Za-z0-9_-]{8}\.js$/, '');
  }
  const packageMatch = /node_modules\/((?:@[^/]+\/)?[^/]+)\/(.*)$/.exec(entryPoint);
  if (packageMatch) {
    return `${packageMatch[1]} ${basename(packageMatch[2]).replace(/\.js$/, '')}`;
  }
  return basename(entryPoint).replace(/\.ts$/, '');
}
