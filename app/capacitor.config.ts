import type { CapacitorConfig } from '@capacitor/cli';

// The same application identifier as the build's VITE_PACKAGE_NAME setting.
const config: CapacitorConfig = {
  appId: process.env.VITE_PACKAGE_NAME || 'com.vesk.lumavo',
  appName: 'Lumavo',
  webDir: 'dist',
};

export default config;
