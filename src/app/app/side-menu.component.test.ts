/*
 * Renders the side menu after a finished navigation and checks which entry is marked as the
 * current page. The router runs on blank pages, and stubs stand in for push messaging and the
 * login dialog, so only the menu's own reading of the address is tested.
 */
import { Component } from '@angular/core';
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { LOGIN_DIALOG } from '../session/login-dialog';
import { PUSH_MESSAGING } from '../session/push-messaging';
import { SideMenuComponent } from './side-menu.component';

@Component({ template: '' })
class BlankPage {}

describe('SideMenuComponent', () => {
  // The number is the position among all rendered ion-item elements. The first address carries a
  // query, which must not keep entry 0 from matching.
  it.each([
    ['/games?round=3', 0],
    ['/federation-competition-overview', 1],
  ])('created after the navigation to %s marks entry %i as the current page', async (address, entry) => {
    TestBed.configureTestingModule({
      imports: [SideMenuComponent],
      providers: [
        provideRouter([
          { path: 'games', component: BlankPage },
          { path: 'federation-competition-overview', component: BlankPage },
        ]),
        provideIonicAngular(),
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTranslateService(),
        { provide: PUSH_MESSAGING, useValue: { start: () => undefined, stop: () => undefined } },
        { provide: LOGIN_DIALOG, useValue: { open: () => Promise.resolve() } },
      ],
    });
    // The navigation ends before the menu exists, so its NavigationEnd event is missed; the path
    // can come only from the initial read of router.url.
    await TestBed.inject(Router).navigateByUrl(address);
    const fixture = TestBed.createComponent(SideMenuComponent);
    fixture.detectChanges();
    const items = [...fixture.nativeElement.querySelectorAll('ion-item')] as HTMLElement[];
    // Compares the whole list, so a second marked entry fails too: for entry 1 it expects null,
    // 'page', null and so on.
    expect(items.map((item) => item.getAttribute('aria-current'))).toEqual(items.map((_, index) => (index === entry ? 'page' : null)));
    expect(items[entry].classList).toContain('selected');
  });
});
