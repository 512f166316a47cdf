import { HttpErrorResponse } from '@angular/common/http';
import { Component, Injector, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ReactiveFormsModule } from '@angular/forms';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonText } from '@ionic/angular/ion-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { camera } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { IconDirective } from '../../ui/icon.directive';
import { lazyController } from '../../ui/lazy-controller';
import { NavigationService } from '../../ui/navigation.service';
import { ToastColor, ToastService } from '../../ui/toast.service';
import { DEFAULT_LANGUAGE } from '../../ui/translation';
import { ContactInfo, Member, Parent } from '../../models/member';
import { decodeMember } from '../../models/member-decoding';
import { DatePicker } from '../../platform/date-picker';
import { DatePickerOptions } from '../../platform/date-picker-options';
import { PhotoCamera } from '../../platform/photo-camera';
import { ageInWholeYears, getBirthDateAsFormatString, parseBirthDateText, toBirthDateRecord } from '../birth-date';
import { MemberService } from '../member.service';
import { imageKeyOfUploadAnswer } from '../upload-answer';
import { createMemberForm } from './member-form';
import { KitNamesDirective } from '../../platform/kit-names.directive';

const ADULT_AGE = 18;
const GENDER_KEYS: Partial<Record<string, string>> = { FEMALE: 'MEMBERS.DETAILS.FEMALE', MALE: 'MEMBERS.DETAILS.MALE' };
const PICTURE = { quality: 100, width: 1500, height: 2000 };
/** What a date picker that was closed without a proper date may answer. */
const INVALID_DATE = 'Invalid date';

/** The date picker's settings that are fixed when the screen is created; the labels follow the language. */
type DatePickerSetup = Omit<DatePickerOptions, 'language' | 'title' | 'confirmLabel' | 'closeLabel' | 'navigationNames' | 'selected'>;

/** How many years before the current one the birth date calendar opens while no date is chosen. */
const YEARS_BACK_SHOWN_FIRST = 10;

/**
 * Registers a new member or updates one. A registration starts with the base data and a duplicate
 * check; when the register already holds that person, the screen turns into its update.
 */
@Component({
  selector: 'app-memberdetails',
  templateUrl: './member-details.page.html',
  styleUrl: './member-details.page.scss',
  imports: [
    ReactiveFormsModule,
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
    IonChip,
    IonList,
    IonItem,
    IonLabel,
    IonInput,
    IonSelect,
    IonSelectOption,
    IonText,
    IonButton,
    IconDirective,
    TranslatePipe,
  ],
})
export class MemberDetailsPage {
  private readonly memberService = inject(MemberService);
  private readonly navigation = inject(NavigationService);
  private readonly toastService = inject(ToastService);
  private readonly translate = inject(TranslateService);
  // The loading indicator is loaded with the first duplicate check, not with the screen.
  private readonly loadingController = lazyController(inject(Injector), () =>
    import('@ionic/angular/loading-controller').then((loaded) => loaded.LoadingController),
  );
  private readonly datePicker = inject(DatePicker);
  private readonly photoCamera = inject(PhotoCamera);

  protected readonly cameraIcon = camera;
  readonly memberForm = createMemberForm();
  readonly member = signal<Member | null>(null);
  readonly isDuplicate = signal<boolean | null>(null);
  readonly isCheckedForDuplicates = signal(false);
  readonly newImageKey = signal<string | null>(null);
  readonly datePickerObj: DatePickerSetup = {
    dateFormat: 'DD.MM.YYYY',
    latest: new Date(),
    firstDayOfWeek: 1,
    locale: 'de-AT',
    // Most members registered are young players: the calendar opens in January ten years back, not on today.
    shownFirst: new Date(new Date().getFullYear() - YEARS_BACK_SHOWN_FIRST, 0, 1),
  };
  /** A duplicate check failed for another reason than "none found": it may be run again. */
  protected readonly checkFailed = signal(false);
  protected readonly saving = signal(false);

  /** Every change of the form's values or states, so that what the template derives from it follows. */
  private readonly formChange = toSignal(this.memberForm.events);
  /** The member picked in the list, or kept in the browser's history over a reload: checked as it arrives. */
  private readonly openedWith = decodeMember(this.navigation.readState<unknown>('member'));

  protected readonly formValid = this.fromForm(() => this.memberForm.valid);
  /** Why the form cannot be sent while the contact card is open and neither the member nor a parent has a number. */
  protected readonly mobileNrMissing = this.fromForm(() => this.memberForm.hasError('atLeastOneMobileNr'));
  protected readonly contactShown = this.fromForm(() => this.memberForm.controls.contactInfo.enabled);
  protected readonly parentShown = this.fromForm(() => this.memberForm.controls.parent.enabled);
  protected readonly birthDateText = this.fromForm(() => this.memberForm.controls.birthDate.value);
  /** The catalogue key of the chosen gender, for the field's stand-in while the select loads. */
  protected readonly genderKey = this.fromForm(() => GENDER_KEYS[this.memberForm.controls.gender.value] ?? null);
  /** "Annas" in front of the parent card's heading, once the first name is given. */
  protected readonly parentOwner = this.fromForm(() => {
    const firstName = this.memberForm.controls.firstName.value;
    return firstName ? `${firstName}s` : '';
  });
  /** Names the photo area: the member whose photo it shows or takes. */
  protected readonly photoName = this.fromForm(() =>
    `${this.memberForm.controls.firstName.value} ${this.memberForm.controls.lastName.value}`.trim(),
  );
  protected readonly photoUrl = computed(() => {
    const newKey = this.newImageKey();
    const storedKey = this.member()?.imageKey;
    if (newKey) {
      return this.memberService.uploadedPhotoUrl(newKey);
    }
    return storedKey ? this.memberService.storedPhotoUrl(storedKey) : null;
  });

  constructor() {
    this.memberForm.controls.birthDate.events.subscribe(() => this.applyMinorRule());
  }

  ionViewWillEnter(): void {
    const memberId = this.openedWith?.memberId;
    if (memberId === undefined || memberId === null) {
      // A registration, or a member without an identifier to load it by.
      return;
    }
    this.memberService.getMemberById(memberId).subscribe({
      next: (member) => {
        // A check the user started meanwhile decides which member this screen is about.
        if (this.isCheckedForDuplicates() || !member) {
          return;
        }
        this.disableBaseDataForm();
        this.setFormData(member);
        this.memberForm.controls.contactInfo.enable();
      },
      // The member could not be loaded: say so, rather than show an empty registration as if it were this member.
      error: () => this.toast('ERROR.ERROR', '', 'danger'),
    });
  }

  disableBaseDataForm(): void {
    this.isCheckedForDuplicates.set(true);
    const { firstName, lastName, birthDate, gender } = this.memberForm.controls;
    [firstName, lastName, birthDate, gender].forEach((control) => control.disable());
  }

  setFormData(member: Member): void {
    this.member.set(member);
    const contactInfo = member.contactInfo;
    const parent = member.parent;
    this.memberForm.patchValue({
      firstName: member.firstName,
      lastName: member.lastName,
      gender: member.gender ?? '',
      imageKey: member.imageKey ?? '',
      birthDate: getBirthDateAsFormatString(member.birthDate),
    });
    if (contactInfo) {
      this.memberForm.controls.contactInfo.patchValue({
        email: contactInfo.email,
        mobileNr: contactInfo.mobileNr || contactInfo.phoneNr || '',
      });
    }
    if (parent) {
      this.memberForm.controls.parent.patchValue({
        firstName: parent.firstName ?? '',
        lastName: parent.lastName ?? '',
        email: parent.email,
        mobileNr: parent.mobileNr ?? '',
      });
    }
  }

  async checkForDuplicate(): Promise<void> {
    const birthDate = toBirthDateRecord(this.memberForm.controls.birthDate.value);
    if (!this.memberForm.valid || !birthDate) {
      return;
    }
    const { firstName, lastName } = this.memberForm.getRawValue();
    this.checkFailed.set(false);
    const loading = await (await this.loadingController()).create({ message: this.text('MEMBERS.DETAILS.CHECK_DUPLICATE') });
    await loading.present();
    const check = firstValueFrom(this.memberService.getMemberByBaseData(firstName, lastName, birthDate));
    this.disableBaseDataForm();
    try {
      const found = await check;
      if (!found) {
        throw new Error('The duplicate check answered without a member.');
      }
      this.toast('MEMBERS.DETAILS.DUPLICATE', '', 'warning');
      this.setFormData(found);
      this.isDuplicate.set(true);
      this.memberForm.controls.contactInfo.enable();
    } catch (failure) {
      if (failure instanceof HttpErrorResponse && failure.status === 404) {
        this.toast('MEMBERS.DETAILS.NO_DUPLICATE', 'MEMBERS.DETAILS.COMPLETE_MEMBER_DATA', 'success');
        const { birthDate: birthDateControl } = this.memberForm.controls;
        birthDateControl.setValue(birthDateControl.value);
        this.memberForm.controls.contactInfo.enable();
        this.isDuplicate.set(false);
      } else {
        this.checkFailed.set(true);
      }
    } finally {
      await loading.dismiss();
    }
  }

  async createOrUpdateMember(): Promise<void> {
    if (!this.memberForm.valid || this.saving()) {
      return;
    }
    const loaded = this.member();
    const failedText = loaded ? 'MEMBERS.DETAILS.ERROR_MEMBER_UPDATE' : 'MEMBERS.DETAILS.ERROR_MEMBER_REGISTER';
    const birthDate = toBirthDateRecord(this.memberForm.controls.birthDate.value);
    if (!birthDate) {
      // A register record without a usable birth date cannot be saved: say so rather than do nothing.
      this.toast('MEMBERS.DETAILS.ERROR', failedText, 'danger');
      return;
    }
    const form = this.memberForm.getRawValue();
    const record: Member = {
      memberId: loaded?.memberId ?? null,
      firstName: form.firstName,
      lastName: form.lastName,
      gender: form.gender as Member['gender'],
      memberStatus: loaded?.memberStatus ?? null,
      birthDate,
      contactInfo: this.getContactInfo(),
      parent: this.memberForm.controls.parent.enabled ? this.getParent() : null,
      // An update without a new photo sends the member's own key: the server stores the field as sent.
      imageKey: this.newImageKey() ?? loaded?.imageKey ?? null,
    };
    const [save, savedHeader, savedText] = loaded
      ? [this.memberService.updateMember(record), 'MEMBERS.DETAILS.UPDATED', 'MEMBERS.DETAILS.UPDATED_MEMBER']
      : [this.memberService.createMember(record), 'MEMBERS.DETAILS.REGISTERED', 'MEMBERS.DETAILS.REGISTERED_MEMBER'];
    this.saving.set(true);
    try {
      await firstValueFrom(save, { defaultValue: undefined });
    } catch {
      this.saving.set(false);
      this.toast('MEMBERS.DETAILS.ERROR', failedText, 'danger');
      return;
    }
    this.toast(savedHeader, savedText, 'success');
    await this.goBack();
  }

  getContactInfo(): ContactInfo {
    const { email, mobileNr } = this.memberForm.controls.contactInfo.getRawValue();
    return { email: email || null, phoneNr: mobileNr, mobileNr };
  }

  getParent(): Parent {
    return this.memberForm.controls.parent.getRawValue();
  }

  async openDatePicker(): Promise<void> {
    if (this.memberForm.controls.birthDate.disabled) {
      return;
    }
    const chosen = await this.datePicker.open({
      ...this.datePickerObj,
      language: this.translate.getCurrentLang() ?? DEFAULT_LANGUAGE,
      title: this.text('MEMBERS.DETAILS.DATEPICKER.TITLE'),
      confirmLabel: this.text('MEMBERS.DETAILS.DATEPICKER.SET'),
      closeLabel: this.text('MEMBERS.DETAILS.DATEPICKER.CLOSE'),
      navigationNames: {
        previousMonth: this.text('MEMBERS.DETAILS.DATEPICKER.PREVIOUS_MONTH'),
        nextMonth: this.text('MEMBERS.DETAILS.DATEPICKER.NEXT_MONTH'),
        showMonthsAndYears: this.text('MEMBERS.DETAILS.DATEPICKER.SHOW_MONTHS_AND_YEARS'),
        showDays: this.text('MEMBERS.DETAILS.DATEPICKER.SHOW_DAYS'),
      },
      selected: this.memberForm.controls.birthDate.value,
    });
    if (chosen && chosen !== INVALID_DATE) {
      this.memberForm.controls.birthDate.setValue(chosen);
      this.memberForm.controls.birthDate.markAsDirty();
    }
  }

  async takePicture(): Promise<void> {
    try {
      const picture = await this.photoCamera.takePicture(PICTURE);
      const answer = await firstValueFrom(this.memberService.uploadMemberImage(`data:image/jpeg;base64,${picture}`));
      const key = imageKeyOfUploadAnswer(answer ?? '');
      if (key) {
        this.newImageKey.set(key);
      }
    } catch {
      // A cancelled picture or a failed upload leaves the photo as it was.
    }
  }

  goBack(): Promise<boolean> {
    return this.navigation.back('/members');
  }

  /** The parent section belongs to members younger than 18 whole years, once the base data are locked. */
  private applyMinorRule(): void {
    const birthDate = parseBirthDateText(this.memberForm.controls.birthDate.value);
    const minor = this.isCheckedForDuplicates() && birthDate !== null && ageInWholeYears(birthDate, new Date()) < ADULT_AGE;
    const { parent } = this.memberForm.controls;
    if (minor && parent.disabled) {
      parent.enable();
    } else if (!minor && parent.enabled) {
      parent.disable();
    }
  }

  /** A template value read from the form, kept up to date with the form's changes. */
  private fromForm<T>(read: () => T) {
    return computed(() => {
      this.formChange();
      return read();
    });
  }

  private toast(header: string, message: string, color: ToastColor): void {
    this.toastService.presentToastWithClose(this.text(header), message ? this.text(message) : '', color);
  }

  private text(key: string): string {
    return this.translate.instant(key) as string;
  }
}
