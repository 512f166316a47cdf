/*
 * Renders the list that the route resolved under "games", so the rows are there from the page's
 * first render and the template needs no loading state. The array is read once, when the page is
 * created; an empty one leaves just the title bar.
 */
import { Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { Game } from './first-games';

/** The shell's page with a translated title and the games that its route waited for, one line each. */
@Component({
  selector: 'app-games',
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-menu-button></ion-menu-button></ion-buttons>
        <ion-title>{{ 'MENU.SEASON_GAMES' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      @for (game of games; track game.gameId) {
        <p>
          <strong class="game-nr">{{ game.gameNr }}</strong> {{ game.teamName1 }} – {{ game.teamName2 }}
        </p>
      }
    </ion-content>
  `,
  imports: [IonHeader, IonToolbar, IonButtons, IonMenuButton, IonTitle, IonContent, TranslatePipe],
})
export class GamesPage {
  /**
   * The key must match the one under "resolve" in main.ts. The cast checks nothing at run time,
   * and the snapshot does not follow later route changes.
   */
  protected readonly games = inject(ActivatedRoute).snapshot.data['games'] as Game[];
}
