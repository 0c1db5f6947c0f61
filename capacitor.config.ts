import { readFileSync } from 'node:fs';
import type { CapacitorConfig } from '@capacitor/cli';

// The town TOWN names (default: package.json, config.town): its app id, name and colour. The CLI
// runs this file as CommonJS, so it reads the town's files itself; the build checked them.
const readJson = (path: string) => JSON.parse(readFileSync(path, 'utf8'));
const slug: string = process.env.TOWN || readJson('package.json').config.town;
const identity: { app_id: string; app_name: string; main_color: string } = readJson(
  `towns/${slug}/identity.json`,
);

// Each town is a product flavour (Android) and a scheme with its Debug/Release configurations (iOS)
// of the committed projects (`npm run native:towns`): `npx cap run` picks this town's.
const flavour = slug.replace(/-([a-z0-9])/g, (_, c: string) => c.toUpperCase());

// The native shell serves the built app from https://localhost and talks only to the API.
const config: CapacitorConfig = {
  appId: identity.app_id,
  appName: identity.app_name,
  webDir: 'dist',
  android: {
    flavor: flavour,
    allowMixedContent: false,
    webContentsDebuggingEnabled: false,
  },
  ios: {
    scheme: slug,
    webContentsDebuggingEnabled: false,
  },
  plugins: {
    CapacitorHttp: { enabled: false },
    // The test reminder looks like the pushed ones: the same small icon, in the brand colour.
    LocalNotifications: { smallIcon: 'ic_stat_onesignal_default', iconColor: identity.main_color },
  },
};

export default config;
