/*
 * Shows the id segment of its address in both the title bar and the content, so /folder/inbox
 * reads "inbox" twice.
 */
import { Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/** The one screen of the bare shell: a title bar with the menu button and a line of text. */
@Component({
  selector: 'app-folder',
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-menu-button></ion-menu-button></ion-buttons>
        <ion-title>{{ folder }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <strong class="folder-name">{{ folder }}</strong>
    </ion-content>
  `,
  imports: [IonHeader, IonToolbar, IonButtons, IonMenuButton, IonTitle, IonContent],
})
export class FolderPage {
  /**
   * A snapshot is enough because IonicRouteStrategy reuses a route only when its parameters are
   * equal: going from inbox to trash creates a new page, which reads its own id.
   */
  protected readonly folder = inject(ActivatedRoute).snapshot.paramMap.get('id');
}
