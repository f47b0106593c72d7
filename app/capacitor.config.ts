import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'org.orvanta.app',
  appName: 'Orvanta',
  // Another folder only for trying the Android build without touching the shared dist.
  webDir: process.env.ORVANTA_WEB_DIR ?? 'dist',
  android: {
    // Only the bundled app is loaded; the service is reached over HTTPS. Debug builds alone let the demo
    // back-end on an emulator (http://10.0.2.2) show its pictures and media (MainActivity).
    allowMixedContent: false,
    // Android 15+ draws the app under the system bars: the WebView keeps clear of them (and of a
    // camera cutout), its window's colour behind the bars.
    adjustMarginsForEdgeToEdge: 'auto',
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
