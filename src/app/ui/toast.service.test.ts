/*
 * Checks which options the service hands to the toast controller, using a fake one that records
 * them and counts the notices presented. The service's methods return nothing and work through
 * promises, so each test waits until the recorded lists fill up before it looks at them. No real
 * notice is drawn; only the position tests put elements into the page.
 */
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { ToastService } from './toast.service';

describe('ToastService', () => {
  // Each test gets its own lists and a German catalogue holding just the close text, so
  // 'Schließen' in a result proves that the text was translated.
  function setUp() {
    const created: Record<string, unknown>[] = [];
    const presented: number[] = [];
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        {
          provide: ToastController,
          useValue: {
            // Records the options at once, then resolves to a notice whose present adds one entry;
            // that entry therefore shows that the service went on to present what it created.
            create: (options: Record<string, unknown>) => (created.push(options), Promise.resolve({ present: () => presented.push(1) })),
          },
        },
      ],
    });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('de', { COMMON: { CLOSE: 'Schließen' } });
    translate.use('de');
    return { toasts: TestBed.inject(ToastService), created, presented };
  }

  it('shows a notice for 2000 ms with a cancel-role close button in the language in use', async () => {
    const { toasts, created, presented } = setUp();
    toasts.presentToastWithClose('Saved', 'Filter', 'success');
    await vi.waitFor(() => expect(presented).toHaveLength(1));
    expect(created).toEqual([
      {
        header: 'Saved',
        message: 'Filter',
        color: 'success',
        duration: 2000,
        cssClass: undefined,
        buttons: [{ text: 'Schließen', role: 'cancel' }],
        positionAnchor: undefined,
      },
    ]);
    expect(presented).toHaveLength(1);
  });

  it.each([
    ['closed', '.fab-button.main'],
    ['open', '.fab-list'],
  ])('sits above the floating button of the screen in view, above its list while that is %s', async (_case, anchor) => {
    // The hidden page comes first, so taking the first app-fab in the document would anchor the
    // notice to a button the user cannot see. The page has to stand before the notice is asked
    // for, because the anchor is looked up during that call.
    document.body.innerHTML = `
      <ion-router-outlet>
        <div class="ion-page ion-page-hidden"><app-fab class="hidden"></app-fab></div>
        <div class="ion-page"><app-fab><ul class="fab-list${anchor === '.fab-list' ? ' open' : ''}"></ul></app-fab></div>
      </ion-router-outlet>`;
    const { toasts, created } = setUp();
    toasts.presentToastWithClose('Saved', '', 'success');
    await vi.waitFor(() => expect(created).toHaveLength(1));
    const shown = document.querySelector('.ion-page:not(.ion-page-hidden) app-fab')!;
    // Identity is compared, not markup: the open case expects the list itself, the closed case the
    // app-fab element around it.
    expect(created[0]['positionAnchor']).toBe(anchor === '.fab-list' ? shown.querySelector('.fab-list') : shown);
    // The document is shared by the tests of this file, so a button left behind could become the
    // anchor of a later notice.
    document.body.innerHTML = '';
  });

  it('offers Undo beside Close for six seconds', async () => {
    const { toasts, created } = setUp();
    // Setting a catalogue replaces the earlier one for that language, so the close text is given
    // again beside the undo text.
    TestBed.inject(TranslateService).setTranslation('de', { COMMON: { CLOSE: 'Schließen', UNDO: 'Rückgängig' } });
    const undo = vi.fn();
    toasts.presentUndoable('Filter gelöscht', '', undo);
    await vi.waitFor(() => expect(created).toHaveLength(1));
    const buttons = created[0]['buttons'] as { text: string; role?: string; handler?: () => void }[];
    expect(created[0]).toMatchObject({ header: 'Filter gelöscht', color: 'success', duration: 6000 });
    expect(buttons.map((button) => [button.text, button.role])).toEqual([
      ['Rückgängig', undefined],
      ['Schließen', 'cancel'],
    ]);
    // The fake draws no buttons, so the handler is called by hand to show that it is the caller's
    // undo.
    buttons[0].handler!();
    expect(undo).toHaveBeenCalledTimes(1);
  });

  it('raises a notice above the footer', async () => {
    const { toasts, created } = setUp();
    // The close text given here, 'OK', is used as it stands, without a translation.
    toasts.presentToastWithCloseAndAboveFooter('Saved', '', 'warning', 'OK');
    await vi.waitFor(() => expect(created).toHaveLength(1));
    expect(created[0]).toMatchObject({ cssClass: 'footer-bottom', duration: 2000, buttons: [{ text: 'OK', role: 'cancel' }] });
  });

  it('takes the close text in the language in use when the notice is asked for, and shows notices in order', async () => {
    const { toasts, created, presented } = setUp();
    toasts.presentToastWithClose('First', '', 'danger');
    // The switch comes before the first notice is created, as creation waits for a promise. The
    // first one still reads 'Schließen' because its text is taken during the call itself.
    TestBed.inject(TranslateService).use('en');
    // No English catalogue is set in this test, so the second notice brings its own close text.
    toasts.presentToastWithClose('Second', '', 'success', 'Close');
    await vi.waitFor(() => expect(presented).toHaveLength(2));
    expect(created.map((options) => [options['header'], (options['buttons'] as { text: string }[])[0].text])).toEqual([
      ['First', 'Schließen'],
      ['Second', 'Close'],
    ]);
  });
});
