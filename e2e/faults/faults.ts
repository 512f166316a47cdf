import type { Page, Request, Route } from '@playwright/test';

/** The ways a server answer can go wrong that every request of the app is tried with. */
export const STATUS_FAULTS = ['status 500', 'status 401', 'status 404'] as const;
export const BODY_FAULTS = ['malformed JSON', 'fields missing', 'wrong types'] as const;
export type Fault = (typeof STATUS_FAULTS)[number] | 'network failure' | (typeof BODY_FAULTS)[number] | 'slow answer' | 'reverse order';

/** Every fault that is injected by answering a request in place of the server. */
export const ANSWER_FAULTS: readonly Fault[] = [...STATUS_FAULTS, 'network failure', ...BODY_FAULTS];

/** Bodies of a successful answer that does not have the form the app expects. */
export interface OddBodies {
  /** The expected fields are absent. */
  missing: unknown;
  /** The fields are there, with values of other types. */
  wrongTypes: unknown;
}

/** Requests are told apart by a part of their address and, where one path serves several, their method. */
export interface RequestMatch {
  url: RegExp;
  method?: string;
}

/**
 * Answers matching requests with the fault from now on, without the demo server seeing them (so a
 * failed write changes nothing there). Resolves the returned promise with the requests it answered.
 */
export async function injectFault(page: Page, match: RequestMatch, fault: Fault, bodies?: OddBodies): Promise<Request[]> {
  const answered: Request[] = [];
  await page.route(match.url, async (route) => {
    if (match.method && route.request().method() !== match.method) {
      return route.fallback();
    }
    answered.push(route.request());
    await answerWithFault(route, fault, bodies);
  });
  return answered;
}

export async function removeFault(page: Page, match: RequestMatch): Promise<void> {
  await page.unroute(match.url);
}

async function answerWithFault(route: Route, fault: Fault, bodies?: OddBodies): Promise<void> {
  const headers = corsHeaders(route.request());
  switch (fault) {
    case 'network failure':
      return route.abort('failed');
    case 'status 500':
    case 'status 401':
    case 'status 404': {
      const status = Number(fault.slice(-3));
      return route.fulfill({
        status,
        headers,
        contentType: 'application/json',
        body: JSON.stringify({ statusCode: status, error: 'injected' }),
      });
    }
    case 'malformed JSON':
      return route.fulfill({
        status: 200,
        headers,
        contentType: 'application/json',
        body: '{"games": [{"gameNr": 1, "teamName1": "Unfinished',
      });
    case 'fields missing':
    case 'wrong types': {
      if (!bodies) {
        throw new Error(`no bodies given for "${fault}"`);
      }
      const body = fault === 'fields missing' ? bodies.missing : bodies.wrongTypes;
      return route.fulfill({ status: 200, headers, contentType: 'application/json', body: JSON.stringify(body) });
    }
    default:
      throw new Error(`"${fault}" is not answered in place of the server`);
  }
}

/** What the demo server sends an app of another origin, so that the browser hands the answer over. */
function corsHeaders(request: Request): Record<string, string> {
  const origin = request.headers()['origin'] ?? new URL(request.frame().url()).origin;
  return {
    'access-control-allow-origin': origin,
    'access-control-allow-credentials': 'true',
    'access-control-expose-headers': 'authorization',
  };
}

/**
 * Holds matching requests back until released; then they go on to the server. A route handler
 * that returns without handling its route passes it on, so each held route's handler stays
 * pending until the route has been let through.
 */
export class HeldAnswers {
  private readonly held: Route[] = [];
  private readonly handlersDone: (() => void)[] = [];
  private released = false;

  private constructor(
    private readonly page: Page,
    private readonly match: RequestMatch,
  ) {}

  static async start(page: Page, match: RequestMatch): Promise<HeldAnswers> {
    const held = new HeldAnswers(page, match);
    await page.route(match.url, (route) => held.hold(route));
    return held;
  }

  get count(): number {
    return this.held.length;
  }

  /** Waits until at least `count` requests are held. */
  async waitFor(count = 1): Promise<void> {
    for (let tries = 0; this.held.length < count; tries++) {
      if (tries > 200) {
        throw new Error(`${count} request(s) to ${this.match.url} expected, ${this.held.length} came`);
      }
      await this.page.waitForTimeout(50);
    }
  }

  /** Lets every held request and all later ones through, and stops holding. */
  async release(): Promise<void> {
    this.released = true;
    // Unrouting first would let the held requests go on by themselves, before the handlers know.
    await Promise.all(this.held.splice(0).map((route) => route.continue()));
    this.handlersDone.splice(0).forEach((done) => done());
    await this.page.unroute(this.match.url);
  }

  private hold(route: Route): Promise<void> {
    if ((this.match.method && route.request().method() !== this.match.method) || this.released) {
      return route.fallback();
    }
    this.held.push(route);
    return new Promise((done) => this.handlersDone.push(done));
  }
}

/**
 * Delivers the answers of the next two matching requests in reverse order: the first is held until
 * the answer of the second has reached the page, then it goes on to the server.
 */
export class ReversedAnswers {
  private first: Route | null = null;
  private firstHandlerDone: () => void = () => undefined;
  private secondAnswered: Promise<unknown> | null = null;
  private seen = 0;

  private constructor(
    private readonly page: Page,
    private readonly match: RequestMatch,
  ) {}

  static async start(page: Page, match: RequestMatch): Promise<ReversedAnswers> {
    const reversed = new ReversedAnswers(page, match);
    await page.route(match.url, (route) => reversed.take(route));
    return reversed;
  }

  /** How many matching requests have come so far. */
  get requests(): number {
    return this.seen;
  }

  /** Waits for the second answer, then hands the first one over and stops reordering. */
  async deliver(): Promise<void> {
    for (let tries = 0; !this.secondAnswered; tries++) {
      if (tries > 200) {
        throw new Error(`two requests to ${this.match.url} expected, ${this.seen} came`);
      }
      await this.page.waitForTimeout(50);
    }
    await this.secondAnswered;
    // The page handles the second answer before the first one arrives.
    await this.page.waitForTimeout(150);
    const first = this.first!;
    const firstAnswered = first.request().response();
    await first.continue();
    this.firstHandlerDone();
    await this.page.unroute(this.match.url);
    await firstAnswered;
    await this.page.waitForTimeout(150);
  }

  private take(route: Route): Promise<void> {
    if (this.match.method && route.request().method() !== this.match.method) {
      return route.fallback();
    }
    this.seen++;
    if (this.seen === 1 && !this.first) {
      this.first = route;
      return new Promise((done) => (this.firstHandlerDone = done));
    }
    if (this.seen === 2) {
      this.secondAnswered = route.request().response();
    }
    return route.fallback();
  }
}
