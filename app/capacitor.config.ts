import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'org.orvanta.app',
  appName: 'Orvanta',
  // Another folder only for trying the Android build without touching the shared dist.
  webDir: process.env.ORVANTA_WEB_DIR ?? 'dist',
  android: {
    // Only the bundled app is loaded; the service is reached over HTTPS. The demo back-end on an emulator
    // (http://10.0.2.2) is the one exception: its pictures and media then load into the https page.
    allowMixedContent: (process.env.VITE_MEDIA_ROOT ?? '').startsWith('http://10.0.2.2'),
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
