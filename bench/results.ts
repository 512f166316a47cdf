import { LighthouseFigures } from './lighthouse';
import { LongListFigures } from './long-list';
import { ServerFigures } from './server-latency';
import { SizeFigures } from './size';
import { StartupFigures } from './startup';

/** One measurement's figures, or why it could not be made. */
export interface Outcome<T> {
  figures?: T;
  error?: string;
}

export interface BenchResults {
  measuredAt: string;
  commit: string;
  size?: Outcome<SizeFigures>;
  startup?: Outcome<StartupFigures[]>;
  longList?: Outcome<LongListFigures>;
  server?: Outcome<ServerFigures>;
  lighthouse?: Outcome<LighthouseFigures>;
}

/** Runs one measurement; a failure is recorded with its reason, never thrown. */
export async function attempt<T>(name: string, measure: () => Promise<T> | T): Promise<Outcome<T>> {
  process.stdout.write(`measuring ${name} ...\n`);
  try {
    return { figures: await measure() };
  } catch (error) {
    const message = error instanceof Error ? error.message.split('\n')[0] : String(error);
    process.stdout.write(`  ${name} not measured: ${message}\n`);
    return { error: message };
  }
}
