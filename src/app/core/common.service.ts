/*
 * Asks the server for app-wide data, with the address built from the injected server settings. The
 * observable is cold: a request goes out on subscription, and each further subscription sends
 * another.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { MinimumAppVersion } from '../models/minimum-app-version';
import { SERVER_SETTINGS } from './server-settings';

/** Reference data and app-wide requests of the server. */
@Injectable({ providedIn: 'root' })
export class CommonService {
  private readonly http = inject(HttpClient);
  private readonly settings = inject(SERVER_SETTINGS);

  getMinimumAppVersion(): Observable<MinimumAppVersion> {
    return this.http.get<MinimumAppVersion>(`${this.settings.REST_URL}/rest/app/minversion`);
  }
}
