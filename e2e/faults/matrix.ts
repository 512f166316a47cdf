import type { ConsoleMessage, Page } from '@playwright/test';
import { test as journey, expect } from '../fixtures';
import type { Fault } from './faults';

export { expect };

/** The annotation under which each tried case reaches the matrix reporter. */
export const CASE_ANNOTATION = 'fault-case';

export interface CaseRecord {
  screen: string;
  request: string;
  fault: Fault;
  held: boolean;
  detail?: string;
}

/** Runs fault cases one after another; a case that does not hold is recorded and the next one runs. */
export class FaultMatrix {
  private readonly notHeld: string[] = [];
  /** Uncaught errors that a case has already counted. */
  readonly caseErrors: string[] = [];

  /** Brings the screen back after a case that did not hold, so that the next case starts clean. */
  recover: () => Promise<void> = async () => undefined;

  constructor(
    private readonly page: Page,
    private readonly record: (entry: CaseRecord) => void,
  ) {}

  /**
   * Tries one case. It holds when `run` passes and the page raised no uncaught error meanwhile,
   * nor one that Angular caught and reported.
   * Cases of one journey share its page, so each case leaves the screen usable for the next.
   */
  async case(screen: string, request: string, fault: Fault, run: () => Promise<void>): Promise<void> {
    const errors: string[] = [];
    const onError = (error: Error) => errors.push(error.message);
    // Angular's error handler catches errors of event handlers and rendering and reports them so.
    const onConsole = (message: ConsoleMessage) => {
      if (message.type() === 'error' && message.text().startsWith('ERROR')) {
        errors.push(message.text());
      }
    };
    this.page.on('pageerror', onError);
    this.page.on('console', onConsole);
    let detail: string | undefined;
    await journey.step(`${screen} · ${request} · ${fault}`, async () => {
      try {
        await run();
      } catch (error) {
        detail = firstLine(error);
      }
      // Whatever the case injected ends with it; held requests go on.
      await this.page.unrouteAll({ behavior: 'ignoreErrors' });
      if (detail) {
        await this.recover().catch(() => undefined);
      }
    });
    this.page.off('pageerror', onError);
    this.page.off('console', onConsole);
    this.caseErrors.push(...errors);
    if (!detail && errors.length > 0) {
      detail = `uncaught error in the page: ${errors[0].split('\n')[0]}`;
    }
    this.record({ screen, request, fault, held: !detail, detail });
    if (detail) {
      this.notHeld.push(`${screen} · ${request} · ${fault}: ${detail}`);
    }
  }

  /** Fails the journey when any of its cases did not hold. */
  verify(): void {
    expect(this.notHeld, 'fault cases that did not hold').toEqual([]);
  }
}

function firstLine(error: unknown): string {
  const text = error instanceof Error ? error.message : String(error);
  return text
    .replace(/\u001b\[[0-9;]*m/g, '') // eslint-disable-line no-control-regex -- strips the reporter's colour codes
    .split('\n')
    .filter((line) => line.trim())
    .slice(0, 6)
    .join(' ')
    .slice(0, 500);
}

interface MatrixFixtures {
  matrix: FaultMatrix;
}

export const test = journey.extend<MatrixFixtures>({
  // A case that waits in vain fails soon, so that the cases after it still run.
  actionTimeout: 8_000,
  navigationTimeout: 15_000,
  matrix: async ({ page, pageErrors }, use, testInfo) => {
    // The cases are about answers, not motion: screens and dialogs change without their transitions.
    await page.addInitScript(() => {
      (window as unknown as { Ionic: { config: Record<string, unknown> } }).Ionic = { config: { animated: false } };
    });
    const matrix = new FaultMatrix(page, (entry) =>
      testInfo.annotations.push({ type: CASE_ANNOTATION, description: JSON.stringify(entry) }),
    );
    await use(matrix);
    // Errors of a case are the case's; the journey's own check counts only what came outside them.
    for (const message of matrix.caseErrors) {
      const index = pageErrors.indexOf(message);
      if (index >= 0) {
        pageErrors.splice(index, 1);
      }
    }
    matrix.verify();
  },
});
