// The committed Android and iOS projects must follow the deployment settings and keep the shell's
// safety settings: `npx cap sync` does not rewrite these files, so a change made only on one side
// would otherwise go unnoticed until a phone build.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { nativePaths } from '../../build/native-shell.ts';
import { townSlug, townSlugs } from '../../build/town.ts';
import config from '../../capacitor.config.ts';
import { deployment } from '../../src/config/deployment.ts';
import { app_name } from '../../src/config/identity.ts';
import { contentSecurityPolicy } from '../../src/core/csp.ts';

const root = join(import.meta.dirname, '../..');
const slug = townSlug();
const read = (path: string) => readFileSync(join(root, path), 'utf8');

/**
 * The files are read while the test file loads, so one that cannot be read fails the whole file
 * and not a single case.
 */
const manifest = read('android/app/src/main/AndroidManifest.xml');
const gradle = read('android/app/build.gradle');
const networkSecurity = read('android/app/src/main/res/xml/network_security_config.xml');
const infoPlist = read('ios/App/App/Info.plist');
const pbxproj = read('ios/App/App.xcodeproj/project.pbxproj');
const entitlements = read('ios/App/App/App.entitlements');

/** The value after a key in a property list: a string, a boolean, or an array's strings. */
function plistValue(plist: string, key: string): string | boolean | string[] | undefined {
  // The 11 added below is the length of the opening and closing key tags, 5 + 6. For
  // UIRequiresFullScreen, 20 characters long, the rest begins 31 characters after the match, and
  // trimStart then skips the line break before the value.
  const at = plist.indexOf(`<key>${key}</key>`);
  if (at < 0) return undefined;
  const rest = plist.slice(at + key.length + 11).trimStart();
  if (rest.startsWith('<true/>')) return true;
  if (rest.startsWith('<false/>')) return false;
  if (rest.startsWith('<string>')) return rest.slice(8, rest.indexOf('</string>'));
  // Ends at the first closing array tag, so it suits flat lists of strings only. A self-closing
  // empty array does not match here and gives undefined, like a key that is not there.
  if (rest.startsWith('<array>')) {
    const body = rest.slice(7, rest.indexOf('</array>'));
    return [...body.matchAll(/<string>([^<]*)<\/string>/g)].map((m) => m[1]);
  }
  return undefined;
}

describe("native projects follow this town's deployment settings", () => {
  // The town of the unit run (TOWN, else the default): its flavour and its configuration pair.
  const paths = nativePaths(slug);
  const flavours = read(paths.gradle);
  // The block must start on its own line and hold no inner braces. If it is not found, the empty
  // string makes the application id undefined, so the comparison below fails with a readable
  // difference instead of an exception.
  const flavour = flavours.match(new RegExp(`\\n\\s*${paths.flavour}\\s*\\{([^{}]*)\\}`))?.[1] ?? '';
  const xcconfig = read(paths.xcconfig);
  const flavourStrings = read(paths.strings);
  it.each([
    ['Android application id', [flavour.match(/applicationId "([^"]+)"/)?.[1]], [deployment.app_id]],
    [
      'iOS bundle identifier',
      [xcconfig.match(/^PRODUCT_BUNDLE_IDENTIFIER = (.+)$/m)?.[1]],
      [deployment.app_id],
    ],
    ['Capacitor app id', [config.appId], [deployment.app_id]],
    ['Android app name', [flavourStrings.match(/<string name="app_name">([^<]*)</)?.[1]], [app_name]],
    ['iOS display name', [xcconfig.match(/^APP_DISPLAY_NAME = (.+)$/m)?.[1]], [app_name]],
    ['Capacitor app name', [config.appName], [app_name]],
    ['Capacitor flavour and scheme', [config.android?.flavor, config.ios?.scheme], [paths.flavour, slug]],
  ])('%s', (_what, found, wanted) => {
    expect(found).toEqual(wanted);
  });

  // The shared files hold placeholders that the build fills in from the town's flavour or
  // xcconfig. A fixed value here would give every town the same name or id, even though the town
  // files themselves were right.
  it('takes the name and the id from the configuration, not from fixed values', () => {
    expect(plistValue(infoPlist, 'CFBundleDisplayName')).toBe('$(APP_DISPLAY_NAME)');
    expect(plistValue(infoPlist, 'CFBundleIdentifier')).toBe('$(PRODUCT_BUNDLE_IDENTIFIER)');
    expect(gradle).not.toMatch(/applicationId "/);
    // The flavour's placeholder, not one town's colour.
    // biome-ignore lint/suspicious/noTemplateCurlyInString: the manifest's placeholder syntax.
    expect(manifest).toContain('android:value="${townAccentColor}"');
  });
});

describe('native shell settings', () => {
  it('is portrait only on both platforms', () => {
    expect(manifest).toMatch(/<activity[^>]*android:screenOrientation="portrait"/);
    expect(plistValue(infoPlist, 'UISupportedInterfaceOrientations')).toEqual([
      'UIInterfaceOrientationPortrait',
    ]);
    // An iPad keeps the rotation unless the app takes the whole screen.
    expect(plistValue(infoPlist, 'UISupportedInterfaceOrientations~ipad')).toEqual([
      'UIInterfaceOrientationPortrait',
      'UIInterfaceOrientationPortraitUpsideDown',
    ]);
    expect(plistValue(infoPlist, 'UIRequiresFullScreen')).toBe(true);
  });

  it('serves the app itself and never loads or navigates to plain HTTP', () => {
    // With no server address set, Capacitor serves the web files bundled in the app. The cleartext
    // switch may be absent or false; both pass.
    expect(config.server?.url).toBeUndefined();
    expect(config.server?.allowNavigation).toBeUndefined();
    expect(config.server?.cleartext).toBeFalsy();
    expect(config.android?.allowMixedContent).toBe(false);
    expect(config.android?.webContentsDebuggingEnabled).toBe(false);
    expect(config.ios?.webContentsDebuggingEnabled).toBe(false);
    expect(manifest).toContain('android:usesCleartextTraffic="false"');
    expect(manifest).toContain('android:networkSecurityConfig="@xml/network_security_config"');
    expect(networkSecurity).toMatch(/<base-config cleartextTrafficPermitted="false">/);
    // A domain entry would override the base rule for its host, so the base rule alone proves
    // nothing unless there are no such entries.
    expect(networkSecurity).not.toMatch(/<domain-config/);
    expect(infoPlist).not.toMatch(/NSAllowsArbitraryLoads|NSExceptionDomains|NSAllowsLocalNetworking/);
  });

  it('can receive push notifications on iOS', () => {
    expect(plistValue(infoPlist, 'UIBackgroundModes')).toContain('remote-notification');
    expect(plistValue(entitlements, 'aps-environment')).toBe('development');
    // Each town's Debug and Release configurations of the App target.
    expect(pbxproj.match(/CODE_SIGN_ENTITLEMENTS = App\/App.entitlements;/g)).toHaveLength(
      2 * townSlugs().length,
    );
  });

  it('says why it asks for the camera, the photos and the position', () => {
    for (const key of [
      'NSCameraUsageDescription',
      'NSPhotoLibraryUsageDescription',
      'NSPhotoLibraryAddUsageDescription',
      'NSLocationWhenInUseUsageDescription',
    ]) {
      // Wants three characters in a row that are not spaces, so a key that is absent, empty or
      // blank fails. The key is passed as the message, because the loop would otherwise not tell
      // which one it was.
      expect(plistValue(infoPlist, key), key).toMatch(/\S{3}/);
    }
    expect(manifest).toContain('android.permission.ACCESS_FINE_LOCATION');
  });

  it('takes nothing of its data to a new phone: backup off, and nothing in backups or transfers', () => {
    expect(manifest).toContain('android:allowBackup="false"');
    // Android 12 and later read the extraction rules, older versions the full backup content, so
    // both files are needed and both are checked below.
    expect(manifest).toContain('android:dataExtractionRules="@xml/data_extraction_rules"');
    expect(manifest).toContain('android:fullBackupContent="@xml/backup_rules"');
    const rules = read('android/app/src/main/res/xml/data_extraction_rules.xml');
    const backup = read('android/app/src/main/res/xml/backup_rules.xml');
    // The settings tree and the installation id live in the shared preferences; the WebView's
    // IndexedDB (drafts, saved replies) and local storage under app_webview/ of the "root" domain.
    const excluded = ['root', 'sharedpref', 'database', 'file'].map(
      (d) => `<exclude domain="${d}" path="." />`,
    );
    for (const part of ['cloud-backup', 'device-transfer']) {
      // Looks at each section by itself, since an exclusion in one does not count for the other.
      // If a section is absent, both positions are -1, the slice is empty and the first rule
      // checked fails.
      const body = rules.slice(rules.indexOf(`<${part}>`), rules.indexOf(`</${part}>`));
      for (const rule of excluded) expect(body, part).toContain(rule);
      expect(body, part).not.toContain('<include');
    }
    for (const rule of excluded) expect(backup).toContain(rule);
    expect(backup).not.toContain('<include');
  });

  it("hands other apps only the cache and the camera's own photo folder", () => {
    // Comments are cut out first, or an entry that is commented out would be counted as a shared
    // folder.
    const paths = read('android/app/src/main/res/xml/file_paths.xml').replace(/<!--[\s\S]*?-->/g, '');
    // Turns each self-closing entry into its kind and path, so a cache-path element with the path
    // "." becomes "cache-path .". The whole sorted list is compared, so any further folder shared
    // this way fails the test, while the order in the file does not matter.
    const entries = [...paths.matchAll(/<([a-z-]+-path)\b([^>]*)\/>/g)].map(
      ([, kind, attrs]) => `${kind} ${attrs.match(/path="([^"]*)"/)?.[1]}`,
    );
    // The calendar file goes through @capacitor/filesystem's cache; the camera app writes the
    // photo it takes into getExternalFilesDir(DIRECTORY_PICTURES).
    expect(entries.sort()).toEqual(['cache-path .', 'external-files-path Pictures/']);
  });

  it("declares the notifications' permission itself", () => {
    expect(manifest).toContain('<uses-permission android:name="android.permission.POST_NOTIFICATIONS" />');
  });

  it('asks for a 64-bit iPhone, as every supported iOS version does', () => {
    expect(plistValue(infoPlist, 'UIRequiredDeviceCapabilities')).toEqual(['arm64']);
  });
});

/** Required-reason API categories with their reasons, from the plist dictionaries in a text. */
function accessedApis(text: string): Map<string, string[]> {
  const found = new Map<string, string[]>();
  // The pattern may not run across another opening dict tag, so it takes the innermost dictionary
  // around the category. Without that, a match would begin at the outer dictionary of the plist.
  for (const [, dict] of text.matchAll(
    /<dict>((?:(?!<dict>)[\s\S])*?NSPrivacyAccessedAPIType<[\s\S]*?)<\/dict>/g,
  )) {
    const category = dict.match(/<key>NSPrivacyAccessedAPIType<\/key>\s*<string>([^<]+)<\/string>/)?.[1];
    const reasons = dict.match(
      /<key>NSPrivacyAccessedAPITypeReasons<\/key>\s*<array>([\s\S]*?)<\/array>/,
    )?.[1];
    // A dictionary that names the key but gives no string for the category is passed over.
    if (!category) continue;
    found.set(
      category,
      [...(reasons ?? '').matchAll(/<string>([^<]+)<\/string>/g)].map((m) => m[1]),
    );
  }
  // Also the READMEs' sentence: "the required dictionary key is [NSPrivacy…] and the recommended reason is [X.1]".
  for (const [, category, reason] of text.matchAll(
    /required dictionary key is \[?(NSPrivacyAccessedAPICategory\w+)[\s\S]{0,300}?recommended reason is \[?([0-9A-F]{4}\.\d)/g,
  )) {
    // Adds to what was found before instead of replacing it, so a text that recommends several
    // reasons for one category keeps them all; the Set drops repeats.
    found.set(category, [...new Set([...(found.get(category) ?? []), reason])]);
  }
  return found;
}

/** The privacy manifests a package ships itself, outside its own node_modules. */
function bundledManifests(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    // Packages nested in there are other packages, whose manifests do not speak for this one.
    if (entry.name === 'node_modules') return [];
    const path = join(dir, entry.name);
    // The entries describe the links themselves, so a linked folder is not a directory here and is
    // not followed.
    if (entry.isDirectory()) return bundledManifests(path);
    return entry.name.endsWith('.xcprivacy') ? [path] : [];
  });
}

describe('iOS privacy manifest', () => {
  const manifestPath = 'ios/App/App/PrivacyInfo.xcprivacy';
  const privacy = read(manifestPath);
  const declared = accessedApis(privacy);

  it('lists every required-reason API that an installed plugin declares, with its reasons', () => {
    const pkg = JSON.parse(read('package.json')) as { dependencies: Record<string, string> };
    const wanted: [string, string, string][] = [];
    // Only the runtime dependencies are looked at. They must be installed: a package without a
    // README is fine, but reading a package folder that does not exist throws.
    for (const name of Object.keys(pkg.dependencies)) {
      const dir = join(root, 'node_modules', name);
      const sources = [join(dir, 'README.md'), ...bundledManifests(dir)].filter((f) => existsSync(f));
      for (const source of sources) {
        for (const [category, reasons] of accessedApis(readFileSync(source, 'utf8'))) {
          for (const reason of reasons) wanted.push([name, category, reason]);
        }
      }
    }
    // The two plugins that say so in their READMEs: the reader must keep finding them.
    expect(wanted.map(([name]) => name)).toEqual(
      expect.arrayContaining(['@capacitor/preferences', '@capacitor/filesystem']),
    );
    for (const [name, category, reason] of wanted) {
      // A category the app does not declare becomes an empty list, so it fails as an ordinary
      // assertion with the plugin and the category in the message.
      expect(declared.get(category) ?? [], `${name}: ${category}`).toContain(reason);
    }
  });

  it('tracks nothing and is bundled with the app', () => {
    expect(plistValue(privacy, 'NSPrivacyTracking')).toBe(false);
    // Checked by pattern because plistValue gives undefined for a self-closing array.
    expect(privacy).toMatch(/<key>NSPrivacyTrackingDomains<\/key>\s*<array\/>/);
    // Follows the ids through the Xcode project in three steps: the file reference, the build file
    // that points to it, and the resources phase that lists the build file. If one link is broken,
    // the manifest can lie in the project folder without being copied into the app.
    const ref = pbxproj.match(
      /(\w{24}) \/\* PrivacyInfo\.xcprivacy \*\/ = \{isa = PBXFileReference;[^}]*path = PrivacyInfo\.xcprivacy;/,
    )?.[1];
    expect(ref).toBeDefined();
    const build = pbxproj.match(
      new RegExp(
        `(\\w{24}) /\\* PrivacyInfo\\.xcprivacy in Resources \\*/ = \\{isa = PBXBuildFile; fileRef = ${ref} `,
      ),
    )?.[1];
    expect(build).toBeDefined();
    // Takes the first resources phase in the project and cuts it at the end of its file list, so a
    // mention of the build file elsewhere does not count.
    const resources = pbxproj.slice(pbxproj.indexOf('isa = PBXResourcesBuildPhase;'));
    expect(resources.slice(0, resources.indexOf(');'))).toContain(
      `${build} /* PrivacyInfo.xcprivacy in Resources */`,
    );
  });
});

describe('Capacitor packages', () => {
  const pkg = JSON.parse(read('package.json')) as Record<string, Record<string, string>>;
  const lock = JSON.parse(read('package-lock.json')) as { packages: Record<string, { version: string }> };
  const platforms = ['@capacitor/core', '@capacitor/cli', '@capacitor/android', '@capacitor/ios'];

  it('are of one version, in the package list and in the lock file alike', () => {
    // A package may stand in either list. One that stands in neither gives undefined, which makes
    // a second value in the set and fails the check.
    const wanted = platforms.map((name) => pkg.dependencies[name] ?? pkg.devDependencies[name]);
    const locked = platforms.map((name) => lock.packages[`node_modules/${name}`]?.version);
    expect(new Set(wanted).size, wanted.join(', ')).toBe(1);
    expect(new Set(locked).size, locked.join(', ')).toBe(1);
    // The package list must name the very version that is locked. A lock file that moved on within
    // the caret's range while package.json stayed behind fails here.
    expect(wanted[0]).toBe(`^${locked[0]}`);
  });
});

it("limits the shell's WebView to the API and the framed services through the start document's policy", () => {
  // Splits the policy into its directives, where the first word is the name and the rest are the
  // sources: "frame-src a b" becomes frame-src with the list a, b.
  const directives = new Map(
    contentSecurityPolicy(deployment.base_url.PRODUCTION, deployment)
      .split('; ')
      .map((d) => {
        const [name, ...sources] = d.split(' ');
        return [name, sources] as const;
      }),
  );
  const origin = (url: string) => new URL(url).origin;
  const framedHosts = Object.entries(deployment.framed)
    .filter(([key]) => key.endsWith('_host'))
    .map(([, host]) => host);
  // The framed screens and the players ask their host whether it answers before they show it.
  const players = [deployment.video.youtube_embed_base, deployment.video.facebook_player_url];
  // Compared as sets, because the order of sources means nothing and two services may share an
  // origin. An additional source fails the test just as an absent one does.
  expect(new Set(directives.get('connect-src'))).toEqual(
    new Set(["'self'", origin(deployment.base_url.PRODUCTION), ...[...framedHosts, ...players].map(origin)]),
  );
  expect(new Set(directives.get('frame-src'))).toEqual(
    new Set(
      [...framedHosts, deployment.video.youtube_embed_base, deployment.video.facebook_player_url].map(origin),
    ),
  );
  // Must be exactly the app itself: a further host, or a keyword that allows inline scripts or
  // eval, would let foreign code run in the WebView.
  expect(directives.get('script-src')).toEqual(["'self'"]);
  expect(directives.get('default-src')).toEqual(["'self'"]);
});
