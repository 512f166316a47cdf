/*
 * Checks that SessionScope tells sessions apart by identity and not by user id, and that listeners
 * hear one call for each session that ends.
 */
import { TestBed } from '@angular/core/testing';
import { SessionScope } from './session-scope';

describe('SessionScope', () => {
  it('holds one session at a time: another login, even of the same user, ends the one before and tells its listeners', () => {
    const scope = TestBed.inject(SessionScope);
    const ends: string[] = [];
    const stop = scope.onEnd(() => ends.push('ended'));
    expect([scope.userId(), scope.isCurrent(scope.session())]).toEqual([null, false]);

    scope.begin('max');
    const first = scope.session();
    expect([scope.userId(), scope.isCurrent(first)]).toEqual(['max', true]);
    scope.begin('max');
    expect([scope.isCurrent(first), scope.isCurrent(scope.session()), ends]).toEqual([false, true, ['ended']]);

    scope.end();
    // With no session under way, a second end returns early, so the listener is not called again.
    scope.end();
    expect([scope.userId(), ends]).toEqual([null, ['ended', 'ended']]);
    stop();
    // This session also ends, but the listener was removed, so the count stays at two.
    scope.begin('max.mustermann');
    scope.end();
    expect(ends).toHaveLength(2);
  });
});
