/*
 * Draws the side menu from a fixed list of pages and leaves the content area to the router outlet.
 * The split pane and the menu both find that area by the id "main-content", so the outlet must
 * keep this id. From the "lg" breakpoint up the menu stays beside the content, and autoHide is off
 * so that its entries remain visible there.
 */
import { Component } from '@angular/core';
import { RouterLink, RouterLinkActive } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonMenuToggle } from '@ionic/angular/ion-menu-toggle';
import { IonRouterLink } from '@ionic/angular/ion-router-link';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonSplitPane } from '@ionic/angular/ion-split-pane';
import { addIcons } from 'ionicons';
import { archiveOutline, heartOutline, mailOutline, paperPlaneOutline, trashOutline } from 'ionicons/icons';

/** A bare side-menu app: the floor that the framework sets for size and start-up. */
@Component({
  selector: 'app-root',
  template: `
    <ion-app>
      <ion-split-pane contentId="main-content" when="lg">
        <ion-menu contentId="main-content" type="overlay">
          <ion-content>
            <ion-list lines="none">
              <ion-list-header>Inbox</ion-list-header>
              @for (page of pages; track page.url) {
                <ion-menu-toggle [autoHide]="false">
                  <ion-item button detail="false" routerDirection="root" [routerLink]="page.url" routerLinkActive="selected">
                    <ion-icon slot="start" [name]="page.icon" aria-hidden="true"></ion-icon>
                    <ion-label>{{ page.title }}</ion-label>
                  </ion-item>
                </ion-menu-toggle>
              }
            </ion-list>
          </ion-content>
        </ion-menu>
        <ion-router-outlet id="main-content"></ion-router-outlet>
      </ion-split-pane>
    </ion-app>
  `,
  imports: [
    IonApp,
    IonSplitPane,
    IonMenu,
    IonContent,
    IonList,
    IonListHeader,
    IonMenuToggle,
    IonItem,
    IonIcon,
    IonLabel,
    IonRouterOutlet,
    IonRouterLink,
    RouterLink,
    RouterLinkActive,
  ],
})
export class ShellComponent {
  /**
   * Each url has to fit the "folder/:id" route of shell-providers.ts and be unique, as the
   * template tracks entries by it. Each icon must be registered in the constructor.
   */
  protected readonly pages = [
    { title: 'Inbox', url: '/folder/inbox', icon: 'mail-outline' },
    { title: 'Outbox', url: '/folder/outbox', icon: 'paper-plane-outline' },
    { title: 'Favorites', url: '/folder/favorites', icon: 'heart-outline' },
    { title: 'Archived', url: '/folder/archived', icon: 'archive-outline' },
    { title: 'Trash', url: '/folder/trash', icon: 'trash-outline' },
  ];

  constructor() {
    // Ionicons registers each key under its kebab-case name too, so mailOutline answers to
    // "mail-outline" in the list above. A new entry's icon has to be imported and added here, or
    // it cannot be found by name.
    addIcons({ mailOutline, paperPlaneOutline, heartOutline, archiveOutline, trashOutline });
  }
}
