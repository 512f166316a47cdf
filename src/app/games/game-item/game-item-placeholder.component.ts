import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';

/** The game card's shape with animated grey bars, shown while a game is not yet known. */
@Component({
  selector: 'app-game-item-placeholder',
  templateUrl: './game-item-placeholder.component.html',
  styleUrl: './game-item-placeholder.component.scss',
  imports: [IonCard, IonSkeletonText],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GameItemPlaceholderComponent {
  protected readonly teams = [1, 2];
}
