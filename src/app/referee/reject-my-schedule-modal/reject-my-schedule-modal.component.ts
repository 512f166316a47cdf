import { Component, Input, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { callOutline, createOutline } from 'ionicons/icons';

/** What the dialog hands back when it closes. */
export interface RejectMyScheduleResult {
  confirmed: boolean;
  rejectionReason: string;
}

/**
 * Explains what a late or second-thought rejection needs, asks for a reason where one is required and hands the
 * decision back to its opener; it sends nothing itself. Its inputs are set by the modal controller when it opens.
 */
@Component({
  selector: 'app-reject-my-schedule-modal',
  templateUrl: './reject-my-schedule-modal.component.html',
  styleUrl: './reject-my-schedule-modal.component.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardSubtitle,
    IonCardContent,
    IonItem,
    IonIcon,
    IonLabel,
    IonTextarea,
    IonFooter,
    IonButtons,
    IonButton,
    TranslatePipe,
  ],
})
export class RejectMyScheduleModalComponent {
  /** Shows the block about the passed rejection deadline. */
  @Input() showCommunication = false;
  /** Shows the block about the assignment already being accepted. */
  @Input() showAlreadyAccepted = false;
  /** Shows the reason field and makes a reason required for Confirm. */
  @Input() showRejectionReason = false;

  private readonly modalController = inject(ModalController);

  protected readonly rejectionReason = signal('');

  /** Confirm waits for at least one typed character while a reason is required. */
  protected isConfirmDisabled(): boolean {
    return this.showRejectionReason && this.rejectionReason().length === 0;
  }

  constructor() {
    addIcons({ createOutline, callOutline });
  }

  cancel(): Promise<boolean> {
    return this.close({ confirmed: false, rejectionReason: this.rejectionReason() });
  }

  accept(): Promise<boolean> {
    return this.close({ confirmed: true, rejectionReason: this.rejectionReason() });
  }

  protected changeReason(value: string | null | undefined): void {
    this.rejectionReason.set(value ?? '');
  }

  private close(result: RejectMyScheduleResult): Promise<boolean> {
    return this.modalController.dismiss(result);
  }
}
