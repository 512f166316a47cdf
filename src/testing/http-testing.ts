import { EnvironmentProviders, Provider } from '@angular/core';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { SERVER_SETTINGS, ServerSettings } from '../app/data/server-settings';

/**
 * Sets the test bed up with a faked back end that answers nothing on its own and the given server addresses, and
 * hands back the controller that pins and answers the requests. Call it in `beforeEach` and end the test with
 * `http.verify()`, so that a request nobody expected fails the test.
 */
export function setUpHttpTesting(settings: ServerSettings, providers: (Provider | EnvironmentProviders)[] = []): HttpTestingController {
  TestBed.configureTestingModule({
    providers: [provideHttpClient(), provideHttpClientTesting(), { provide: SERVER_SETTINGS, useValue: settings }, ...providers],
  });
  return TestBed.inject(HttpTestingController);
}
