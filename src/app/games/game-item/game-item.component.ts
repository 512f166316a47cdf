/*
 * Shows one game as a card and offers its actions in a sheet. The game input is the only state:
 * the computed values and the template's methods derive from it, so a new game updates the card
 * without further calls. A tap builds the sheet, whose entries lead to navigation, the appointment
 * service or sharing. The sheet's controller and the sharing service are loaded on first use, so a
 * long list of cards starts without them.
 */
import { ChangeDetectionStrategy, Component, Injector, computed, inject, input } from '@angular/core';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { basketballOutline, calendarOutline, close, mapOutline, shareSocialOutline } from 'ionicons/icons';
import { cumulativeScore, NO_SCORE, scoreText } from '../cumulative-score';
import { formatDateTime } from '../../ui/date-time';
import { lazyController } from '../../ui/lazy-controller';
import { NavigationService } from '../../ui/navigation.service';
import { isVenueFilled, venueText } from '../../ui/venue';
import { Game, GameStatus, ScoreQuality } from '../../models/game';
import { federationLogoPath } from '../federation-logo';
import { gameReferees } from '../game-referees';
import { isTeamPenalized } from '../team-penalty';
import { GameAppointmentService } from '../game-appointment.service';
import { GameCardHeadComponent } from './game-card-head.component';
import { GameItemPlaceholderComponent } from './game-item-placeholder.component';
import { GameStatusIconComponent } from './game-status-icon.component';
import { statusIcon } from './status-icon';

/** One game in a list: logo, number, status, date, hall, both teams with their scores and the referees. */
@Component({
  selector: 'app-game-item',
  templateUrl: './game-item.component.html',
  styleUrl: './game-item.component.scss',
  imports: [TranslatePipe, GameCardHeadComponent, GameItemPlaceholderComponent, GameStatusIconComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GameItemComponent {
  /** The game shown; none shows the placeholder card. */
  readonly game = input<Game | null | undefined>(null);

  private readonly translate = inject(TranslateService);
  // The action sheet is loaded with the first tap: a list of cards starts without it.
  private readonly actionSheetController = lazyController(inject(Injector), () =>
    import('@ionic/angular/action-sheet-controller').then((loaded) => loaded.ActionSheetController),
  );
  private readonly navigation = inject(NavigationService);
  private readonly appointments = inject(GameAppointmentService);
  // Sharing is loaded with the first share, apart from the cards.
  private readonly sharing = lazyController(inject(Injector), () => import('../game-sharing.service').then((loaded) => loaded.GameSharing));

  /**
   * A template reaches only members of its class, so the imported function is exposed as one.
   */
  protected readonly getFederationLogoPath = federationLogoPath;
  protected readonly date = computed(() => formatDateTime(this.game()?.date));
  /** Catalogue key of what an undated card says in place of the date: its status, else that the date is open. */
  protected readonly undatedText = computed(() => statusIcon(this.game()?.status)?.labelKey ?? 'COMMON.GAME_STATUS.NO_DATE');
  protected readonly referees = computed(() => gameReferees(this.game()));

  constructor() {
    // The action sheet's buttons name their icons.
    addIcons({ basketballOutline, calendarOutline, mapOutline, shareSocialOutline, close });
  }

  /**
   * Goes by exclusion: every status but these two counts as having scores, including an unknown or
   * absent one. A missing score still ends as a dash in the cell.
   */
  showScore(): boolean {
    const status = this.game()?.status;
    return status !== GameStatus.Scheduled && status !== GameStatus.NoDate;
  }

  /**
   * The other qualities, such as `Lite` with its end score only, leave the half-time cell at a
   * dash.
   */
  showHalftimeScore(): boolean {
    const quality = this.game()?.scoreQuality;
    return quality === ScoreQuality.Full || quality === ScoreQuality.Half;
  }

  /**
   * Team A is the home team, B the guest; a penalty against both makes both methods answer true.
   */
  isTeamAPunished(): boolean {
    return isTeamPenalized(this.game()?.status, 'A');
  }

  isTeamBPunished(): boolean {
    return isTeamPenalized(this.game()?.status, 'B');
  }

  isHallLocationFilled(): boolean {
    return isVenueFilled(this.game()?.location);
  }

  getLocationString(): string {
    return venueText(this.game()?.location);
  }

  /**
   * Does nothing while the placeholder is shown. The details and share entries keep the game of
   * the moment of the tap, while the calendar and location entries read the input again when
   * chosen.
   */
  async presentActionSheet(): Promise<void> {
    const game = this.game();
    if (!game) {
      return;
    }
    // The location entry is spread in only for a filled venue, so the positions of the later
    // entries depend on the game.
    const buttons = [
      {
        text: this.text('GAMES.ITEM.SHOW_DETAILS'),
        icon: 'basketball-outline',
        // The game itself travels in the navigation state, not in the path.
        handler: () => void this.navigation.forward('/game-details', { state: { game } }),
      },
      { text: this.text('GAMES.ITEM.CREATE_CALENDAR_ENTRY'), icon: 'calendar-outline', handler: () => void this.openCalendar() },
      ...(this.isHallLocationFilled()
        ? [{ text: this.text('GAMES.ITEM.SHOW_VENUE'), icon: 'map-outline', handler: () => void this.openMapForHall() }]
        : []),
      { text: this.text('GAMES.SHARE.ACTION'), icon: 'share-social-outline', handler: () => void this.share(game) },
      { text: this.text('COMMON.CANCEL'), icon: 'close', role: 'cancel' },
    ];
    // Two waits: the first loads the controller, the second creates the sheet with it.
    const sheet = await (
      await this.actionSheetController()
    ).create({
      header: `${this.text('GAMES.ITEM.GAME')} ${game.gameNr ?? ''}`,
      buttons,
    });
    // Resolves once the sheet is shown, not when an entry is chosen; the handlers run later.
    await sheet.present();
  }

  /** Offers a scheduled game to the phone's calendar. */
  async openCalendar(): Promise<void> {
    const game = this.game();
    if (game?.status === GameStatus.Scheduled) {
      // The text is the message of the loading indicator shown while the calendar opens.
      await this.appointments.addToCalendar(game, this.text('GAMES.ITEM.CREATE_CALENDAR_ENTRY'));
    }
  }

  private async share(game: Game): Promise<void> {
    await (await this.sharing()).share(game);
  }

  /**
   * The location is handed on as it is, even when absent; for a venue that is not filled no map
   * opens.
   */
  async openMapForHall(): Promise<void> {
    await this.appointments.showOnMap(this.game()?.location);
  }

  protected finalScore(team: 1 | 2): string {
    const game = this.game();
    return this.showScore() ? scoreText(team === 1 ? game?.finalScoreTeam1 : game?.finalScoreTeam2) : NO_SCORE;
  }

  protected halftimeScore(team: 1 | 2): string {
    const game = this.game();
    const scores = team === 1 ? game?.quartersTeam1 : game?.quartersTeam2;
    // Index 1 is the second quarter, counted from 0, and the entries are running totals: [30, 30,
    // 30, 70] gives 30. The final score comes from its own field, not from this list.
    return this.showScore() && this.showHalftimeScore() ? scoreText(cumulativeScore(scores, 1)) : NO_SCORE;
  }

  /**
   * Compares the final scores alone, without regard to status or penalties. With 81 : 77 team 1
   * wins; a draw makes neither team the winner, as both comparisons are strict.
   */
  protected isWinner(team: 1 | 2): boolean {
    const first = this.game()?.finalScoreTeam1;
    const second = this.game()?.finalScoreTeam2;
    // Tests for undefined rather than falsiness, so that a score of 0 still counts.
    if (first === undefined || second === undefined) {
      return false;
    }
    return team === 1 ? first > second : first < second;
  }

  /**
   * Reads the catalogue synchronously, so a text is translated into the language in use at the
   * moment of the call; a key without translation comes back as it is.
   */
  private text(key: string): string {
    return this.translate.instant(key) as string;
  }
}
