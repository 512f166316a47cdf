/*
 * Shows one game that arrives as navigation state and falls back to the games list when none can
 * be decoded. On entry the page decodes the state, stores the game in a signal and derives the
 * best player groups from it. The template then reads the signals and the small query methods,
 * which decide from status, score quality and lists what is visible. Those methods accept a game
 * that is still null, so rendering before the entry hook has run is fine. Period rows, penalties,
 * referees and venue rules are delegated to shared functions.
 */
import { NgTemplateOutlet } from '@angular/common';
import { Component, computed, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonRow } from '@ionic/angular/ion-row';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { flashOutline, locationOutline, shareSocialOutline, timeOutline } from 'ionicons/icons';
import { scoreText } from '../cumulative-score';
import { formatDateTime, parseServerDateTime } from '../../ui/date-time';
import { NavigationService } from '../../ui/navigation.service';
import { isVenueFilled } from '../../ui/venue';
import { BestPlayer, Game, GameStatus, ScoreQuality } from '../../models/game';
import { decodeGame } from '../../models/game-decoding';
import { GameStatusIconComponent } from '../game-item/game-status-icon.component';
import { GameReferee, gameReferees } from '../game-referees';
import { GameSharing } from '../game-sharing.service';
import { isTeamPenalized } from '../team-penalty';
import { PointGroup, SHOWN_GROUPS, groupPlayersByPoints, placeholderRowCount } from './best-player-groups';
import { periodRows } from './game-periods';
import { KitNamesDirective } from '../../platform/kit-names.directive';

/** Everything the app knows about one game, handed over by the game card. */
@Component({
  selector: 'app-game-details',
  templateUrl: './game-details.page.html',
  styleUrl: './game-details.page.scss',
  imports: [
    NgTemplateOutlet,
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    KitNamesDirective,
    IonButton,
    IonTitle,
    IonIcon,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonList,
    IonItem,
    IonLabel,
    IonGrid,
    IonRow,
    IonCol,
    IonNote,
    GameStatusIconComponent,
  ],
})
export class GameDetailsPage {
  private readonly navigation = inject(NavigationService);
  private readonly sharing = inject(GameSharing);

  protected readonly game = signal<Game | null>(null);
  /**
   * Null means that no groups are to be shown. Both signals are set together, so either both teams
   * have groups or neither has.
   */
  protected readonly groupedPlayersByPointsTeam1 = signal<PointGroup[] | null>(null);
  protected readonly groupedPlayersByPointsTeam2 = signal<PointGroup[] | null>(null);
  /**
   * A template can reach members of its component but not the module's imports, so the constant
   * and the two functions below are exposed as fields.
   */
  protected readonly shownGroups = SHOWN_GROUPS;
  protected readonly scoreText = scoreText;
  protected readonly formatDateTime = formatDateTime;

  constructor() {
    // Registers the drawings so that `ion-icon` can find them by name. An icon the template names
    // has to be added here too, unless another component registers it.
    addIcons({ timeOutline, locationOutline, flashOutline, shareSocialOutline });
  }

  /**
   * Ionic calls this before each entry, also when a cached page is shown again, which `ngOnInit`
   * would miss. Everything derived from the game must therefore be set anew here.
   */
  ionViewWillEnter(): void {
    // The game comes with the navigation, or from the browser's history after a reload: it is checked as it arrives.
    const game = decodeGame(this.navigation.readState<unknown>('game'));
    if (!game) {
      // Replaces the history entry, so going back doesn't lead to this empty page and straight
      // into the same redirect. The return leaves the signals as they were.
      void this.navigation.root('/games', { replaceUrl: true });
      return;
    }
    this.game.set(game);
    const team1 = game.bestPlayersTeam1 ?? [];
    const team2 = game.bestPlayersTeam2 ?? [];
    // Groups are laid out side by side and padded against each other, so they are built when both
    // teams list someone. Otherwise null also clears groups left from a game shown earlier.
    const bothListed = team1.length > 0 && team2.length > 0;
    this.groupedPlayersByPointsTeam1.set(bothListed ? this.getGroupedPlayersByPoints(team1) : null);
    this.groupedPlayersByPointsTeam2.set(bothListed ? this.getGroupedPlayersByPoints(team2) : null);
  }

  protected share(game: Game): void {
    void this.sharing.share(game);
  }

  getGroupedPlayersByPoints(players: readonly BestPlayer[]): PointGroup[] {
    return groupPlayersByPoints(players);
  }

  /**
   * A game without any score quality passes this check; it is the explicit `Error` that hides the
   * score. Before a game is set the answer is false.
   */
  showScore(): boolean {
    const game = this.game();
    return !!game && game.status !== GameStatus.Scheduled && game.status !== GameStatus.NoDate && game.scoreQuality !== ScoreQuality.Error;
  }

  showNoScoreMessage(): boolean {
    const game = this.game();
    // A missing game has no date to parse, and without a start time the message stays hidden. For
    // a scheduled game the comparison is with the clock at the time of the call, so the answer can
    // change while the game does not.
    const start = parseServerDateTime(game?.date);
    return game?.status === GameStatus.Scheduled && !!start && start.getTime() < Date.now();
  }

  isTeamAPunished(): boolean {
    return isTeamPenalized(this.game()?.status, 'A');
  }

  isTeamBPunished(): boolean {
    return isTeamPenalized(this.game()?.status, 'B');
  }

  isHallLocationFilled(): boolean {
    return isVenueFilled(this.game()?.location);
  }

  /** The period rows the game's score quality allows, in playing order. */
  protected readonly periodRows = computed(() => {
    const game = this.game();
    return game ? periodRows(game) : [];
  });

  /** The status whose icon the title bar shows; a deleted game shows none here. */
  protected shownStatus(): string | null {
    const status = this.game()?.status;
    return status && status !== GameStatus.Deleted ? status : null;
  }

  /**
   * Tests for presence, not length: two empty lists still show the card, which then carries the
   * message from `noBestPlayersListed`. One missing list hides it.
   */
  protected showBestPlayers(): boolean {
    const game = this.game();
    return !!game?.bestPlayersTeam1 && !!game.bestPlayersTeam2;
  }

  /**
   * A missing list yields undefined, which is not 0, so this is true for two lists that exist and
   * are both empty.
   */
  protected noBestPlayersListed(): boolean {
    const game = this.game();
    return game?.bestPlayersTeam1?.length === 0 && game.bestPlayersTeam2?.length === 0;
  }

  protected referees(): GameReferee[] {
    return gameReferees(this.game());
  }

  /** True when `points` beats `otherPoints`; unknown or equal values mark nobody. */
  protected wins(points: number | undefined, otherPoints: number | undefined): boolean {
    // Compares with undefined explicitly because 0 points is a real value: 5 beats 0, whereas a
    // truthiness test would treat the 0 as unknown.
    return points !== undefined && otherPoints !== undefined && points > otherPoints;
  }

  /**
   * Turns a count into an array the template can loop over, with distinct numbers to track the
   * rows by. Own group of 2 against 3 gives [0]; an equal or larger own group gives an empty
   * array.
   */
  protected placeholders(own: PointGroup[], other: PointGroup[], index: number): number[] {
    return Array.from({ length: placeholderRowCount(own, other, index) }, (_, row) => row);
  }
}
