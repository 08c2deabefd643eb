/*
 * Sets the native app's identity and the web folder Capacitor packages.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.tesmora.parvelo',
  appName: 'Parvelo',
  webDir: 'dist',
};

export default config;
