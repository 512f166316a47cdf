import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { ToastService } from './toast.service';

describe('ToastService', () => {
  function setUp() {
    const created: Record<string, unknown>[] = [];
    const presented: number[] = [];
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        {
          provide: ToastController,
          useValue: {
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
      },
    ]);
    expect(presented).toHaveLength(1);
  });

  it('raises a notice above the footer', async () => {
    const { toasts, created } = setUp();
    toasts.presentToastWithCloseAndAboveFooter('Saved', '', 'warning', 'OK');
    await vi.waitFor(() => expect(created).toHaveLength(1));
    expect(created[0]).toMatchObject({ cssClass: 'footer-bottom', duration: 2000, buttons: [{ text: 'OK', role: 'cancel' }] });
  });

  it('takes the close text in the language in use when the notice is asked for, and shows notices in order', async () => {
    const { toasts, created, presented } = setUp();
    toasts.presentToastWithClose('First', '', 'danger');
    TestBed.inject(TranslateService).use('en');
    toasts.presentToastWithClose('Second', '', 'success', 'Close');
    await vi.waitFor(() => expect(presented).toHaveLength(2));
    expect(created.map((options) => [options['header'], (options['buttons'] as { text: string }[])[0].text])).toEqual([
      ['First', 'Schließen'],
      ['Second', 'Close'],
    ]);
  });
});
