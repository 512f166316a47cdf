import { Component, computed, inject, signal, viewChild } from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { RefresherCustomEvent } from '@ionic/core';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowDown, personAdd } from 'ionicons/icons';
import { map } from 'rxjs';
import { AuthService } from '../../session/auth.service';
import { FabComponent } from '../../ui/fab/fab.component';
import { ListEndTriggerComponent } from '../../ui/list-end/list-end-trigger.component';
import { ListStateComponent } from '../../ui/list-state/list-state.component';
import { MenuButtonComponent } from '../../ui/menu-button.component';
import { OfflineMarkerComponent } from '../../ui/list-state/offline-marker.component';
import { NavigationService } from '../../ui/navigation.service';
import { PAGE_SIZE } from '../../data/page-size';
import { PageFetcher, injectPagedQuery } from '../../data/paged-query';
import { injectRecovery } from '../../data/recovery';
import { Member } from '../../models/member';
import { AppPlatform } from '../../platform/app-platform';
import { getBirthDateAsFormatString } from '../birth-date';
import { DEFAULT_AVATAR } from '../default-avatar';
import { MemberService } from '../member.service';

/** Served before the shell's back-key rule: while the list is shown, the back key ends the app. */
const BACK_BUTTON_PRIORITY = 1;
/** Every first-page load asks for the same register again: when it fails, the members listed stay. */
const KEEP_LIST_ON_FAILURE = { keepOnFailure: true };

/** The club member register, page by page, with the way to register a new member. */
@Component({
  selector: 'app-members',
  templateUrl: './member-list.page.html',
  styleUrl: './member-list.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    MenuButtonComponent,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonList,
    IonItem,
    IonAvatar,
    IonLabel,
    IonSkeletonText,
    ListStateComponent,
    ListEndTriggerComponent,
    FabComponent,
    OfflineMarkerComponent,
    TranslatePipe,
  ],
})
export class MemberListPage {
  protected readonly memberRequestCountLimit = PAGE_SIZE;
  protected readonly defaultAvatar = DEFAULT_AVATAR;
  protected readonly birthDateText = getBirthDateAsFormatString;
  protected readonly icons = { personAdd };

  private readonly memberService = inject(MemberService);
  private readonly authService = inject(AuthService);
  private readonly navigation = inject(NavigationService);
  private readonly platform = inject(AppPlatform);

  protected readonly members = injectPagedQuery<Member>(this.memberRequestCountLimit);
  /** While a pull to refresh is under way the listed members stay in view. */
  protected readonly refreshing = signal(false);
  protected readonly placeholders = computed(() => Array.from({ length: this.members.placeholderCount() }, (_, index) => index));
  protected readonly canRegister = computed(() => {
    const user = this.authService.currentUser();
    return user !== null && (user.isMemberAdmin() || user.isMemberCreator());
  });

  private readonly listEndTrigger = viewChild(ListEndTriggerComponent);
  private removeBackButtonHandler: (() => void) | null = null;
  private readonly fetchPage: PageFetcher<Member> = (page, limit) =>
    this.memberService
      .getAllMembersPaged(page, limit)
      .pipe(map((answer) => ({ items: answer.members, totalElements: answer.totalElements })));

  constructor() {
    // Asks again by itself while the members shown are kept or failed for want of the server.
    injectRecovery({ failure: this.members.failure, retry: () => void this.refreshMembersBehind() });
    // The pull to refresh's own arrow.
    addIcons({ arrowDown });
  }

  ionViewWillEnter(): void {
    // Drops a handler left from an earlier entry, so that entering twice in a row does not leave
    // two registered with only one removable.
    this.removeBackButtonHandler?.();
    this.removeBackButtonHandler = this.platform.onBackButton(BACK_BUTTON_PRIORITY, () => void this.platform.exitApp());
    // Runs on every entry, not just the first, so changes made on the details page show up on
    // return.
    void this.loadMembersFirst();
  }

  ionViewWillLeave(): void {
    this.removeBackButtonHandler?.();
    this.removeBackButtonHandler = null;
  }

  async loadMembersFirst(): Promise<void> {
    // A further page of the list before must not keep the trigger busy.
    this.listEndTrigger()?.complete();
    await this.members.loadFirst(this.fetchPage, KEEP_LIST_ON_FAILURE);
  }

  async loadMembers(): Promise<void> {
    await this.members.loadMore();
    this.listEndTrigger()?.complete();
  }

  async refreshMembers(event: RefresherCustomEvent): Promise<void> {
    this.refreshing.set(true);
    await this.members.loadFirst(this.fetchPage, KEEP_LIST_ON_FAILURE);
    this.refreshing.set(false);
    await event.target.complete();
  }

  /** Page 0 again behind the members shown, which stay in view until the answer replaces them. */
  async refreshMembersBehind(): Promise<void> {
    await this.members.loadFirst(this.fetchPage, { ...KEEP_LIST_ON_FAILURE, behind: true });
  }

  protected photoUrl(member: Member): string {
    // An empty key counts as no photo, just like null.
    return member.imageKey ? this.memberService.storedPhotoUrl(member.imageKey) : this.defaultAvatar;
  }

  /** A photo that cannot be loaded gives way to the default avatar. */
  protected showDefaultAvatar(event: Event): void {
    const image = event.target as HTMLImageElement;
    // The browser turns src into a full address, hence the comparison by its end. Without this
    // check a default avatar that fails to load would raise the error again and again.
    if (!image.src.endsWith(this.defaultAvatar)) {
      image.src = this.defaultAvatar;
    }
  }

  showMemberDetails(member: Member): void {
    // The listed record travels along as navigation state; createMember passes none, which tells
    // the two cases apart.
    void this.navigation.forward('memberdetails', { state: { member } });
  }

  createMember(): void {
    void this.navigation.forward('/memberdetails');
  }
}
