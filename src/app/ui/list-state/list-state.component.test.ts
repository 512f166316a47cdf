/*
 * These tests render the list state component directly, set its inputs by name and check the text,
 * the alert role and the Retry button it shows for each state. The English catalogue is loaded, so
 * the expectations hold real sentences rather than keys. The slow load case replaces the timers to
 * step through the waiting time without spending it.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { useEnglishCatalogue } from '../../../testing/english-catalogue';
import { ListStateComponent, SLOW_LOAD_MS } from './list-state.component';

describe('ListStateComponent', () => {
  async function render(state: { loading?: boolean; failed?: boolean; empty?: boolean; forbidden?: boolean; forbiddenText?: string }) {
    TestBed.configureTestingModule({ providers: [provideTranslateService()] });
    useEnglishCatalogue();
    const fixture = TestBed.createComponent(ListStateComponent);
    // Both texts are required inputs, so they are set before the first change detection reads
    // them; the loop then sets just the inputs a test names, and the rest keep their defaults.
    fixture.componentRef.setInput('failedText', 'CONNECTION.GAMES.FAILED');
    fixture.componentRef.setInput('emptyText', 'CONNECTION.GAMES.EMPTY');
    for (const [name, value] of Object.entries(state)) {
      fixture.componentRef.setInput(name, value);
    }
    const retries: number[] = [];
    fixture.componentInstance.retry.subscribe(() => retries.push(1));
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    return { fixture, element, retries, text: () => element.textContent?.trim() ?? '' };
  }

  // Runs after a failed test too, so that fake timers cannot leak into the next one.
  afterEach(() => vi.useRealTimers());

  it('shows the error state with its sentence and a Retry that asks for the load again', async () => {
    const { element, retries, text } = await render({ failed: true });
    expect(element.querySelector('[role="alert"] .failed-icon')).not.toBeNull();
    expect(text()).toContain('The games could not be loaded.');
    (element.querySelector('button') as HTMLButtonElement).click();
    expect(retries).toHaveLength(1);
  });

  it('says that the account has no access, without Retry, rather than that the list could not be loaded', async () => {
    // Both flags are set on purpose: the missing right has to win over the plain failure, and
    // comparing the whole text shows that no second sentence appears.
    const { element, text } = await render({ failed: true, forbidden: true, forbiddenText: 'CONNECTION.MEMBERS.FORBIDDEN' });
    expect(text()).toBe('This account has no access to the club members.');
    expect(element.querySelector('[role="alert"]')).not.toBeNull();
    expect(element.querySelector('button')).toBeNull();
  });

  it('says the list is empty without offering Retry', async () => {
    const { element, text } = await render({ empty: true });
    expect(text()).toBe('No games found for this filter');
    expect(element.querySelector('button')).toBeNull();
  });

  it(`says after ${SLOW_LOAD_MS / 1000} s that a load takes long and offers Retry, and forgets it when the load ends`, async () => {
    const { fixture, element, text } = await render({});
    // Faked after render(), which settles on real timers, but before loading is set, so that the
    // component's timer is a fake one.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fixture.componentRef.setInput('loading', true);
    // Change detection runs the effect that starts the timer; without it there would be nothing to
    // advance.
    fixture.detectChanges();
    // One millisecond short of the limit, at 14,999, nothing may show; the single step below
    // reaches 15,000.
    vi.advanceTimersByTime(SLOW_LOAD_MS - 1);
    fixture.detectChanges();
    expect(text()).toBe('');
    vi.advanceTimersByTime(1);
    fixture.detectChanges();
    expect(text()).toContain('This is taking longer than usual.');
    expect(element.querySelector('button')?.textContent?.trim()).toBe('Retry');

    // Ending the load resets the slow flag, so the next load starts silent and waits its full time
    // again.
    fixture.componentRef.setInput('loading', false);
    fixture.detectChanges();
    expect(text()).toBe('');
    fixture.componentRef.setInput('loading', true);
    fixture.detectChanges();
    expect(text()).toBe('');
  });
});
