import { readFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { settings } from './settings';

export interface LazyUnit {
  /** The source module that the unit is loaded for (a screen, a phone service's web version, ...). */
  name: string;
  /** What opening it transfers beyond the initial files: its chunk and the chunks only it and others lazy share. */
  gzipBytes: number;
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
  /** Initial transfer of the app over the shell's. */
  initialRatio: number;
  largestLazyUnit: LazyUnit | null;
}

interface Metafile {
  outputs: Record<string, { entryPoint?: string; imports: { path: string; kind: string }[] }>;
}

/** Gzip transfer of each build's initial files and of each lazily loaded unit, from the build's own stats. */
export function measureSizes(): SizeFigures {
  const app = buildSize(settings.appDist);
  const shell = buildSize(settings.shellDist);
  const largestLazyUnit = app.lazyUnits.reduce<LazyUnit | null>((max, unit) => (!max || unit.gzipBytes > max.gzipBytes ? unit : max), null);
  return { app, shell, initialRatio: app.initialGzipBytes / shell.initialGzipBytes, largestLazyUnit };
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

  const lazyEntries = [...outputs.entries()].filter(([file, output]) => file.endsWith('.js') && output.entryPoint && !initial.has(file));
  const lazyUnits = lazyEntries
    .map(([file, output]) => ({
      name: unitName(output.entryPoint!),
      gzipBytes: [...staticClosure(file)].filter((part) => !initial.has(part)).reduce((sum, part) => sum + gzip(part), 0),
    }))
    .sort((a, b) => b.gzipBytes - a.gzipBytes);

  return {
    initialGzipBytes: gzip('index.html') + initialFiles.reduce((sum, file) => sum + gzip(file), 0),
    initialRawBytes: raw('index.html') + initialFiles.reduce((sum, file) => sum + raw(file), 0),
    initialFiles: initialFiles.length + 1,
    lazyUnits,
  };
}

/** "src/app/games/game-overview/game-overview.page.ts" becomes "game-overview.page"; packages keep their name. */
function unitName(entryPoint: string): string {
  const packageMatch = /node_modules\/((?:@[^/]+\/)?[^/]+)\/(.*)$/.exec(entryPoint);
  if (packageMatch) {
    return `${packageMatch[1]} ${basename(packageMatch[2]).replace(/\.js$/, '')}`;
  }
  return basename(entryPoint).replace(/\.ts$/, '');
}
