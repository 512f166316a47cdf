import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Storage } from '@ionic/storage-angular';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

export interface Game {
  gameId: number;
  gameNr: number;
  teamName1: string;
  teamName2: string;
}

/** The benchmark serves this floor two ports above the app, whose demo server it serves ten ports above the app. */
const DEMO_SERVER = `http://127.0.0.1:${Number(globalThis.location?.port) + 8}/HOOPS-Pilot`;

/**
 * The first page of future games, requested once the store has been opened and its filter key read (the app cannot
 * ask for its first page before it knows the stored filter); beside it the catalogue of the page's language.
 */
@Injectable({ providedIn: 'root' })
export class FirstGames {
  private readonly http = inject(HttpClient);
  private readonly translate = inject(TranslateService);
  private started: Promise<Game[]> | null = null;

  start(): void {
    this.started ??= Promise.all([firstValueFrom(this.translate.use('en')), this.requestFirstPage()]).then(([, games]) => games);
  }

  answer(): Promise<Game[]> {
    this.start();
    return this.started!;
  }

  private async requestFirstPage(): Promise<Game[]> {
    const storage = await new Storage().create();
    await storage.get('filter');
    const page = await firstValueFrom(
      this.http.get<{ games: Game[] }>(`${DEMO_SERVER}/rest/games/paged`, { params: { page: 0, limit: 10, time: 'future' } }),
    );
    return page.games;
  }
}
