/*
 * Exercises the club search as a plain class, without a component: its signals are read directly
 * after each call. One list of clubs serves all tests, and the expected ids show both which clubs
 * match and that the loaded order stays.
 */
import { Club } from '../models/federation';
import { CLUB_SEARCH_SHOW_LIMIT, ClubSearch } from './club-search';

/**
 * Clubs 3 and 5 match "bc" by their short names only, 5 with a null name that the cast lets
 * through; 4 has only empty names and 6 does not contain the text.
 */
const CLUBS = [
  { id: 1, name: 'BC Lions', shortName: 'BCL' },
  { id: 2, name: 'Abc Bears', shortName: 'ABB' },
  { id: 3, name: 'Eagles', shortName: 'ebc' },
  { id: 4, name: '', shortName: '' },
  { id: 5, name: null, shortName: 'xBcx' },
  { id: 6, name: 'Owls', shortName: 'OWL' },
  { id: 7, name: 'Rebcats', shortName: 'RBC' },
] as unknown as Club[];

function searchIn(clubs: readonly Club[], text: string): ClubSearch {
  const search = new ClubSearch();
  search.setClubs(clubs);
  search.search(text);
  return search;
}

describe('ClubSearch', () => {
  it('matches name or short name in any letter case, in loaded order, leaving out missing and empty names', () => {
    const search = searchIn(CLUBS, 'bC');
    expect(search.matches().map((club) => club.id)).toEqual([1, 2, 3, 5, 7]);
  });

  it(`lists ${CLUB_SEARCH_SHOW_LIMIT} matches, all of them when asked, and ${CLUB_SEARCH_SHOW_LIMIT} again after a new text`, () => {
    const search = searchIn(CLUBS, 'bc');
    expect(search.listed().map((club) => club.id)).toEqual([1, 2]);
    expect(search.hasMore()).toBe(true);
    // The limit becomes the number of matches, 5 here, so nothing is left over for `hasMore`.
    search.showAll();
    expect(search.listed()).toHaveLength(5);
    expect(search.hasMore()).toBe(false);
    search.search('bca');
    expect(search.listed().map((club) => club.id)).toEqual([7]);
    // "bca" has a single match, which would look the same under either limit, so the limit itself
    // is checked too.
    expect(search.searchShowLimit()).toBe(CLUB_SEARCH_SHOW_LIMIT);
  });

  it('lists nothing without a search text, also after a reset', () => {
    const search = searchIn(CLUBS, 'bc');
    search.reset();
    // Every non-empty name contains the empty text, so `listed` and `hasMore` must look at the
    // search text and not just at the matches.
    expect([search.searchTerm(), search.listed(), search.hasMore()]).toEqual(['', [], false]);
  });

  it('applies a search typed before the clubs arrived', () => {
    const search = new ClubSearch();
    search.search('owl');
    expect(search.listed()).toEqual([]);
    search.setClubs(CLUBS);
    expect(search.listed().map((club) => club.id)).toEqual([6]);
  });
});
