import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'at.hoops.app',
  appName: 'HOOPS',
  webDir: 'dist/app/browser',
  plugins: {
    SplashScreen: { launchAutoHide: false },
    Keyboard: { resize: 'body' },
    // Foreground messages are shown by the app as local notifications, not by the system.
    PushNotifications: { presentationOptions: ['badge', 'sound'] },
  },
};

export default config;
