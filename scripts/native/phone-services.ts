/**
 * What each phone service of the app needs declared in the native projects. One row per Capacitor
 * plugin that the app depends on, keyed by its package; a plugin that needs nothing has an empty
 * row, so that each new plugin is a decision.
 */
export interface PhoneServiceNeeds {
  /** The ports that use the plugin, and for what. */
  usedBy: string;
  android: {
    /** `uses-permission` names of AndroidManifest.xml. */
    permissions: string[];
    /** `uses-feature` names declared with `android:required="false"`: the app runs without them. */
    optionalFeatures: string[];
  };
  ios: {
    /** Info.plist keys of the texts iOS shows when it asks for access, in English and German. */
    usageDescriptions: string[];
    /** Keys of App.entitlements. */
    entitlements: string[];
  };
}

const NOTHING: Pick<PhoneServiceNeeds, 'android' | 'ios'> = {
  android: { permissions: [], optionalFeatures: [] },
  ios: { usageDescriptions: [], entitlements: [] },
};

/** Needs of the app itself, beside its plugins: the web view talks to the federation's server. */
export const APP_NEEDS: PhoneServiceNeeds = {
  usedBy: 'every request to the server',
  android: { permissions: ['android.permission.INTERNET'], optionalFeatures: [] },
  ios: { usageDescriptions: [], entitlements: [] },
};

export const PHONE_SERVICES: Record<string, PhoneServiceNeeds> = {
  '@aparajita/capacitor-secure-storage': { usedBy: 'session token (Keystore, Keychain)', ...NOTHING },
  '@capacitor/app': { usedBy: 'platform info, back key, end app; app info (installed version)', ...NOTHING },
  '@capacitor/app-launcher': { usedBy: 'store page, URL opener (maps)', ...NOTHING },
  '@capacitor/browser': { usedBy: 'in-app browser (web portal)', ...NOTHING },
  '@capacitor/camera': {
    usedBy: "camera: a member's photo",
    // On Android the system camera app takes the picture; the app itself needs no permission for it.
    android: { permissions: [], optionalFeatures: ['android.hardware.camera'] },
    // The plugin also offers the photo library and saving to it; iOS asks for their texts too.
    ios: {
      usageDescriptions: ['NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription', 'NSPhotoLibraryAddUsageDescription'],
      entitlements: [],
    },
  },
  '@capacitor/filesystem': {
    usedBy: "calendar file: the games of a filter written to the app's cache, to be handed to the share sheet",
    // The app's own cache needs no permission; Android's FileProvider already lists it (res/xml/file_paths.xml).
    ...NOTHING,
  },
  '@capacitor/keyboard': { usedBy: 'keyboard show and hide', ...NOTHING },
  '@capacitor/network': {
    usedBy: 'network status: the open screen refreshes when the connection comes back',
    android: { permissions: ['android.permission.ACCESS_NETWORK_STATE'], optionalFeatures: [] },
    ios: { usageDescriptions: [], entitlements: [] },
  },
  '@capacitor/local-notifications': {
    usedBy: 'local notifications for push messages in the foreground',
    android: { permissions: ['android.permission.POST_NOTIFICATIONS'], optionalFeatures: [] },
    ios: { usageDescriptions: [], entitlements: [] },
  },
  '@capacitor/push-notifications': {
    usedBy: 'push messaging (Firebase on Android, APNs on iOS)',
    android: { permissions: ['android.permission.POST_NOTIFICATIONS'], optionalFeatures: [] },
    ios: { usageDescriptions: [], entitlements: ['aps-environment'] },
  },
  '@capacitor/share': {
    usedBy: "share sheet: a game as text, a filter's games as a calendar file",
    // The system's share sheet asks for nothing; files go through the FileProvider of AndroidManifest.xml.
    ...NOTHING,
  },
  '@capacitor/splash-screen': { usedBy: 'splash screen', ...NOTHING },
  '@capacitor/status-bar': { usedBy: 'status bar style', ...NOTHING },
  '@ebarooni/capacitor-calendar': {
    usedBy: "calendar: the phone's new-event dialog",
    // Android's dialog is the calendar app's own screen, opened without a permission of this app.
    android: { permissions: [], optionalFeatures: [] },
    // iOS before 17 asks for calendar access for the dialog; the plugin's other calendar and
    // reminder operations make iOS require their texts as well.
    ios: {
      usageDescriptions: [
        'NSCalendarsUsageDescription',
        'NSCalendarsWriteOnlyAccessUsageDescription',
        'NSCalendarsFullAccessUsageDescription',
        'NSRemindersUsageDescription',
        'NSRemindersFullAccessUsageDescription',
      ],
      entitlements: [],
    },
  },
};
