import { Injectable, inject } from '@angular/core';
import { GameFilter } from '../../models/game-filter';
import { GameFilterEditor } from '../filter-editor/game-filter-editor';
import { SavedFiltersList } from '../saved-filters/saved-filters-list';

/** The dialogs through which the game overview changes its filter. */
@Injectable({ providedIn: 'root' })
export class FilterDialogs {
  private readonly editor = inject(GameFilterEditor);
  private readonly savedFiltersList = inject(SavedFiltersList);

  /** Opens the filter editor on `gameFilter`; resolves, as it is about to close, with the filter to apply or null. */
  editFilter(gameFilter: GameFilter | null): Promise<GameFilter | null> {
    return this.editor.open(gameFilter);
  }

  /** Opens the saved filters at the tapped button; resolves, as it is about to close, with the chosen filter or null. */
  async chooseSavedFilter(event: Event): Promise<GameFilter | null> {
    return (await this.savedFiltersList.open(event)) ?? null;
  }
}
