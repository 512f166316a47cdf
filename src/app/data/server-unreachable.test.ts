/*
 * Checks which errors count as an unreachable server: status 0 and the 5xx answers do, while 401,
 * 403 and an error that is no HTTP response do not.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { isServerUnreachable } from './server-unreachable';

describe('isServerUnreachable', () => {
  it.each([
    ['no connection', new HttpErrorResponse({ status: 0 }), true],
    ['a server failure', new HttpErrorResponse({ status: 500 }), true],
    ['a gateway without server', new HttpErrorResponse({ status: 503 }), true],
    ['wrong credentials', new HttpErrorResponse({ status: 401 }), false],
    ['a refused right', new HttpErrorResponse({ status: 403 }), false],
    ['an error that is no answer', new Error('boom'), false],
  ])('%s: %s', (_case, error, unreachable) => {
    expect(isServerUnreachable(error)).toBe(unreachable);
  });
});
