import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'org.orvanta.app',
  appName: 'Orvanta',
  webDir: 'dist',
  android: {
    // Only the bundled app is loaded; the back-end is reached over HTTPS from the settings.
    allowMixedContent: false,
  },
  plugins: {
    PushNotifications: {
      presentationOptions: ['alert', 'badge', 'sound'],
    },
    LocalNotifications: {
      // A drawable of this name (a white silhouette of the launcher icon) serves as the small icon.
      smallIcon: 'ic_launcher',
      iconColor: '#FF0000',
    },
  },
};

export default config;
