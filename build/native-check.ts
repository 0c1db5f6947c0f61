// Checks that the committed native projects carry every town of towns/ with its own app id, name
// and pictures, read back from the files Gradle and Xcode use (not from what the generator meant):
//
//   npx tsx build/native-check.ts            # every town's flavour and configuration pair
//   TOWN=<slug> npx tsx build/native-check.ts --synced   # and that the last `npx cap sync` was <slug>'s
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { flavourName, iosConfigurations, nativePaths, ROOT } from './native-shell.ts';
import type { NativeTown } from './native-towns.ts';
import { loadTown, townSlug, townSlugs } from './town.ts';

/**
 * Mismatches are gathered as lines of text instead of thrown, so one run can report several towns
 * and several faults. nativeTownProblems reads a town's Gradle, strings, xcconfig, project and
 * scheme files as plain text and compares what its patterns find with the town's identity;
 * syncedProblems does the same for the two synced JSON files. main joins both lists, prints them
 * and ends with exit code 1 if there are any. The patterns follow the layout native-towns.ts
 * writes, so a change of layout there needs the matching change here.
 */
const unescapeAndroid = (s: string) =>
  s.replace(/\\(.)/g, '$1').replaceAll('&lt;', '<').replaceAll('&amp;', '&');

/** Build settings of an xcconfig file, without its comments. */
function xcconfigSettings(text: string): Map<string, string> {
  const settings = new Map<string, string>();
  // The comment goes first, so a commented-out setting is not read and a value ends before "//".
  // Lines that are not NAME = value are passed over, and when a name comes twice the later line
  // wins.
  for (const line of text.split('\n')) {
    const m = line.replace(/\/\/.*$/, '').match(/^\s*([A-Z_][A-Z0-9_]*)\s*=\s*(.*?)\s*$/);
    if (m) settings.set(m[1], m[2]);
  }
  return settings;
}

/**
 * Takes off one surrounding pair of quotes, if there is one: the project file quotes a value only
 * when it holds characters outside a small set.
 */
const unquote = (s: string) => s.replace(/^"(.*)"$/, '$1');

/** What is missing or wrong of one town in the native projects under `root`, a line each. */
export function nativeTownProblems(town: NativeTown, root: string = ROOT): string[] {
  const problems: string[] = [];
  const p = nativePaths(town.slug);
  // Gives undefined for a file that does not exist, so that a missing file becomes a reported line
  // and the later checks still run.
  const read = (path: string) =>
    existsSync(join(root, path)) ? readFileSync(join(root, path), 'utf8') : undefined;
  const missing = (path: string) => problems.push(`${path}: the file is missing`);
  // Adds a line only when the two differ; an undefined value, from a pattern that did not match,
  // is reported as "not set".
  const differs = (where: string, what: string, found: string | undefined, wanted: string) => {
    if (found !== wanted)
      problems.push(
        `${where}: ${what} is ${found === undefined ? 'not set' : `"${found}"`}, not "${wanted}"`,
      );
  };

  // Android: the flavour in towns.gradle and its source set.
  const gradle = read(p.gradle);
  // The name must open its line, so a flavour whose name merely ends the same is not taken. The
  // block may hold no braces of its own, which is true of the flavours gradleFlavours writes.
  const block = gradle?.match(new RegExp(`\\n\\s*${p.flavour}\\s*\\{([^{}]*)\\}`))?.[1];
  if (!gradle) missing(p.gradle);
  else if (block === undefined) problems.push(`${p.gradle}: no product flavour "${p.flavour}"`);
  else {
    const where = `${p.gradle}: flavour "${p.flavour}"`;
    differs(where, 'dimension', block.match(/dimension\s*=?\s*"([^"]*)"/)?.[1], 'town');
    differs(where, 'applicationId', block.match(/applicationId\s*=?\s*"([^"]*)"/)?.[1], town.app_id);
    // The same form as gradleFlavours writes: "#1a2b3c" loses its "#", is upper-cased and gets FF
    // in front, which makes "FF1A2B3C".
    differs(
      where,
      'townAccentColor',
      block.match(/townAccentColor\s*:\s*"([^"]*)"/)?.[1],
      `FF${town.main_color.slice(1).toUpperCase()}`,
    );
  }
  const strings = read(p.strings);
  if (!strings) missing(p.strings);
  else {
    // The text is unescaped before the comparison, so a name holding "&" or an apostrophe is
    // compared as identity.json has it, not as the XML spells it.
    const value = (name: string) => {
      const raw = strings.match(new RegExp(`<string name="${name}">([^<]*)</string>`))?.[1];
      return raw === undefined ? undefined : unescapeAndroid(raw);
    };
    differs(p.strings, 'app_name', value('app_name'), town.app_name);
    differs(p.strings, 'title_activity_main', value('title_activity_main'), town.app_name);
  }
  // Only the presence of a six-digit colour is checked, not which one, as NativeTown does not
  // carry the icon's ground. A missing file reads as empty text and gives this same message.
  if (!/<color name="ic_launcher_background">#[0-9A-F]{6}<\/color>/i.test(read(p.colours) ?? ''))
    problems.push(`${p.colours}: no colour ic_launcher_background`);
  for (const path of [p.notificationIcon, ...p.icons, ...p.splashes.map((s) => s.path)])
    if (!existsSync(join(root, path))) missing(path);

  // iOS: the xcconfig, the two configurations based on it, the catalog, the scheme.
  const conf = read(p.xcconfig);
  if (!conf) missing(p.xcconfig);
  else {
    const settings = xcconfigSettings(conf);
    differs(p.xcconfig, 'PRODUCT_BUNDLE_IDENTIFIER', settings.get('PRODUCT_BUNDLE_IDENTIFIER'), town.app_id);
    differs(p.xcconfig, 'APP_DISPLAY_NAME', settings.get('APP_DISPLAY_NAME'), town.app_name);
    differs(
      p.xcconfig,
      'INCLUDED_SOURCE_FILE_NAMES',
      settings.get('INCLUDED_SOURCE_FILE_NAMES'),
      `Town-${town.slug}.xcassets`,
    );
  }
  const pbxPath = 'ios/App/App.xcodeproj/project.pbxproj';
  const pbx = read(pbxPath) ?? '';
  // Finds the id under which the project knows the town's xcconfig. The quotes around the path are
  // optional because a slug with a hyphen is written quoted and one of letters only is not.
  const confRef = pbx.match(
    new RegExp(
      `([0-9A-F]{24}) /\\* [^*]* \\*/ = \\{isa = PBXFileReference;[^}]*path = "?${town.slug}\\.xcconfig"?;`,
    ),
  )?.[1];
  const { debug, release, scheme } = iosConfigurations(town.slug);
  for (const name of [debug, release]) {
    const configs = [
      ...pbx.matchAll(
        new RegExp(
          `\\n\\t\\t[0-9A-F]{24} /\\* ${name} \\*/ = \\{\\n\\t\\t\\tisa = XCBuildConfiguration;\\n([\\s\\S]*?)\\n\\t\\t\\};`,
          'g',
        ),
      ),
    ].map((m) => m[1]);
    // One in the project's list, one in the App target's, which is based on the town's xcconfig.
    const target = configs.find((c) => c.includes('INFOPLIST_FILE'));
    // INFOPLIST_FILE tells the target's configuration from the project's. Without exactly two of
    // the name there is nothing sound to compare, so the checks below are skipped for this one.
    if (configs.length !== 2 || !target) {
      problems.push(`${pbxPath}: the configuration "${name}" is missing (project and App target)`);
      continue;
    }
    const base = target.match(/baseConfigurationReference = ([0-9A-F]{24})/)?.[1];
    // The test of confRef is needed: with neither a file reference nor a base, both sides would be
    // undefined and would pass as equal.
    if (!confRef || base !== confRef)
      problems.push(`${pbxPath}: the App target's "${name}" is not based on ${p.xcconfig}`);
    // A setting in the target itself takes precedence over its xcconfig. Its absence is the normal
    // case, as updatePbxproj removes it; one equal to the town's id is let through.
    const own = target.match(/PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/)?.[1];
    if (own && unquote(own) !== town.app_id)
      problems.push(
        `${pbxPath}: the App target's "${name}" sets PRODUCT_BUNDLE_IDENTIFIER "${unquote(own)}"`,
      );
  }
  // The comma after the comment picks the entry in a files list; the PBXBuildFile object of the
  // same name goes on with " = {" instead.
  if (!pbx.includes(`/* Town-${town.slug}.xcassets in Resources */,`))
    problems.push(`${pbxPath}: Town-${town.slug}.xcassets is not in the App target's resources`);
  for (const path of [p.appIcon, p.splash, p.splashDark]) if (!existsSync(join(root, path))) missing(path);
  // The pattern expects buildConfiguration as the first attribute of the action, as xcscheme
  // writes it. Launching must use the debug configuration and archiving the release one.
  const schemeText = read(p.scheme);
  if (!schemeText) missing(p.scheme);
  else
    for (const [action, wanted] of [
      ['LaunchAction', debug],
      ['ArchiveAction', release],
    ])
      differs(
        p.scheme,
        `the ${action}'s configuration of "${scheme}"`,
        schemeText.match(new RegExp(`<${action}\\s+buildConfiguration = "([^"]*)"`))?.[1],
        wanted,
      );
  return problems;
}

/** What `npx cap sync` wrote into both projects must be this town's. */
export function syncedProblems(town: NativeTown, root: string = ROOT): string[] {
  const problems: string[] = [];
  for (const path of [
    'android/app/src/main/assets/capacitor.config.json',
    'ios/App/App/capacitor.config.json',
  ]) {
    const file = join(root, path);
    if (!existsSync(file)) {
      problems.push(`${path}: the file is missing (run npx cap sync)`);
      continue;
    }
    const config = JSON.parse(readFileSync(file, 'utf8'));
    // The optional chaining lets a config without an android or ios part be reported as
    // "undefined" instead of ending the check with an exception.
    for (const [key, found, wanted] of [
      ['appId', config.appId, town.app_id],
      ['appName', config.appName, town.app_name],
      ['android.flavor', config.android?.flavor, flavourName(town.slug)],
      ['ios.scheme', config.ios?.scheme, iosConfigurations(town.slug).scheme],
    ])
      if (found !== wanted)
        problems.push(`${path}: ${key} is "${found}", not "${wanted}" (town ${town.slug})`);
  }
  return problems;
}

function main(): void {
  const problems: string[] = [];
  const nativeOf = (slug: string): NativeTown => {
    const { identity } = loadTown(slug);
    return { slug, app_id: identity.app_id, app_name: identity.app_name, main_color: identity.main_color };
  };
  for (const slug of townSlugs()) problems.push(...nativeTownProblems(nativeOf(slug)));
  // The synced files hold one town at a time, so they are compared with the single town townSlug()
  // gives, and only on request.
  if (process.argv.includes('--synced')) problems.push(...syncedProblems(nativeOf(townSlug())));
  if (problems.length) {
    console.error(
      `The native projects do not match towns/ (npm run native:towns writes them):\n  ${problems.join('\n  ')}`,
    );
    process.exit(1);
  }
  console.log(`Native projects: ${townSlugs().join(', ')} each with its own app id, name and pictures`);
}

// Runs the check only when this module is the script that was started; importing its functions
// elsewhere prints nothing and does not end the process.
if (process.argv[1] && import.meta.url === new URL(`file://${process.argv[1]}`).href) main();
