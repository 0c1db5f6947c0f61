import type { CapacitorConfig } from '@capacitor/cli';
import { loadTown } from './build/town.ts';

// The town TOWN names (default: package.json, config.town): its app id and name.
const town = loadTown();

// The native shell serves the built app from https://localhost and talks only to the API.
const config: CapacitorConfig = {
  appId: town.identity.app_id,
  appName: town.identity.app_name,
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
  },
};

export default config;
