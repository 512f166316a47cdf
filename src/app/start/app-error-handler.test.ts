/*
 * Feeds the handler HTTP failures, exceptions, rejections and plain strings, then checks what it
 * keeps in its records and writes to the console. Before each test a handler is built with
 * development mode off and the console's error method is replaced by a silent spy. Both outlets
 * can then be searched together for text that must not get through. One test builds a second
 * handler with development mode on, and the last group checks which errors also reach the failure
 * state shown to the user.
 */
import { HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { AppErrorHandler, DEVELOPMENT_BUILD } from './app-error-handler';
import { UnitLoadFailures } from './unit-load-failures';

/**
 * The flag is provided by hand because its default factory asks isDevMode(), which would tie the
 * outcome to how the tests are built.
 */
function handlerOf(development: boolean): AppErrorHandler {
  TestBed.configureTestingModule({ providers: [AppErrorHandler, { provide: DEVELOPMENT_BUILD, useValue: development }] });
  return TestBed.inject(AppErrorHandler);
}

describe('AppErrorHandler', () => {
  let handler: AppErrorHandler;
  // This name hides the global console inside the suite, so the spy has to be set on
  // globalThis.console.
  let console: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    handler = handlerOf(false);
    console = vi.spyOn(globalThis.console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => console.mockRestore());

  /** Everything the handler wrote or kept, as one text. */
  const written = () => JSON.stringify([handler.records, console.mock.calls]);

  it('keeps a failed request by status and path, without query, headers or body', () => {
    handler.handleError(
      new HttpErrorResponse({
        status: 500,
        url: 'https://server.test/rest/members/check?firstName=Anna&lastName=Berger&year=2015',
        headers: new HttpHeaders({ authorization: 'Basic c2VjcmV0LXRva2Vu' }),
        error: { password: 's3cr3t', email: 'anna@example.org' },
      }),
    );
    // The address ends before the question mark; the record has no field for headers or body.
    expect(handler.records).toEqual([{ kind: 'HttpErrorResponse', status: 500, path: 'https://server.test/rest/members/check' }]);
    for (const secret of ['Anna', 'Berger', 'c2VjcmV0LXRva2Vu', 's3cr3t', 'anna@example.org']) {
      expect(written()).not.toContain(secret);
    }
  });

  // The wrapped RangeError must be unwrapped before it is named, otherwise its record would say
  // "object".
  it.each([
    ['an exception', new TypeError('Cannot assign to read only property of token abc123'), { kind: 'TypeError' }],
    ['a rejected promise', { rejection: new RangeError('password s3cr3t') }, { kind: 'RangeError' }],
    ['a thrown text', 'token abc123', { kind: 'string' }],
  ])('keeps only the kind of %s and goes on', (_case, error, record) => {
    expect(() => handler.handleError(error)).not.toThrow();
    expect(handler.records).toEqual([record]);
    expect(written()).not.toMatch(/abc123|s3cr3t/);
  });

  it('keeps the latest 20 errors', () => {
    for (let index = 0; index < 25; index++) {
      handler.handleError(new HttpErrorResponse({ status: index, url: '/x' }));
    }
    // Statuses 0 to 24 go in; each one past the twentieth pushes out the oldest, so 5 to 24 remain
    // in order.
    expect(handler.records.map((record) => record.status)).toEqual([...Array(20).keys()].map((index) => index + 5));
  });

  it('writes the message and stack as well in a development build', () => {
    // The handler from beforeEach has already used the test module, which cannot be configured
    // again until it is reset. The console spy is not part of the module and stays in place.
    TestBed.resetTestingModule();
    const development = handlerOf(true);
    const error = new TypeError('Cannot read properties of undefined');
    development.handleError({ rejection: error });
    expect(console).toHaveBeenCalledWith('Unexpected error', { kind: 'TypeError' }, `${error.message}\n${error.stack}`);
  });

  it.each([
    [
      'a module some code could not fetch, which its next use fetches again',
      new TypeError('Failed to fetch dynamically imported module: https://app.test/chunk-A.js'),
      false,
    ],
    ['a deferred block whose units failed', Object.assign(new Error('NG0750'), { code: -750 }), true],
    ['any other error', new TypeError('Cannot read properties of undefined'), false],
  ])('tells the user of %s: %s', (_case, error, told) => {
    handler.handleError(error);
    // This is the same instance the handler reports to, as both come from one injector. A failed
    // module fetch leaves it false: only a deferred block is reported.
    expect(TestBed.inject(UnitLoadFailures).failed()).toBe(told);
  });
});
