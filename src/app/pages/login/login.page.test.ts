import { HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { AuthService } from '../../session/auth.service';
import { ToastService } from '../../ui/toast.service';
import { LoginPage } from './login.page';

/**
 * The expectations compare finished texts, so a wording changed here must change there too.
 * `{{minutes}}` is filled in by the translation service: 10 gives "Please try again in 10 min."
 */
const TEXTS = {
  LOGIN: {
    LOGIN: 'Login',
    CANCEL: 'Cancel',
    USERNAME: 'Username',
    PASSWORD: 'Password',
    FAILED: 'Error',
    LOGIN_FAILED: 'Username and/or password incorrect!',
    TOO_MANY_FAILURES: 'Too many failed logins. Please try again in {{minutes}} min.',
    LOGGING_IN: 'Logging in …',
  },
  CONNECTION: { SERVER_UNREACHABLE: 'The server cannot be reached. Please check the connection and try again.' },
};

/**
 * A timer callback runs only after the promise callbacks already queued, so awaiting this lets a
 * chain of resolved promises run to its end.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve));

async function open() {
  const logins: { username: string; password: string; rememberMe: boolean; answer: Subject<unknown> }[] = [];
  // An object rather than a plain boolean, because `becomeLoggedIn` reads the flag when it is
  // called: a test can still switch it after `open` has returned.
  const environment = { fails: false };
  const auth = {
    login: vi.fn((username: string, password: string, rememberMe: boolean) => {
      // A fresh Subject for each call keeps that login open until the test emits, completes or
      // fails it, which makes the state in between observable. The number of entries in `logins`
      // is the number of requests sent.
      const answer = new Subject<unknown>();
      logins.push({ username, password, rememberMe, answer });
      return answer;
    }),
    becomeLoggedIn: vi.fn(() => (environment.fails ? Promise.reject(new Error('500')) : Promise.resolve())),
    logout: vi.fn(),
  };
  const modal = { dismiss: vi.fn(() => Promise.resolve(true)) };
  // Each notice is kept as its whole argument list, so `toEqual([])` proves that none was shown,
  // and one expected entry proves that there was exactly one.
  const toasts: unknown[][] = [];
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular(),
      provideTranslateService(),
      { provide: AuthService, useValue: auth },
      { provide: ModalController, useValue: modal },
      { provide: ToastService, useValue: { presentToastWithClose: (...args: unknown[]) => toasts.push(args) } },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  // The texts and the language are set before the component is created, so its first rendering
  // already shows the English texts.
  translate.setTranslation('en', TEXTS);
  translate.use('en');
  const fixture = TestBed.createComponent(LoginPage);
  await fixture.whenStable();
  const element: HTMLElement = fixture.nativeElement;
  // Queried anew at each call, so a test sees the elements as they are after the latest rendering.
  // Index 0 is the user name, index 1 the password.
  const inputs = () => [...element.querySelectorAll<HTMLIonInputElement>('ion-input')];
  const loginButton = () => element.querySelector<HTMLIonButtonElement>('.login-button')!;

  async function type(index: number, value: string) {
    const input = inputs()[index];
    input.value = value;
    // Setting `value` from code does not count as user input, so the event is sent by hand, with
    // the same text in its detail as on the element.
    input.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    await fixture.whenStable();
  }
  async function pressEnter(index: number) {
    // `bubbles` lets a listener on an element around the field receive the key as well, as with a
    // real key press.
    inputs()[index].dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    await settle();
  }
  async function submit() {
    // The event goes straight to the form and so passes by the disabled state of the button. What
    // stops a repeated login in these tests is therefore the page's own check.
    element.querySelector('form')!.dispatchEvent(new Event('submit'));
    await settle();
  }
  async function settle() {
    // The order matters: first the promise callbacks behind an answer run, then the rendering they
    // caused is awaited.
    await tick();
    await fixture.whenStable();
  }
  return { fixture, element, inputs, loginButton, type, pressEnter, submit, settle, auth, logins, environment, modal, toasts };
}

describe('LoginPage', () => {
  it('shows the logo and both fields with their keyboards, autofill hints and placeholders; the password starts masked', async () => {
    const { element, inputs } = await open();
    expect(element.querySelector('img.logo')?.getAttribute('src')).toBe('assets/logo.svg');
    const [username, password] = inputs();
    expect([username.inputmode, username.autocomplete, username.placeholder]).toEqual(['email', 'username', 'Username']);
    expect([password.type, password.autocomplete, password.placeholder]).toEqual(['password', 'current-password', 'Password']);
    expect(element.querySelector<HTMLIonButtonElement>('.login-button')?.textContent?.trim()).toBe('Login');
    expect(element.querySelector<HTMLIonButtonElement>('.cancel-button')?.color).toBe('danger');
  });

  it('switches the password between masked and plain with its eye symbol', async () => {
    const { element, inputs, fixture } = await open();
    const eye = () => element.querySelector<HTMLIonIconElement>('.password-toggle ion-icon')!.name;
    expect(eye()).toBe('eye-outline');
    element.querySelector<HTMLElement>('.password-toggle')!.click();
    await fixture.whenStable();
    expect([inputs()[1].type, eye()]).toEqual(['text', 'eye-off-outline']);
    element.querySelector<HTMLElement>('.password-toggle')!.click();
    await fixture.whenStable();
    expect([inputs()[1].type, eye()]).toEqual(['password', 'eye-outline']);
  });

  it.each([
    ['', '', true],
    ['jane', '', true],
    ['', 'secret', true],
    ['jane', 'secret', false],
  ])('with user name "%s" and password "%s" the Login button is disabled: %s', async (username, password, disabled) => {
    const { type, loginButton } = await open();
    await type(0, username);
    await type(1, password);
    expect(loginButton().disabled).toBe(disabled);
  });

  it('logs in with remember-me, shows its progress, runs the logged-in sequence and closes the dialog', async () => {
    const { type, submit, logins, auth, modal, toasts, settle, loginButton } = await open();
    await type(0, 'jane@example.org');
    await type(1, 'secret');
    await submit();
    // Sent while the first login is still unanswered; the single entry expected in `logins` shows
    // that it was ignored.
    await submit();
    expect(loginButton().textContent?.trim()).toBe('Logging in …');
    expect(loginButton().disabled).toBe(true);

    expect(logins.map(({ username, password, rememberMe }) => [username, password, rememberMe])).toEqual([
      ['jane@example.org', 'secret', true],
    ]);
    // Checked before the answer arrives: the logged-in sequence must wait for the server to accept
    // the login.
    expect(auth.becomeLoggedIn).not.toHaveBeenCalled();
    logins[0].answer.next('');
    logins[0].answer.complete();
    await settle();

    expect(auth.becomeLoggedIn).toHaveBeenCalledTimes(1);
    expect(modal.dismiss).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual([]);
  });

  it('a refused login shows the danger notice, clears the password and keeps the dialog open for another try', async () => {
    const { type, submit, inputs, logins, auth, modal, toasts, settle, loginButton } = await open();
    await type(0, 'jane');
    await type(1, 'wrong');
    await submit();
    // A plain Error carries no HTTP status, so it stands for a refusal and not for a connection
    // problem.
    logins[0].answer.error(new Error('401'));
    await settle();

    expect(toasts).toEqual([['Error', 'Username and/or password incorrect!', 'danger']]);
    expect(inputs()[1].value).toBe('');
    expect(inputs()[0].value).toBe('jane');
    // Follows from the cleared password: one empty field is enough to disable the button.
    expect(loginButton().disabled).toBe(true);
    expect(auth.becomeLoggedIn).not.toHaveBeenCalled();
    expect(modal.dismiss).not.toHaveBeenCalled();

    // A second entry in `logins` proves that the failure also ended the busy state; otherwise this
    // submit would be ignored like a double one.
    await type(1, 'right');
    await submit();
    expect(logins).toHaveLength(2);
  });

  it.each([
    ['without connection', 0],
    ['with a failing server', 503],
  ])('a login %s says the server cannot be reached and keeps what was typed', async (_case, status) => {
    const { type, submit, inputs, logins, modal, toasts, settle, loginButton } = await open();
    await type(0, 'jane');
    await type(1, 'secret');
    await submit();
    // Angular reports status 0 when no response arrived at all. Both cases must keep the password,
    // since nothing says that it was wrong.
    logins[0].answer.error(new HttpErrorResponse({ status }));
    await settle();

    expect(toasts).toEqual([['Error', 'The server cannot be reached. Please check the connection and try again.', 'danger']]);
    expect(loginButton().textContent?.trim()).toBe('Login');
    expect(inputs()[0].value).toBe('jane');
    expect(inputs()[1].value).toBe('secret');
    expect(loginButton().disabled).toBe(false);
    expect(modal.dismiss).not.toHaveBeenCalled();
  });

  // Seconds are rounded up to whole minutes, with one minute as the least: 61 s gives 2, 0 s gives
  // 1. Without the header, or with a value that is neither a number nor a date, the general
  // refusal text appears.
  it.each([
    ['600', 'Too many failed logins. Please try again in 10 min.'],
    ['61', 'Too many failed logins. Please try again in 2 min.'],
    ['0', 'Too many failed logins. Please try again in 1 min.'],
    [null, 'Username and/or password incorrect!'],
    ['soon', 'Username and/or password incorrect!'],
  ])('a login refused for too many failures with Retry-After %j shows the danger notice %j', async (retryAfter, text) => {
    const { type, submit, logins, toasts, settle, inputs } = await open();
    await type(0, 'jane');
    await type(1, 'right');
    await submit();
    const headers = retryAfter === null ? new HttpHeaders() : new HttpHeaders({ 'Retry-After': retryAfter });
    logins[0].answer.error(new HttpErrorResponse({ status: 429, statusText: 'Too Many Requests', headers }));
    await settle();

    expect(toasts).toEqual([['Error', text, 'danger']]);
    expect(inputs()[1].value).toBe('');
  });

  it('reads a Retry-After given as a date', async () => {
    const { type, submit, logins, toasts, settle } = await open();
    await type(0, 'jane');
    await type(1, 'right');
    await submit();
    // About 299 seconds ahead, and up to a second less because `toUTCString` drops the
    // milliseconds. Rounded up, that is 5 minutes, with plenty of room for the time the test
    // itself takes.
    const headers = new HttpHeaders({ 'Retry-After': new Date(Date.now() + 5 * 60_000 - 1000).toUTCString() });
    logins[0].answer.error(new HttpErrorResponse({ status: 429, headers }));
    await settle();

    expect(toasts).toEqual([['Error', 'Too many failed logins. Please try again in 5 min.', 'danger']]);
  });

  it('a login whose environment cannot be had ends the server session again and counts as failed', async () => {
    const { type, submit, logins, auth, modal, toasts, settle, environment } = await open();
    environment.fails = true;
    await type(0, 'jane');
    await type(1, 'secret');
    await submit();
    logins[0].answer.next('');
    logins[0].answer.complete();
    await settle();

    // The server had already accepted the login when the environment failed, so a session exists
    // there that has to be ended.
    expect(auth.logout).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual([['Error', 'Username and/or password incorrect!', 'danger']]);
    expect(modal.dismiss).not.toHaveBeenCalled();
  });

  it('sends nothing more while a login is under way, whether by button or Enter', async () => {
    const { type, submit, pressEnter, logins } = await open();
    await type(0, 'jane');
    await type(1, 'secret');
    await submit();
    // Enter takes another way in than the form's submit event, so both are tried against the same
    // pending login.
    await pressEnter(1);
    await submit();
    expect(logins).toHaveLength(1);
  });

  it('Enter in a field logs in at once, even with the other field empty', async () => {
    const { type, pressEnter, logins } = await open();
    await type(0, 'jane');
    await pressEnter(0);
    // The empty password is sent as it is: the rule that disables the button for an empty field
    // does not hold for Enter.
    expect(logins.map(({ username, password }) => [username, password])).toEqual([['jane', '']]);
  });

  it('Cancel closes the dialog without logging in', async () => {
    const { element, modal, auth, settle } = await open();
    element.querySelector<HTMLElement>('.cancel-button')!.click();
    await settle();
    expect(modal.dismiss).toHaveBeenCalledTimes(1);
    expect(auth.login).not.toHaveBeenCalled();
  });
});
