/*
 * Checks that the update notice stays hidden until a version is ready, shows its texts in the
 * language in use and passes a click on to the update service. A fake service with a writable
 * signal lets the test decide when the version is ready and counts the reloads.
 */
import { TestBed } from '@angular/core/testing';
import { signal } from '@angular/core';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { AppUpdates } from '../platform/app-updates';
import { UpdateNoticeComponent } from './update-notice.component';

class FakeAppUpdates {
  /**
   * A real signal, so that setting it makes the OnPush component render again without an input
   * change.
   */
  readonly versionReady = signal(false);
  reloads = 0;
  reload() {
    // Only counts: a real reload would take the test page away.
    this.reloads++;
  }
}

describe('UpdateNoticeComponent', () => {
  async function render(language: string) {
    const updates = new FakeAppUpdates();
    TestBed.configureTestingModule({
      providers: [provideIonicAngular(), provideTranslateService(), { provide: AppUpdates, useValue: updates }],
    });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', { CONNECTION: { UPDATE_AVAILABLE: 'A new version is available', RELOAD: 'Reload' } });
    translate.setTranslation('de', { CONNECTION: { UPDATE_AVAILABLE: 'Eine neue Version ist da', RELOAD: 'Neu laden' } });
    // The language is chosen before the component is created, so the first rendering already uses
    // its texts.
    translate.use(language);
    const fixture = TestBed.createComponent(UpdateNoticeComponent);
    await fixture.whenStable();
    return { fixture, updates, element: fixture.nativeElement as HTMLElement };
  }

  it('shows nothing while no newer version is ready', async () => {
    const { element } = await render('en');
    expect(element.querySelector('.update-notice')).toBeNull();
  });

  it.each([
    ['en', 'A new version is available', 'Reload'],
    ['de', 'Eine neue Version ist da', 'Neu laden'],
  ])('in %s offers the newer version with a reload once it is ready', async (language, notice, button) => {
    const { fixture, updates, element } = await render(language);
    updates.versionReady.set(true);
    // Setting the signal only schedules a rendering; the notice is in the page once the fixture is
    // stable again.
    await fixture.whenStable();
    expect(element.querySelector('.update-notice span')?.textContent).toBe(notice);
    const reload = element.querySelector('ion-button') as HTMLElement;
    expect(reload.textContent?.trim()).toBe(button);
    reload.click();
    expect(updates.reloads).toBe(1);
  });
});
