/*
 * Lets a referee choose one special condition for an assignment and sends it to the server. The
 * assignment arrives as navigation state; without a recordable one the page goes back to the list.
 * Three signals work together: the choice, the field's text and the record to send, which is
 * derived from the other two whenever either changes. Validity is computed from them, and save()
 * sends the record if it is valid and no other save is under way. After an answer the page stays
 * open and shows a toast.
 */
import { Component, computed, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonText } from '@ionic/angular/ion-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { BusyLabelComponent } from '../../ui/busy-label/busy-label.component';
import { NavigationService } from '../../ui/navigation.service';
import { DEFAULT_LANGUAGE } from '../../ui/translation';
import { ToastService } from '../../ui/toast.service';
import { MySchedule, SpecialConditions } from '../../models/my-schedule';
import { MyScheduleService } from '../my-schedule.service';
import {
  ACCOMMODATION_COSTS_PATTERN,
  formatAccommodationCosts,
  MAX_ACCOMMODATION_COSTS,
  isAccommodationCostsValid,
  parseAccommodationCosts,
} from './accommodation-costs';
import { SpecialConditionsType } from './special-conditions-type';
import { KitNamesDirective } from '../../platform/kit-names.directive';

/** Records an assignment's special conditions: none, a return after 24 hours, or accommodation costs. */
@Component({
  selector: 'app-special-conditions',
  templateUrl: './special-conditions.page.html',
  styleUrl: './special-conditions.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    KitNamesDirective,
    IonTitle,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonRadioGroup,
    IonItem,
    IonRadio,
    IonInput,
    IonText,
    IonButton,
    BusyLabelComponent,
    TranslatePipe,
  ],
})
export class SpecialConditionsPage {
  protected readonly types = SpecialConditionsType;
  protected readonly amountPattern = ACCOMMODATION_COSTS_PATTERN;
  protected readonly maxAmount = MAX_ACCOMMODATION_COSTS;

  private readonly navigation = inject(NavigationService);
  private readonly translate = inject(TranslateService);
  private readonly myScheduleService = inject(MyScheduleService);
  private readonly toastService = inject(ToastService);

  /**
   * Null until a recordable assignment has been read; save() does nothing while it is null.
   */
  protected readonly mySchedule = signal<MySchedule | null>(null);
  /**
   * The record as it will be sent. It holds an amount above 0 just for the accommodation costs
   * choice, and may hold NaN while the field's text is no number.
   */
  protected readonly specialConditions = signal<SpecialConditions>({ overnight: false, accommodationCosts: 0 });
  /**
   * The field's text as typed. It outlives a change of choice, so the amount can be restored from
   * it.
   */
  protected readonly accommodationCostsString = signal('');
  protected readonly specialConditionsType = signal(SpecialConditionsType.None);
  /** True while the chosen conditions are being sent; Confirm waits for the answer. */
  protected readonly saving = signal(false);
  /**
   * Recomputed when a signal read by validity() changes; while another choice than accommodation
   * costs is set, that is the choice alone.
   */
  protected readonly isSpecialConditionsValid = computed(() => this.validity());
  /** Why Confirm is off when the amount is a number above the limit. */
  protected readonly isAmountTooHigh = computed(() => this.specialConditions().accommodationCosts > MAX_ACCOMMODATION_COSTS);

  ionViewWillEnter(): void {
    const mySchedule = this.navigation.readState<MySchedule>('mySchedule');
    // The strict comparison also turns away a record in which the flag is absent.
    if (!mySchedule || mySchedule.specialConditionsRecordable !== true) {
      this.mySchedule.set(null);
      this.leaveForMySchedules();
      return;
    }
    // A missing or non-numeric amount counts as 0.
    const accommodationCosts = Number(mySchedule.accommodationCosts) || 0;
    this.mySchedule.set(mySchedule);
    // The order matters from here: the choice is derived from this record, and the last step
    // parses the text set in between. With an amount of 75 in German the text is 75,00, the choice
    // is accommodation costs and the record again holds 75.
    this.specialConditions.set({ overnight: mySchedule.overnight === true, accommodationCosts });
    this.accommodationCostsString.set(formatAccommodationCosts(accommodationCosts, this.language()));
    this.specialConditionsType.set(this.getSpecialConditionType());
    this.setSpecialCondition(this.specialConditionsType());
  }

  /** The choice that matches the received record; an overnight stay wins over an amount. */
  getSpecialConditionType(): SpecialConditionsType {
    const { overnight, accommodationCosts } = this.specialConditions();
    if (overnight) {
      return SpecialConditionsType.Overnight;
    }
    return accommodationCosts > 0 ? SpecialConditionsType.AccommodationCosts : SpecialConditionsType.None;
  }

  /** The record to send for a choice. The amount is the one the field shows, so what is shown is what is sent. */
  setSpecialCondition(type: SpecialConditionsType): void {
    switch (type) {
      case SpecialConditionsType.Overnight:
        this.specialConditions.set({ overnight: true, accommodationCosts: 0 });
        break;
      case SpecialConditionsType.AccommodationCosts:
        // Clears the overnight flag first, because the conversion that follows replaces just the
        // amount.
        this.specialConditions.set({ overnight: false, accommodationCosts: 0 });
        this.convertStringToNumber();
        break;
      default:
        this.specialConditions.set({ overnight: false, accommodationCosts: 0 });
    }
  }

  /** The amount becomes the number the field's text stands for (NaN when it is none). */
  convertStringToNumber(): void {
    const accommodationCosts = parseAccommodationCosts(this.accommodationCostsString());
    // A new object is set because a signal compares by identity: changing the old one in place
    // would not update validity or the view.
    this.specialConditions.update((conditions) => ({ ...conditions, accommodationCosts }));
  }

  save(): void {
    const mySchedule = this.mySchedule();
    if (!mySchedule || !this.isSpecialConditionsValid() || this.saving()) {
      return;
    }
    // Set before subscribing, since an answer may arrive during the subscribe call; setting it
    // afterwards would then leave Confirm blocked.
    this.saving.set(true);
    this.myScheduleService.recordSpecialConditionsForRefereeGame(mySchedule.gameId, this.specialConditions()).subscribe({
      next: () => {
        this.saving.set(false);
        this.notify('REFEREE.SPECIAL_CONDITIONS.SAVED', 'REFEREE.SPECIAL_CONDITIONS.SAVED_SPECIAL_CONDITIONS', 'success');
      },
      // The choice and the text are kept after a failure, so the same record can be sent again.
      error: () => {
        this.saving.set(false);
        this.notify('REFEREE.SPECIAL_CONDITIONS.ERROR', 'REFEREE.SPECIAL_CONDITIONS.ERROR_SPECIAL_CONDITIONS', 'danger');
      },
    });
  }

  cancel(): void {
    this.leaveForMySchedules();
  }

  protected chooseType(value: unknown): void {
    // The radio group's value comes untyped; as a number it can be compared with the enum, so the
    // text 2 would also select accommodation costs.
    const type = Number(value) as SpecialConditionsType;
    this.specialConditionsType.set(type);
    this.setSpecialCondition(type);
  }

  protected changeAmountText(value: string | number | null | undefined): void {
    // Null and undefined both become empty text, which parses to 0 and so keeps Confirm off for
    // accommodation costs.
    this.accommodationCostsString.set(value == null ? '' : String(value));
    this.convertStringToNumber();
  }

  private validity(): boolean {
    // Text left in the field does not matter for the other choices, so a half-typed amount cannot
    // block them.
    if (this.specialConditionsType() !== SpecialConditionsType.AccommodationCosts) {
      return true;
    }
    // Number and text are both checked, because parsing accepts more than the field should: 1e2
    // parses to 100, within the limit, but does not fit the pattern.
    return isAccommodationCostsValid(this.specialConditions().accommodationCosts, this.accommodationCostsString());
  }

  private language(): string {
    // Falls back to the default while no language has been chosen, so the amount can be formatted
    // in any case.
    return this.translate.getCurrentLang() ?? DEFAULT_LANGUAGE;
  }

  private notify(header: string, message: string, color: 'success' | 'danger'): void {
    this.toastService.presentToastWithClose(this.translate.instant(header), this.translate.instant(message), color);
  }

  private leaveForMySchedules(): void {
    // Replacing the history entry keeps the back button from returning to this page. The result of
    // the navigation is not awaited.
    void this.navigation.back('/my-schedule', { replaceUrl: true });
  }
}
