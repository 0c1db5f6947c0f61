import type { CapacitorConfig } from '@capacitor/cli';
import { deployment } from './src/config/deployment.ts';
import { app_name } from './src/config/identity.ts';

// The native shell serves the built app from https://localhost and talks only to the API.
const config: CapacitorConfig = {
  appId: deployment.app_id,
  appName: app_name,
  webDir: 'dist',
  android: {
    allowMixedContent: false,
    webContentsDebuggingEnabled: false,
  },
  ios: {
    webContentsDebuggingEnabled: false,
  },
  plugins: {
    CapacitorHttp: { enabled: false },
    // The test reminder looks like the pushed ones: the same small icon, in the brand colour.
    LocalNotifications: { smallIcon: 'ic_stat_onesignal_default', iconColor: '#E4010B' },
  },
};

export default config;
