import { signal } from '@angular/core';
import { ClubSearch } from '../../core/club-search';
import { CommonService } from '../../core/common.service';
import { LatestAnswer } from '../../core/latest-answer';
import { outcomeOf } from '../../core/request-outcome';
import { Club, Competition, Federation, ReferenceId } from '../../models/federation';
import { SeasonScope } from '../../models/game-filter';

/** What the filter editor offers to choose: the active federations, a federation's competitions and the clubs. */
export class FilterChoices {
  private readonly federationList = signal<Federation[] | null>(null);
  private readonly competitionList = signal<Competition[] | null>(null);
  private readonly competitionAnswers = new LatestAnswer();

  /** None until they have arrived. */
  readonly federations = this.federationList.asReadonly();
  /** The competitions of the chosen federation in the current season; none until they have arrived. */
  readonly competitions = this.competitionList.asReadonly();
  readonly clubSearch = new ClubSearch();

  constructor(private readonly commonService: CommonService) {}

  /** Requests the federations; resolves once they are kept, or could not be had. */
  async loadFederations(): Promise<void> {
    const outcome = await outcomeOf(this.commonService.getFederations());
    if (outcome.status === 'answered') {
      this.federationList.set(outcome.value);
    }
  }

  /** Requests the clubs; resolves with them once they are kept, with none when they could not be had. */
  async loadClubs(): Promise<Club[]> {
    const outcome = await outcomeOf(this.commonService.getClubs());
    const clubs = outcome.status === 'answered' ? outcome.value : [];
    this.clubSearch.setClubs(clubs);
    return clubs;
  }

  /** Requests the federation's competitions of the current season; an answer for an earlier choice is dropped. */
  async loadCompetitions(federation: ReferenceId): Promise<void> {
    const outcome = await this.competitionAnswers.load(this.commonService.getCompetitionsForFederation(federation, SeasonScope.Current));
    if (outcome.status === 'answered') {
      this.competitionList.set(outcome.value);
    }
  }

  /** No competitions until they are loaded anew; an answer still under way is dropped. */
  forgetCompetitions(): void {
    this.competitionAnswers.drop();
    this.competitionList.set(null);
  }
}
