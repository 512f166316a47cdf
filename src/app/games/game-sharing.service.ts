/*
 * Builds the text of a game, hands it to the share sheet and waits for the outcome. The outcomes
 * 'copied' and 'failed' lead to a toast; the others end silently.
 */
import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { ToastService } from '../ui/toast.service';
import { Game } from '../models/game';
import { ShareSheet } from '../platform/share';
import { mapsWebAddress } from '../platform/url-opener';
import { gameShareText } from './game-share-text';

/** Shares a game as text, from its card and its details; a notice says when it was copied instead, or failed. */
@Injectable({ providedIn: 'root' })
export class GameSharing {
  private readonly translate = inject(TranslateService);
  private readonly shareSheet = inject(ShareSheet);
  private readonly toast = inject(ToastService);

  async share(game: Game): Promise<void> {
    // The arrow keeps `this` bound, because `gameShareText` calls the lookup as a plain function.
    const content = gameShareText(game, (key, values) => this.text(key, values), mapsWebAddress);
    const outcome = await this.shareSheet.shareText(content);
    if (outcome === 'copied') {
      this.toast.presentToastWithClose(this.text('GAMES.SHARE.COPIED_HEADER'), this.text('GAMES.SHARE.COPIED'), 'success');
    } else if (outcome === 'failed') {
      this.toast.presentToastWithClose(this.text('GAMES.SHARE.FAILED_HEADER'), this.text('GAMES.SHARE.FAILED'), 'danger');
    }
  }

  /**
   * `instant` reads the translations already loaded and answers the key itself when it finds none.
   */
  private text(key: string, values?: Record<string, unknown>): string {
    return this.translate.instant(key, values) as string;
  }
}
