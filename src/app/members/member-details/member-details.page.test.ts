/*
 * Drives the member details page through its public methods and rendered template, with the
 * services around it replaced by fakes. The open helper builds the page anew for a test, either as
 * a blank registration or with a member handed over by navigation, and fills the shared variables
 * that the expectations read. The fake service hands out unanswered subjects, so a test starts an
 * action, lets the page settle, answers or fails the request, and then awaits the action. Awaiting
 * first would hang, because nothing else answers. Tests in the first group begin by entering base
 * data and mostly run the duplicate check; those in the second begin by answering the load by id.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import de from '../../../../public/assets/i18n/de.json';
import en from '../../../../public/assets/i18n/en.json';
import { Subject } from 'rxjs';
import { NavigationService } from '../../ui/navigation.service';
import { ToastService } from '../../ui/toast.service';
import { Member } from '../../models/member';
import { DatePicker } from '../../platform/date-picker';
import { DatePickerOptions } from '../../platform/date-picker-options';
import { PhotoCamera } from '../../platform/photo-camera';
import { MemberService } from '../member.service';
import { MemberDetailsPage } from './member-details.page';
import { useEnglishCatalogue } from '../../../testing/english-catalogue';
import { FakeLoading, fakeLoadingController } from '../../../testing/fake-loading-controller';

/**
 * Two details matter to the tests: the mobile number is null while a phone number is set, so the
 * form has to fall back to '01 234', and a parent is present although the person is an adult, so a
 * saved parent of null shows that the page dropped it.
 */
const ADULT: Member = {
  memberId: 41,
  firstName: 'Anna',
  lastName: 'Berger',
  gender: 'FEMALE',
  birthDate: { year: 1990, month: 3, day: 7 },
  memberStatus: 'INACTIVE',
  imageKey: 'photo-41',
  contactInfo: { email: 'anna@example.org', mobileNr: null, phoneNr: '01 234' },
  parent: { firstName: 'Eva', lastName: 'Berger', email: 'eva@example.org', mobileNr: '0664 1' },
};

/** "DD.MM.YYYY" of the day `years` years before today, moved by `days`. */
function yearsAgo(years: number, days = 0): string {
  const today = new Date();
  // The Date constructor carries overflowing days into the next month or year: with days = 1 on 31
  // December, the result is 1 January of the following year.
  const date = new Date(today.getFullYear() - years, today.getMonth(), today.getDate() + days);
  // Months count from zero in Date, hence the + 1; padding turns 7 March 1990 into 07.03.1990, the
  // form that the page parses.
  return `${String(date.getDate()).padStart(2, '0')}.${String(date.getMonth() + 1).padStart(2, '0')}.${date.getFullYear()}`;
}

type SaveKind = 'create' | 'update';

/**
 * Each request is recorded with its arguments next to the subject that answers it, in call order.
 * Index 0 is therefore the first request of the test, and an empty list proves that nothing was
 * sent.
 */
class FakeMemberService {
  readonly byId: { id: number; answer: Subject<Member> }[] = [];
  readonly checks: { args: unknown[]; answer: Subject<Member> }[] = [];
  readonly saves: { kind: SaveKind; record: Member; answer: Subject<unknown> }[] = [];
  readonly uploads: { dataUrl: string; answer: Subject<string> }[] = [];

  getMemberById(id: number): Subject<Member> {
    return this.push(this.byId, { id });
  }

  getMemberByBaseData(...args: unknown[]): Subject<Member> {
    return this.push(this.checks, { args });
  }

  createMember(record: Member): Subject<unknown> {
    return this.push(this.saves, { kind: 'create' as SaveKind, record });
  }

  updateMember(record: Member): Subject<unknown> {
    return this.push(this.saves, { kind: 'update' as SaveKind, record });
  }

  uploadMemberImage(dataUrl: string): Subject<string> {
    return this.push(this.uploads, { dataUrl });
  }

  /**
   * The differing prefixes of the two photo methods let a test tell from the image source alone
   * which of them the page called.
   */
  storedPhotoUrl(key: string): string {
    return `stored/${key}`;
  }

  uploadedPhotoUrl(key: string): string {
    return `uploaded/${key}`;
  }

  /**
   * A Subject does not replay values, so the page must have subscribed before a test answers; an
   * earlier value would be lost. The returned subject is the same one that is stored in the list.
   */
  private push<T, R extends object>(list: (R & { answer: Subject<T> })[], request: R): Subject<T> {
    const answer = new Subject<T>();
    list.push({ ...request, answer });
    return answer;
  }
}

/**
 * Emits one value and completes, as an HTTP request does. Failures are sent with error on the
 * subject instead.
 */
function reply<T>(answer: Subject<T>, value: T): void {
  answer.next(value);
  answer.complete();
}

describe('MemberDetailsPage', () => {
  let fixture: ComponentFixture<MemberDetailsPage>;
  let page: MemberDetailsPage;
  let element: HTMLElement;
  let service: FakeMemberService;
  // Header, message and colour of each notice in the order shown, with the texts already
  // translated.
  let toasts: [string, string, string][];
  let loading: FakeLoading[];
  // Read at the moment the fake picker opens, so it has to be set before openDatePicker is called.
  let pickerAnswer: string | null;
  let pickerOptions: DatePickerOptions[];
  let takePicture: ReturnType<typeof vi.fn>;
  let back: ReturnType<typeof vi.spyOn>;

  // Without a member the page starts as a registration. All recorded lists are replaced here, so
  // nothing carries over from the previous test.
  async function open(member?: Member): Promise<void> {
    service = new FakeMemberService();
    toasts = [];
    const loadingIndicators = fakeLoadingController();
    loading = loadingIndicators.loadings;
    pickerOptions = [];
    pickerAnswer = null;
    takePicture = vi.fn();
    // The fake date picker uses the comma operator: it records the options it was given and then
    // answers with the current pickerAnswer.
    TestBed.configureTestingModule({
      imports: [MemberDetailsPage],
      providers: [
        provideRouter([]),
        provideTranslateService(),
        { provide: MemberService, useValue: service },
        { provide: ToastService, useValue: { presentToastWithClose: (...args: [string, string, string]) => toasts.push(args) } },
        loadingIndicators.provider,
        { provide: DatePicker, useValue: { open: async (options: DatePickerOptions) => (pickerOptions.push(options), pickerAnswer) } },
        { provide: PhotoCamera, useValue: { takePicture } },
      ],
    });
    // Parts of the screen are deferred blocks, whose components load apart.
    await TestBed.compileComponents();
    useEnglishCatalogue();
    const navigation = TestBed.inject(NavigationService);
    // Replaced so that a successful save does not really navigate; the tests check only the path
    // it was called with.
    back = vi.spyOn(navigation, 'back').mockResolvedValue(true);
    // Must be in place before the component is created, because the page reads the navigation
    // state in a field initialiser.
    vi.spyOn(navigation, 'readState').mockImplementation((name) => (name === 'member' ? member : undefined) as never);
    fixture = TestBed.createComponent(MemberDetailsPage);
    page = fixture.componentInstance;
    element = fixture.nativeElement as HTMLElement;
    // Ionic calls this hook from its router outlet, which is absent here. For a member with an id
    // it sends the request that fills byId[0].
    page.ionViewWillEnter();
    await settle();
  }

  // The timeout lets pending promise chains in the page run on first; whenStable then waits until
  // the fixture has rendered the result.
  async function settle(): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve));
    await fixture.whenStable();
  }

  // Collapses white space from the template and gives an empty string when the element is missing.
  const text = (selector: string): string => element.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim() ?? '';
  const labels = (): string[] => [...element.querySelectorAll('.labels ion-chip')].map((chip) => chip.textContent?.trim() ?? '');
  // Throws when the button is not rendered, so a missing button cannot pass as an enabled one.
  const isDisabled = (selector: string): boolean => (element.querySelector(selector) as HTMLIonButtonElement).disabled;
  const shown = (selector: string): boolean => element.querySelector(selector) !== null;

  // The birth date goes through the picker, as it does for a user, which leaves one entry in
  // pickerOptions. Tests that open the picker again find theirs at index 1.
  async function enterBaseData(birthDate: string, firstName = 'Anna'): Promise<void> {
    page.memberForm.patchValue({ firstName, lastName: 'Berger', gender: 'FEMALE' });
    pickerAnswer = birthDate;
    await page.openDatePicker();
    await settle();
  }

  // Runs the first duplicate check of a test to its end. The settle before the answer is needed
  // because the page creates and presents the loading indicator before it sends the request; until
  // then checks is empty.
  async function checkAnswering(answer: (check: Subject<Member>) => void): Promise<void> {
    const checked = page.checkForDuplicate();
    await settle();
    answer(service.checks[0].answer);
    await checked;
    await settle();
  }

  // The page reads status 404 as "no such member"; other failures leave the check open for another
  // try.
  const notFound = (check: Subject<Member>) => check.error(new HttpErrorResponse({ status: 404 }));

  describe('a new registration', () => {
    beforeEach(() => open());

    it('starts with the base data alone, and OK stays disabled until all four are set', async () => {
      expect(text('ion-title')).toBe('Register Member');
      expect(labels()).toEqual(['New Member']);
      expect(shown('ion-card.contact') || shown('ion-card.parent') || shown('.save-button')).toBe(false);
      expect(shown('.photo .camera')).toBe(true);
      // Three of the four base fields are set here, so the button has to stay disabled until the
      // picker supplies the fourth.
      page.memberForm.patchValue({ firstName: 'Anna', lastName: 'Berger', gender: 'FEMALE' });
      await settle();
      expect(isDisabled('ion-button.check')).toBe(true);
      pickerAnswer = '07.03.1990';
      await page.openDatePicker();
      await settle();
      expect(isDisabled('ion-button.check')).toBe(false);
    });

    it('opens the date picker as configured and shows the chosen date in the birth date row', async () => {
      await enterBaseData('07.03.1990');
      const [options] = pickerOptions;
      expect(options).toMatchObject({
        dateFormat: 'DD.MM.YYYY',
        firstDayOfWeek: 1,
        locale: 'de-AT',
        language: 'en',
        title: 'Choose Birthdate',
        confirmLabel: 'Choose',
        closeLabel: 'Cancel',
        navigationNames: {
          previousMonth: 'Previous month',
          nextMonth: 'Next month',
          showMonthsAndYears: 'Choose month and year',
          showDays: 'Back to the days',
        },
        selected: '',
      });
      // Compares calendar days only, since the page took its own time stamp slightly earlier, when
      // it was created.
      expect(options.latest.toDateString()).toBe(new Date().toDateString());
      expect(options.shownFirst?.toDateString()).toBe(new Date(new Date().getFullYear() - 10, 0, 1).toDateString());
      expect(text('.birth-date-text')).toBe('07.03.1990');
    });

    // Null is a picker closed without a choice. 'Invalid date' is a non-empty string, so the page
    // has to compare against it explicitly or it would overwrite the date.
    it.each([null, 'Invalid date'])('keeps the birth date when the picker answers %j', async (answer) => {
      await enterBaseData('07.03.1990');
      pickerAnswer = answer;
      await page.openDatePicker();
      expect(pickerOptions[1].selected).toBe('07.03.1990');
      expect(page.memberForm.controls.birthDate.value).toBe('07.03.1990');
    });

    it('checks an adult without a duplicate: locked base data, contact card and register button', async () => {
      await enterBaseData('07.03.1990');
      // Written out instead of using checkAnswering, because the state between request and answer
      // is examined too: the indicator is up and the base data are already locked.
      const checked = page.checkForDuplicate();
      await settle();
      expect(loading[0].message).toBe('Check for duplicates...');
      // The date text arrives as a record whose month counts from one, so '07.03.1990' gives month
      // 3.
      expect(service.checks[0].args).toEqual(['Anna', 'Berger', { year: 1990, month: 3, day: 7 }]);
      expect(page.memberForm.controls.firstName.disabled).toBe(true);
      notFound(service.checks[0].answer);
      await checked;
      await settle();
      expect(toasts).toEqual([['No Duplicate', 'Complete member data!', 'success']]);
      expect(loading[0].dismissed).toBe(true);
      expect(page.isDuplicate()).toBe(false);
      expect(shown('ion-card.contact')).toBe(true);
      expect(shown('ion-card.parent')).toBe(false);
      expect(shown('ion-button.check')).toBe(false);
      expect(text('.save-button')).toBe('Register');
      expect(labels()).toEqual(['New Member']);
    });

    it.each([
      ['en', en],
      ['de', de],
    ])('says in %s under both mobile numbers why Register is off, until one is given', async (language, catalogue) => {
      const translate = TestBed.inject(TranslateService);
      translate.setTranslation(language, catalogue);
      translate.use(language);
      // A ten-year-old brings up the parent card as well, which is why two mobile number inputs
      // are expected below.
      await enterBaseData(yearsAgo(10));
      await checkAnswering(notFound);
      const helpers = () =>
        [...element.querySelectorAll<HTMLIonInputElement>('ion-input[formcontrolname="mobileNr"]')].map((input) => input.helperText);
      const rule = catalogue.MEMBERS.DETAILS.MOBILE_NR_REQUIRED;
      expect(helpers()).toEqual([rule, rule]);
      expect(isDisabled('.save-button')).toBe(true);
      // One number satisfies the rule for the whole form, so the hint has to vanish under both
      // inputs although the member's own stays blank.
      page.memberForm.controls.parent.controls.mobileNr.setValue('0664 1');
      await settle();
      expect(helpers()).toEqual([undefined, undefined]);
      // Reads the property of the inputs, not what is visible: both e-mail fields are blank here
      // and still carry the translated text.
      const emailErrors = [...element.querySelectorAll<HTMLIonInputElement>('ion-input[formcontrolname="email"]')].map(
        (input) => input.errorText,
      );
      expect(emailErrors).toEqual([catalogue.MEMBERS.DETAILS.EMAIL_INVALID, catalogue.MEMBERS.DETAILS.EMAIL_INVALID]);
    });

    it('adds the parent card and the Minor label for a member younger than 18', async () => {
      await enterBaseData(yearsAgo(10));
      await checkAnswering(notFound);
      expect(text('ion-card.parent ion-card-title')).toBe('Annas Parent');
      expect(labels()).toEqual(['New Member', 'Minor']);
    });

    // The two sides of the age limit: born exactly 18 years ago gives 18, which is not below 18,
    // while a birth date one day later still gives 17.
    it.each([
      ['whose 18th birthday is today', 0, false],
      ['who turns 18 tomorrow', 1, true],
    ])('treats a person %s as a minor: %s', async (_case, days, minor) => {
      await enterBaseData(yearsAgo(18, days));
      await checkAnswering(notFound);
      expect(shown('ion-card.parent')).toBe(minor);
    });

    it('turns into the update of the member that the check finds', async () => {
      await enterBaseData('07.03.1990');
      await checkAnswering((check) => reply(check, ADULT));
      expect(toasts).toEqual([['Duplicate', '', 'warning']]);
      expect(text('ion-title')).toBe('Update Member');
      expect(labels()).toEqual(['Duplicate']);
      // The found member has no mobile number, so the form's single number field takes the phone
      // number.
      expect(page.memberForm.getRawValue().contactInfo).toEqual({ email: 'anna@example.org', mobileNr: '01 234' });
      expect(text('.save-button')).toBe('Update');
      // Not awaited, because the save stays unanswered. The page calls the service before its
      // first await, so the record can be read at once.
      void page.createOrUpdateMember();
      expect(service.saves.map(({ kind, record }) => [kind, record.memberId, record.memberStatus])).toEqual([['update', 41, 'INACTIVE']]);
    });

    it('offers the check again after it failed for another reason than none found', async () => {
      await enterBaseData('07.03.1990');
      await checkAnswering((check) => check.error(new HttpErrorResponse({ status: 500 })));
      expect(toasts).toEqual([]);
      expect(loading[0].dismissed).toBe(true);
      // The base data stay locked after a failed check; the retry still gets the names because the
      // page reads the raw form value, which includes disabled controls.
      expect(page.memberForm.controls.firstName.disabled).toBe(true);
      expect(shown('ion-card.contact')).toBe(false);
      expect(shown('ion-button.check')).toBe(true);
      const retried = page.checkForDuplicate();
      await settle();
      // The retry is a second request, hence index 1, which checkAnswering does not reach.
      notFound(service.checks[1].answer);
      await retried;
      await settle();
      expect(shown('ion-card.contact')).toBe(true);
    });

    it('registers a minor with memberId and memberStatus null, the parent, one mobile number and no photo key', async () => {
      await enterBaseData('07.03.2015');
      await checkAnswering(notFound);
      page.memberForm.patchValue({
        contactInfo: { email: 'anna@example.org', mobileNr: '0660 5' },
        parent: { firstName: 'Eva', lastName: 'Berger', email: '', mobileNr: '0664 1' },
      });
      const saved = page.createOrUpdateMember();
      expect(service.saves).toHaveLength(1);
      expect(service.saves[0].kind).toBe('create');
      // The one number entered is sent as both phone and mobile number. The parent's blank e-mail
      // stays an empty string, whereas a blank e-mail of the member would become null.
      expect(service.saves[0].record).toEqual({
        memberId: null,
        firstName: 'Anna',
        lastName: 'Berger',
        gender: 'FEMALE',
        memberStatus: null,
        birthDate: { year: 2015, month: 3, day: 7 },
        contactInfo: { email: 'anna@example.org', phoneNr: '0660 5', mobileNr: '0660 5' },
        parent: { firstName: 'Eva', lastName: 'Berger', email: '', mobileNr: '0664 1' },
        imageKey: null,
      });
      reply(service.saves[0].answer, null);
      await saved;
      // Looks at the last notice because the duplicate check has already shown one.
      expect(toasts.at(-1)).toEqual(['Registered', 'Member has been registered!', 'success']);
      expect(back).toHaveBeenCalledWith('/members');
    });

    it('keeps the register button disabled without a mobile number and with an e-mail lacking an at sign', async () => {
      await enterBaseData('07.03.2015');
      await checkAnswering(notFound);
      expect(isDisabled('.save-button')).toBe(true);
      page.memberForm.patchValue({ parent: { mobileNr: '0664 1' } });
      await settle();
      expect(isDisabled('.save-button')).toBe(false);
      // A number is present by now, so the malformed e-mail alone turns the button off again.
      page.memberForm.patchValue({ contactInfo: { email: 'anna.example.org' } });
      await settle();
      expect(isDisabled('.save-button')).toBe(true);
    });

    it('shows the danger notice when the registration fails, keeps the form and allows one save at a time', async () => {
      await enterBaseData('07.03.1990');
      await checkAnswering(notFound);
      page.memberForm.patchValue({ contactInfo: { mobileNr: '0660 5' } });
      const saved = page.createOrUpdateMember();
      // Returns at once, because the first call has set the saving flag before waiting for its
      // answer; that is why awaiting it here does not hang.
      await page.createOrUpdateMember();
      await settle();
      expect(service.saves).toHaveLength(1);
      expect(isDisabled('.save-button')).toBe(true);
      service.saves[0].answer.error(new HttpErrorResponse({ status: 500 }));
      await saved;
      await settle();
      expect(toasts.at(-1)).toEqual(['Error', 'Member has not been registered!', 'danger']);
      expect(back).not.toHaveBeenCalled();
      expect(page.memberForm.getRawValue().contactInfo.mobileNr).toBe('0660 5');
      // The failure clears the saving flag, so the user can try again with the values still in the
      // form.
      expect(isDisabled('.save-button')).toBe(false);
    });

    it('does not open the date picker once the base data are locked', async () => {
      await enterBaseData('07.03.1990');
      await checkAnswering(notFound);
      await page.openDatePicker();
      // The single entry comes from enterBaseData; the later call returned before reaching the
      // picker.
      expect(pickerOptions).toHaveLength(1);
    });
  });

  describe('an existing member', () => {
    // The name handed over by navigation differs from the one the service returns, so a page
    // showing the listed copy instead of the loaded member would be noticed.
    beforeEach(() => open({ ...ADULT, firstName: 'as listed' }));

    // Answers the request that open has already triggered, so it belongs at the start of a test,
    // before anything that needs the loaded member.
    async function loaded(member: Member = ADULT): Promise<void> {
      reply(service.byId[0].answer, member);
      await settle();
    }

    it('says so with a danger notice when the member cannot be loaded', async () => {
      service.byId[0].answer.error(new HttpErrorResponse({ status: 500 }));
      await settle();
      expect(toasts).toEqual([['Error', '', 'danger']]);
    });

    it('loads the member by its id and shows it for an update', async () => {
      expect(service.byId.map(({ id }) => id)).toEqual([41]);
      await loaded();
      expect(text('ion-title')).toBe('Update Member');
      expect(labels()).toEqual(['Active Member']);
      expect(page.memberForm.controls.birthDate.value).toBe('07.03.1990');
      expect(page.memberForm.controls.lastName.disabled).toBe(true);
      expect(page.memberForm.getRawValue().contactInfo.mobileNr).toBe('01 234');
      expect(element.querySelector('.photo img')?.getAttribute('src')).toBe('stored/photo-41');
      expect(shown('ion-card.parent')).toBe(false);
    });

    it('saves an adult with parent null, the phone number as both numbers and the photo key it was loaded with', async () => {
      await loaded();
      const saved = page.createOrUpdateMember();
      const [{ kind, record }] = service.saves;
      expect(kind).toBe('update');
      expect(record).toMatchObject({
        memberId: 41,
        memberStatus: 'INACTIVE',
        contactInfo: { email: 'anna@example.org', phoneNr: '01 234', mobileNr: '01 234' },
        parent: null,
        imageKey: 'photo-41',
      });
      reply(service.saves[0].answer, null);
      await saved;
      expect(toasts).toEqual([['Updated', 'Member has been updated!', 'success']]);
      expect(back).toHaveBeenCalledWith('/members');
    });

    it('shows the danger notice of an update that fails', async () => {
      await loaded();
      const saved = page.createOrUpdateMember();
      service.saves[0].answer.error(new HttpErrorResponse({ status: 500 }));
      await saved;
      expect(toasts).toEqual([['Error', 'Member has not been updated!', 'danger']]);
      expect(back).not.toHaveBeenCalled();
    });

    // The form itself counts as valid here, otherwise the page would return without a notice. It
    // is the conversion of the birth date that yields nothing, and this happens before the service
    // is called.
    it.each([
      ['no birth date', undefined],
      ['a day the calendar lacks', { year: 1990, month: 2, day: 30 }],
    ])('says the update failed, without sending, for a register record with %s', async (_case, birthDate) => {
      await loaded({ ...ADULT, birthDate: birthDate as never });
      await page.createOrUpdateMember();
      expect(service.saves).toEqual([]);
      expect(toasts).toEqual([['Error', 'Member has not been updated!', 'danger']]);
      expect(back).not.toHaveBeenCalled();
    });

    it('uploads a taken photo, shows it from its new key and saves that key', async () => {
      await loaded();
      takePicture.mockResolvedValue('QUJD');
      const taken = page.takePicture();
      // Gives the page time to get from the camera's answer to the upload; before that uploads is
      // empty.
      await settle();
      expect(takePicture).toHaveBeenCalledWith({ quality: 100, width: 1500, height: 2000 });
      // The camera delivers bare base64 text, and the page puts the data URL prefix in front of
      // it.
      expect(service.uploads.map(({ dataUrl }) => dataUrl)).toEqual(['data:image/jpeg;base64,QUJD']);
      reply(service.uploads[0].answer, '<answer><key>new-7</key></answer>');
      await taken;
      await settle();
      // The new key takes precedence over the stored photo-41, both in the picture and in the
      // record saved below.
      expect(element.querySelector('.photo img')?.getAttribute('src')).toBe('uploaded/new-7');
      void page.createOrUpdateMember();
      expect(service.saves[0].record.imageKey).toBe('new-7');
    });

    // The mocks are set up inside functions because the table is evaluated while the tests are
    // being defined, before open has assigned takePicture. A null answer marks the case in which
    // no upload is sent.
    it.each([
      ['the camera is cancelled', () => takePicture.mockRejectedValue(new Error('cancelled')), null],
      ['the upload answers without a key', () => takePicture.mockResolvedValue('QUJD'), '<answer/>'],
    ])('keeps the photo when %s', async (_case, arrange, uploadAnswer) => {
      await loaded();
      arrange();
      const taken = page.takePicture();
      await settle();
      if (uploadAnswer !== null) {
        reply(service.uploads[0].answer, uploadAnswer);
      }
      await taken;
      await settle();
      expect(page.newImageKey()).toBeNull();
      expect(element.querySelector('.photo img')?.getAttribute('src')).toBe('stored/photo-41');
    });

    it('shows the parent card for a minor filled from the register', async () => {
      // Born on 1 January twelve years back, the member is 12 on whichever day the test runs. The
      // page locks the base data before filling in the date, as the parent card depends on both.
      await loaded({ ...ADULT, birthDate: { year: new Date().getFullYear() - 12, month: 1, day: 1 } });
      expect(text('ion-card.parent ion-card-title')).toBe('Annas Parent');
      expect(page.memberForm.getRawValue().parent).toEqual(ADULT.parent);
    });

    it('stays a new registration when the member cannot be loaded', async () => {
      service.byId[0].answer.error(new HttpErrorResponse({ status: 500 }));
      await settle();
      expect(text('ion-title')).toBe('Register Member');
      expect(page.memberForm.controls.firstName.enabled).toBe(true);
      // The name stays blank rather than 'as listed': the navigation state supplies only the id to
      // load by.
      expect(page.memberForm.controls.firstName.value).toBe('');
    });
  });
});
