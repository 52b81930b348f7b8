import type { CapacitorConfig } from '@capacitor/cli';

// The content server the packaged app calls, as the build's VITE_API_DOMAIN names it. The web
// view runs at https://localhost (Android) and capacitor://localhost (iOS), the origins the server
// answers CORS for by default; a server on plain http (a development machine) needs cleartext
// traffic allowed on Android, and on iOS it must be on the local network.
const apiDomain = process.env.VITE_API_DOMAIN ?? '';

const config: CapacitorConfig = {
  // The same application identifier as the build's VITE_PACKAGE_NAME setting.
  appId: process.env.VITE_PACKAGE_NAME || 'com.vesk.lumavo',
  appName: 'Lumavo',
  webDir: 'dist',
  server: {
    androidScheme: 'https',
    cleartext: apiDomain.startsWith('http:'),
  },
  android: { allowMixedContent: false },
};

export default config;
