/*
 * Checks that `LatestAnswer` hands on an outcome only while its request is the latest. `load`
 * takes a generation number at its start and compares it once the request has ended, so the tests
 * start another load or call `drop()` in between. A dropped load still resolves, but not before
 * its own request has ended, so the tests let that one end too.
 */
import { Subject, throwError } from 'rxjs';
import { LatestAnswer } from './latest-answer';

describe('LatestAnswer', () => {
  it('hands on the answer of a single request', async () => {
    const answer = new Subject<number>();
    const outcome = new LatestAnswer().load(answer);
    answer.next(7);
    expect(await outcome).toEqual({ status: 'answered', value: 7 });
  });

  it('drops the answer of an earlier request that arrives after the latest one', async () => {
    const latest = new LatestAnswer();
    const first = new Subject<string>();
    const second = new Subject<string>();
    const firstOutcome = latest.load(first);
    const secondOutcome = latest.load(second);
    second.next('second');
    first.next('first');
    expect(await secondOutcome).toEqual({ status: 'answered', value: 'second' });
    expect(await firstOutcome).toEqual({ status: 'dropped' });
  });

  it.each([
    ['the latest request fails', false, { status: 'failed', error: 'offline' }],
    ['an earlier request fails', true, { status: 'dropped' }],
  ])('reports a failure only when %s', async (_case, superseded, expected) => {
    const latest = new LatestAnswer();
    // `throwError` fails as soon as it is subscribed to, yet the generations are compared only
    // after an await. A second load started in the same turn therefore still makes this failure a
    // dropped one.
    const outcome = latest.load(throwError(() => 'offline'));
    if (superseded) {
      void latest.load(new Subject<never>());
    }
    expect(await outcome).toEqual(expected);
  });

  it('drops what is under way on drop()', async () => {
    const latest = new LatestAnswer();
    const answer = new Subject<number>();
    const outcome = latest.load(answer);
    // No later request is needed: the counter goes from 1 to 2, and the answer to generation 1 no
    // longer matches.
    latest.drop();
    answer.next(1);
    expect(await outcome).toEqual({ status: 'dropped' });
  });
});
