import { Signal, computed, signal } from '@angular/core';
import { AnswerCache } from '../../core/answer-cache';
import { ClubSearch } from '../../core/club-search';
import { CommonService } from '../../core/common.service';
import { KeptList, oldestOf } from '../../core/kept-list';
import { keptClubs, keptFederations } from '../../core/kept-reference-lists';
import { LatestAnswer } from '../../core/latest-answer';
import { Club, Competition, Federation, ReferenceId } from '../../models/federation';
import { SeasonScope } from '../../models/game-filter';

/**
 * What the filter editor offers to choose: the active federations, a federation's competitions and the clubs. The
 * federations and the clubs are kept on the device, so that a filter can be edited offline too.
 */
export class FilterChoices {
  private readonly competitionList = signal<Competition[] | null>(null);
  private readonly competitionAnswers = new LatestAnswer();

  readonly clubSearch = new ClubSearch();
  readonly federationList: KeptList<Federation>;
  readonly clubList: KeptList<Club>;
  /** None until they have been read or have arrived. */
  readonly federations: Signal<readonly Federation[] | null>;
  /** The competitions of the chosen federation in the current season; none until they have arrived. */
  readonly competitions = this.competitionList.asReadonly();
  /** When the oldest list shown arrived, while it could not be renewed. */
  readonly offlineSince = computed(() => oldestOf(this.federationList.offlineSince(), this.clubList.offlineSince()));

  constructor(
    private readonly commonService: CommonService,
    answerCache: AnswerCache,
  ) {
    this.federationList = keptFederations(answerCache);
    this.clubList = keptClubs(answerCache, (clubs) => this.clubSearch.setClubs(clubs));
    this.federations = this.federationList.items;
  }

  /** Requests the federations; resolves once they are shown, or could not be had. */
  async loadFederations(): Promise<void> {
    await this.federationList.load(this.commonService.getFederations());
  }

  /** Requests the clubs; resolves with the clubs shown once the answer or its failure has come (none without any). */
  async loadClubs(): Promise<readonly Club[]> {
    await this.clubList.load(this.commonService.getClubs());
    return this.clubList.items() ?? [];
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
