import { computed, signal } from '@angular/core';
import { Club } from '../models/federation';

/** How many matching clubs a search lists before the chip that shows all of them. */
export const CLUB_SEARCH_SHOW_LIMIT = 2;

/**
 * The club search of the welcome screen and the filter editor. A club matches when its name or its short name is a
 * non-empty text that contains the search text, both in lower case; the loaded order stays. Matches are listed only
 * while there is a search text, the first `CLUB_SEARCH_SHOW_LIMIT` of them until all are asked for.
 */
export class ClubSearch {
  private readonly clubs = signal<readonly Club[]>([]);
  private readonly term = signal('');
  private readonly limit = signal(CLUB_SEARCH_SHOW_LIMIT);

  readonly searchTerm = this.term.asReadonly();
  readonly searchShowLimit = this.limit.asReadonly();
  /** Every club that matches the search text, in loaded order. */
  readonly matches = computed(() => {
    const term = this.term().toLowerCase();
    return this.clubs().filter((club) => contains(club.name, term) || contains(club.shortName, term));
  });
  /** The matches shown: none without a search text. */
  readonly listed = computed(() => (this.term() ? this.matches().slice(0, this.limit()) : []));
  /** True while more clubs match than are listed. */
  readonly hasMore = computed(() => this.term() !== '' && this.matches().length > this.limit());

  /** All clubs as loaded; a search typed before they came applies to them. */
  setClubs(clubs: readonly Club[]): void {
    this.clubs.set(clubs);
  }

  /** A new search text: the first matches are listed again. */
  search(text: string | null | undefined): void {
    this.term.set(text ?? '');
    this.limit.set(CLUB_SEARCH_SHOW_LIMIT);
  }

  /** The search is cleared. */
  reset(): void {
    this.search('');
  }

  showAll(): void {
    this.limit.set(this.matches().length);
  }
}

/** A name that is missing, empty or no text matches nothing. */
function contains(name: unknown, term: string): boolean {
  return typeof name === 'string' && name !== '' && name.toLowerCase().includes(term);
}
