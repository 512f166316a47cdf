/*
 * Checks the address built for a place search, in a browser through a spied `window.open` and for
 * phones through the plain address function.
 */
import { TestBed } from '@angular/core/testing';
import { environment } from '../../environments/environment';
import { PlatformName } from './app-platform';
import { UrlOpener, phoneMapSearchUrl } from './url-opener';

/**
 * Already percent-encoded: encoding it again would turn %20 into %2520.
 */
const QUERY = '999%20Musterstadt%2C%20Sporthalle';

describe('UrlOpener', () => {
  afterEach(() => vi.restoreAllMocks());

  it('opens the maps web address with the encoded place in a new tab of a browser', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await TestBed.inject(UrlOpener).openMapSearch(QUERY);
    expect(open).toHaveBeenCalledWith(`${environment.mapsWebUrl}${QUERY}`, '_blank', 'noopener');
  });

  // Calls the function directly, so no platform has to be faked.
  it.each<[PlatformName, string]>([
    ['ios', `maps://maps.apple.com/?q=${QUERY}`],
    ['android', `geo:0,0?q=${QUERY}`],
  ])('hands the %s system the maps address %s', (platform, url) => {
    expect(phoneMapSearchUrl(platform, QUERY)).toBe(url);
  });
});
