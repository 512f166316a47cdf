/*
 * Covers the opener outside a phone: window.open is replaced by a spy that answers null, so no
 * window opens and its arguments can be compared.
 */
import { TestBed } from '@angular/core/testing';
import { InAppBrowser } from './in-app-browser';

describe('InAppBrowser in a browser', () => {
  afterEach(() => vi.restoreAllMocks());

  it('opens the page in a new window that gets no handle on the app', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await TestBed.inject(InAppBrowser).open('https://portal.test/HOOPS?code');
    expect(open).toHaveBeenCalledWith('https://portal.test/HOOPS?code', '_blank', 'noopener');
  });
});
