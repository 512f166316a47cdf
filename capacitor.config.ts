import type { CapacitorConfig } from '@capacitor/cli';
import packageJson from './package.json';

const config: CapacitorConfig = {
  // The app's identity is kept in package.json; `npm run native:sync` writes it, with the version
  // name and build number, into both native projects.
  appId: packageJson.app.id,
  appName: packageJson.app.name,
  webDir: 'dist/app/browser',
  // The web views' origins, which the server must allow with credentials: https://localhost on
  // Android, a secure origin that may call the delivered server's HTTPS address, and
  // capacitor://localhost on iOS.
  server: { androidScheme: 'https', iosScheme: 'capacitor' },
  plugins: {
    SplashScreen: { launchAutoHide: false },
    Keyboard: { resize: 'body' },
    // Foreground messages are shown by the app as local notifications, not by the system.
    PushNotifications: { presentationOptions: ['badge', 'sound'] },
    LocalNotifications: { smallIcon: 'notification_icon', iconColor: '#093062' },
  },
};

export default config;
