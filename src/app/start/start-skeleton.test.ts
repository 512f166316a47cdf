/*
 * Puts a skeleton element into the test page and plays router events through a plain subject, so
 * each test decides how the first navigation goes. The outcome is read from the document: the
 * element is either gone or still there. No real navigation takes place.
 */
import { TestBed } from '@angular/core/testing';
import { Event, NavigationCancel, NavigationEnd, NavigationError, Router } from '@angular/router';
import { Subject } from 'rxjs';
import { StartSkeleton } from './start-skeleton';

describe('StartSkeleton', () => {
  function setUp() {
    const skeleton = document.createElement('div');
    skeleton.id = 'start-skeleton';
    document.body.append(skeleton);
    const events = new Subject<Event>();
    const router = { events } as unknown as Router;
    // Subscribes before the test emits anything, since a Subject does not replay past events to
    // late subscribers.
    TestBed.inject(StartSkeleton).removeUnlessStartShowsGames(router);
    return { events, shown: () => document.getElementById('start-skeleton') !== null };
  }

  // Some tests leave the skeleton in place, and a leftover with the same id would mislead the next
  // lookup.
  afterEach(() => document.getElementById('start-skeleton')?.remove());

  it.each([
    ['ends at the welcome screen', new NavigationEnd(1, '/', '/welcome')],
    ['ends at another screen', new NavigationEnd(1, '/standings', '/standings')],
    ['fails', new NavigationError(1, '/games', new Error('unit not loaded'))],
  ])('is removed at once when the first navigation %s', (_, event) => {
    const { events, shown } = setUp();
    events.next(event);
    expect(shown()).toBe(false);
  });

  it('stays for the games screen to remove once shown, through a redirect and with a query', () => {
    const { events, shown } = setUp();
    // A cancelled navigation is filtered out and does not count as the first. The end event that
    // follows does, and its /games?x=1 is compared without the query.
    events.next(new NavigationCancel(1, '/welcome', 'guard redirects'));
    events.next(new NavigationEnd(2, '/games?x=1', '/games?x=1'));
    expect(shown()).toBe(true);
    TestBed.inject(StartSkeleton).remove();
    expect(shown()).toBe(false);
  });

  it('is not touched by later navigations once the first has ended at the games', () => {
    const { events, shown } = setUp();
    events.next(new NavigationEnd(1, '/games', '/games'));
    // The subscription took one event and completed, so this second end at another path removes
    // nothing.
    events.next(new NavigationEnd(2, '/standings', '/standings'));
    expect(shown()).toBe(true);
  });
});
