/*
 * The tests pin down how a request ends: answered, failed or dropped. A test takes a generation,
 * passes it to `send` with a function that gives the source, and then makes that generation
 * outdated by a newer one, a cancel, the end of the owner or a new session, or leaves it the
 * latest. Subjects fix the order in which answers arrive.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { DestroyRef, EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject, of } from 'rxjs';
import { QueryRequests } from './query-requests';
import { SessionScope } from './session-scope';

/**
 * The child injector has a DestroyRef of its own, so a test can end the owner with
 * `owner.destroy()` while the TestBed injector lives on.
 */
function requests(session: SessionScope | null = null) {
  const owner = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
  return { requests: new QueryRequests(owner.get(DestroyRef), session), owner };
}

describe('QueryRequests', () => {
  it('hands on the answer of a single request, at once when the source holds it', async () => {
    const { requests: latest } = requests();
    const sent = latest.send(latest.nextGeneration(), () => of(7));
    // `of(7)` emits during the subscription, so `now` is filled as soon as `send` returns;
    // `result` gives the same outcome as a promise.
    expect(sent.now).toEqual({ status: 'answered', value: 7 });
    expect(await sent.result).toEqual({ status: 'answered', value: 7 });
  });

  it('drops the answer of an earlier request that arrives after the latest one', async () => {
    const { requests: latest } = requests();
    const first = new Subject<string>();
    const second = new Subject<string>();
    const firstSent = latest.send(latest.nextGeneration(), () => first);
    const secondSent = latest.send(latest.nextGeneration(), () => second);
    second.next('second');
    first.next('first');
    expect(await secondSent.result).toEqual({ status: 'answered', value: 'second' });
    // A dropped request still has to resolve; a promise left open would hang this await, and any
    // caller's, until the timeout.
    expect(await firstSent.result).toEqual({ status: 'dropped' });
  });

  it.each([
    ['the latest request fails', false, 'failed'],
    ['an earlier request fails', true, 'dropped'],
  ])('reports a failure only when %s', async (_case, superseded, expected) => {
    const { requests: latest } = requests();
    const answer = new Subject<never>();
    const sent = latest.send(latest.nextGeneration(), () => answer);
    if (superseded) {
      // This request gets no answer; its newer generation alone turns the 503 of the earlier one
      // from failed into dropped.
      latest.send(latest.nextGeneration(), () => new Subject<never>());
    }
    answer.error(new HttpErrorResponse({ status: 503 }));
    expect((await sent.result).status).toBe(expected);
  });

  it('drops and cancels what is under way on cancel()', async () => {
    const { requests: latest } = requests();
    const answer = new Subject<number>();
    const sent = latest.send(latest.nextGeneration(), () => answer);
    latest.cancel();
    // Checked before anything is awaited: cancelling has to unsubscribe at once, which for an
    // HttpClient request also aborts it.
    expect(answer.observed).toBe(false);
    expect(await sent.result).toEqual({ status: 'dropped' });
  });

  it('sends nothing once its owner has ended', async () => {
    const { requests: latest, owner } = requests();
    owner.destroy();
    // The source is passed as a function, so the mock can show that it is not even created after
    // the owner's end.
    const request = vi.fn(() => of(1));
    expect(await latest.send(latest.nextGeneration(), request).result).toEqual({ status: 'dropped' });
    expect(request).not.toHaveBeenCalled();
  });

  it('drops an answer that arrives after its session has ended, though a new session has begun', async () => {
    const session = TestBed.inject(SessionScope);
    session.begin('referee');
    const { requests: latest } = requests(session);
    const answer = new Subject<number>();
    const sent = latest.send(latest.nextGeneration(), () => answer);
    // The same name begins again, so the drop must follow from the new session itself and not from
    // a changed name.
    session.begin('referee');
    expect(answer.observed).toBe(false);
    expect(await sent.result).toEqual({ status: 'dropped' });
  });
});
