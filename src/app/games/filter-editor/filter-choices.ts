import { Signal, computed } from '@angular/core';
import { ClubSearch } from '../../ui/club-search';
import { CommonService } from '../../data/common.service';
import { REFERENCE_KEYS, injectClubsQuery, injectFederationsQuery } from '../../data/kept-reference-lists';
import { oldestOf } from '../../data/oldest-of';
import { Query, injectQuery } from '../../data/query';
import { Club, Competition, Federation, ReferenceId } from '../../models/federation';
import { SeasonScope } from '../../models/game-filter';

/**
 * What the filter editor offers to choose: the active federations, a federation's competitions and the clubs. The
 * federations and the clubs are kept on the device, so that a filter can be edited offline too. Create it in an
 * injection context: its lists end with their owner.
 */
export class FilterChoices {
  private readonly competitionList: Query<Competition[]> = injectQuery();

  readonly clubSearch = new ClubSearch();
  readonly federationList = injectFederationsQuery();
  readonly clubList = injectClubsQuery((clubs) => this.clubSearch.setClubs(clubs));
  /** None until they have been read or have arrived. */
  readonly federations: Signal<readonly Federation[] | null> = this.federationList.data;
  /** The competitions of the chosen federation in the current season; none until they have arrived. */
  readonly competitions = this.competitionList.data;
  /** When the oldest list shown arrived, while it could not be renewed. */
  readonly offlineSince = computed(() => oldestOf(this.federationList.staleSince(), this.clubList.staleSince()));

  constructor(private readonly commonService: CommonService) {}

  /** Requests the federations; resolves once they are shown, or could not be had. */
  async loadFederations(): Promise<void> {
    await this.federationList.fetch(REFERENCE_KEYS.federations, this.commonService.getFederations());
  }

  /** Requests the clubs; resolves with the clubs shown once the answer or its failure has come (none without any). */
  async loadClubs(): Promise<readonly Club[]> {
    await this.clubList.fetch(REFERENCE_KEYS.clubs, this.commonService.getClubs());
    return this.clubList.data() ?? [];
  }

  /** Requests the federation's competitions of the current season; an answer for an earlier choice is dropped. */
  async loadCompetitions(federation: ReferenceId): Promise<void> {
    await this.competitionList.fetch(
      `competitions.${JSON.stringify(federation)}`,
      this.commonService.getCompetitionsForFederation(federation, SeasonScope.Current),
    );
  }

  /** No competitions until they are loaded anew; an answer still under way is dropped. */
  forgetCompetitions(): void {
    this.competitionList.reset();
  }
}
