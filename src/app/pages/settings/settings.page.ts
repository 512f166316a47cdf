/*
 * Copies the language in use, the stored theme choice, the installed version and the stored token
 * into signals whenever the page is entered, as Ionic may keep a page alive between visits. The
 * two setters work the other way: each updates its signal, applies the choice through the
 * translation or theme service and stores it under its own key. The version arrives later than the
 * rest, since it comes from a promise.
 */
import { Component, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRow } from '@ionic/angular/ion-row';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { SegmentComponent, SegmentOption } from '../../ui/segment/segment.component';
import { ThemeService } from '../../ui/theme.service';
import { Language, isLanguage } from '../../ui/translation';
import { AppInfo } from '../../platform/app-info';
import { SettingsStore } from '../../platform/settings-store';
import { KitNamesDirective } from '../../platform/kit-names.directive';

/** Language, dark theme, the installed version and the push registration token. */
@Component({
  selector: 'app-settings',
  templateUrl: './settings.page.html',
  styleUrl: './settings.page.scss',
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
    SegmentComponent,
    IonGrid,
    IonRow,
    IonCol,
    IonCheckbox,
    TranslatePipe,
  ],
})
export class SettingsPage {
  private readonly translate = inject(TranslateService);
  private readonly theme = inject(ThemeService);
  private readonly settings = inject(SettingsStore);
  private readonly appInfo = inject(AppInfo);

  /** Each language in its own name, whatever the language in use. */
  protected readonly languages: readonly SegmentOption[] = [
    { value: 'de', label: 'Deutsch' },
    { value: 'en', label: 'English' },
  ];
  /**
   * Null until the page is entered, and also when the language in use is not one that isLanguage
   * accepts; no option's value equals null then.
   */
  protected readonly selectedLanguage = signal<Language | null>(null);
  protected readonly isDarkMode = signal<boolean | null>(null);
  protected readonly appVersionNumber = signal<string | null>(null);
  protected readonly appVersionCode = signal<string | null>(null);
  protected readonly token = signal<string | null>(null);

  ionViewWillEnter(): void {
    const current = this.translate.getCurrentLang();
    this.selectedLanguage.set(current && isLanguage(current) ? current : null);
    this.isDarkMode.set(this.isDarkModeEnabled());
    // Not awaited, so the other signals are set without waiting for it. A missing or empty version
    // or build becomes null through the || below.
    this.appInfo.installedVersion().then(
      (installed) => {
        this.appVersionNumber.set(installed?.version || null);
        this.appVersionCode.set(installed?.build || null);
      },
      // Without the installed version the version card stays hidden.
      () => undefined,
    );
    this.token.set(this.settings.get('token'));
  }

  /**
   * Takes unknown and narrows it here, so a value that is not a known language changes neither the
   * signal, the translations nor the stored entry.
   */
  setLanguage(value: unknown): void {
    if (typeof value !== 'string' || !isLanguage(value)) {
      return;
    }
    this.selectedLanguage.set(value);
    this.translate.use(value);
    // Stored as the bare code, such as de, not as JSON.
    this.settings.set('language', value);
  }

  /** The stored "darkMode" entry as a JSON value; null when absent or unreadable. */
  isDarkModeEnabled(): boolean | null {
    const stored = this.settings.get('darkMode');
    if (stored === null) {
      return null;
    }
    try {
      // "true" gives true and "false" gives false; "1" parses but is no boolean, so it gives null,
      // and "yes" makes the parser throw, which gives null as well.
      const value: unknown = JSON.parse(stored);
      return typeof value === 'boolean' ? value : null;
    } catch {
      return null;
    }
  }

  toggleDarkMode(): void {
    // Starts from the theme in effect, not from the isDarkMode signal, which is null while nothing
    // is stored. With no entry and a light theme, the first call gives true, turns the theme dark
    // and stores "true".
    const dark = !this.theme.isDark();
    this.theme.setDark(dark);
    this.isDarkMode.set(dark);
    this.settings.set('darkMode', String(dark));
  }
}
