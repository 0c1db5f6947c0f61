// Every town folder must have its Android flavour and its iOS configuration pair in the committed
// projects, with its own app id, name and pictures; and the generator must keep the Xcode project
// whole when towns come and go.
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, unlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { nativeTownProblems, syncedProblems } from '../../build/native-check.ts';
import { nativePaths, ROOT } from '../../build/native-shell.ts';
import {
  androidStrings,
  gradleFlavours,
  type NativeTown,
  nativeTown,
  updatePbxproj,
  xcconfig,
  xcscheme,
} from '../../build/native-towns.ts';
import { DEFAULT_TOWN, loadTown, townSlugs } from '../../build/town.ts';

/**
 * The default town comes first and only once. The list goes to the generators in this order and
 * their text is compared with the committed files. At least two towns are needed, as the cases
 * below borrow the second one's values.
 */
const towns = [DEFAULT_TOWN, ...townSlugs().filter((s) => s !== DEFAULT_TOWN)].map((s) =>
  nativeTown(loadTown(s)),
);
const read = (path: string) => readFileSync(join(ROOT, path), 'utf8');
const pbxPath = 'ios/App/App.xcodeproj/project.pbxproj';
const pbx = read(pbxPath);

const work = mkdtempSync(join(tmpdir(), 'native-towns-'));
afterAll(() => rmSync(work, { recursive: true, force: true }));
/**
 * Gives every copy its own folder, so the change of one case cannot reach another.
 */
let copies = 0;

/** A copy of the native parts of the towns, with one change made. */
function changedCopy(change: (root: string) => void): string {
  const root = join(work, String(copies++));
  const parts = [pbxPath, 'android/app/towns.gradle'];
  for (const t of towns) {
    const p = nativePaths(t.slug);
    parts.push(p.res, p.xcconfig, p.catalog, p.scheme);
  }
  // Copies only the town parts of the projects, each under its own path, so the checks find them
  // below the new root. A file that a check newly reads has to be added to the parts.
  for (const part of parts) {
    mkdirSync(dirname(join(root, part)), { recursive: true });
    cpSync(join(ROOT, part), join(root, part), { recursive: true });
  }
  change(root);
  return root;
}

const edit = (root: string, path: string, from: string | RegExp, to: string) => {
  const text = readFileSync(join(root, path), 'utf8');
  const changed = text.replace(from, to);
  // Makes sure the replacement found something. Otherwise a case would check an unchanged copy,
  // and its failure would point at the checker and not at the outdated pattern. With a string as
  // pattern only the first occurrence is replaced.
  expect(changed, `${path} has ${from}`).not.toBe(text);
  writeFileSync(join(root, path), changed);
};

describe('the native projects carry every town', () => {
  it.each(towns.map((t) => [t.slug, t]))(
    '%s: its flavour and configurations, id, name and pictures',
    (_s, town) => {
      expect(nativeTownProblems(town)).toEqual([]);
    },
  );

  it('names what is missing for a town folder that was never written into them', () => {
    const town: NativeTown = {
      slug: 'nove-mesto',
      app_id: 'org.example.app.nove_mesto',
      app_name: 'Nové Mesto',
      main_color: '#123456',
    };
    // The slug keeps its hyphen in the iOS names, while the Android flavour turns nove-mesto into
    // noveMesto. The list is matched loosely, so further problems may be reported beside these.
    const problems = nativeTownProblems(town);
    expect(problems).toEqual(
      expect.arrayContaining([
        'android/app/towns.gradle: no product flavour "noveMesto"',
        'android/app/src/noveMesto/res/values/strings.xml: the file is missing',
        'android/app/src/noveMesto/res/mipmap-xxxhdpi/ic_launcher.png: the file is missing',
        'ios/App/App/Towns/nove-mesto.xcconfig: the file is missing',
        `${pbxPath}: the configuration "Debug-nove-mesto" is missing (project and App target)`,
        `${pbxPath}: the configuration "Release-nove-mesto" is missing (project and App target)`,
        'ios/App/App/Towns/Town-nove-mesto.xcassets/AppIcon.appiconset/AppIcon.png: the file is missing',
        'ios/App/App.xcodeproj/xcshareddata/xcschemes/nove-mesto.xcscheme: the file is missing',
      ]),
    );
  });

  const [first, second] = towns;
  const a = nativePaths(first.slug);
  it.each<[string, (root: string) => void, string]>([
    [
      "another town's application id",
      (r) => edit(r, a.gradle, `"${first.app_id}"`, `"${second.app_id}"`),
      `${a.gradle}: flavour "${a.flavour}": applicationId is "${second.app_id}", not "${first.app_id}"`,
    ],
    [
      'a stale app name',
      (r) => edit(r, a.strings, `"app_name">${first.app_name}<`, '"app_name">Staré meno<'),
      `${a.strings}: app_name is "Staré meno", not "${first.app_name}"`,
    ],
    [
      'a stale bundle identifier',
      (r) => edit(r, a.xcconfig, `= ${first.app_id}`, `= ${second.app_id}`),
      `${a.xcconfig}: PRODUCT_BUNDLE_IDENTIFIER is "${second.app_id}", not "${first.app_id}"`,
    ],
    [
      "a target configuration based on another town's xcconfig",
      (r) => {
        // The trailing equals sign picks the line that defines the file reference, not the places
        // that use its id.
        const ref = (slug: string) =>
          pbx.match(new RegExp(`([0-9A-F]{24}) /\\* ${slug}\\.xcconfig \\*/ = `))?.[1] as string;
        // The semicolon limits the match to a configuration's base reference. Only the first is
        // changed, and the expected message relies on that being the Debug configuration of the
        // target.
        edit(
          r,
          pbxPath,
          `${ref(first.slug)} /* ${first.slug}.xcconfig */;`,
          `${ref(second.slug)} /* ${second.slug}.xcconfig */;`,
        );
      },
      `${pbxPath}: the App target's "Debug-${first.slug}" is not based on ${a.xcconfig}`,
    ],
    [
      'a missing splash picture',
      (r) => unlinkSync(join(r, a.splashes[3].path)),
      `${a.splashes[3].path}: the file is missing`,
    ],
  ])('catches %s', (_what, change, wanted) => {
    // One change may lead to several problems, so only the wanted message has to be among them.
    expect(nativeTownProblems(first, changedCopy(change))).toContain(wanted);
  });

  it('catches an App target configuration that sets its own bundle identifier', () => {
    // The pattern captures the lines up to the opening of the build settings, and $1 puts them
    // back before the new line. A setting made in the target itself wins over the xcconfig, so the
    // town's id would be ignored although its file is right.
    const root = changedCopy((r) =>
      edit(
        r,
        pbxPath,
        new RegExp(
          `(baseConfigurationReference = [0-9A-F]{24} /\\* ${first.slug}\\.xcconfig \\*/;\\n\\t\\t\\tbuildSettings = \\{\\n)`,
        ),
        '$1\t\t\t\tPRODUCT_BUNDLE_IDENTIFIER = org.example.other;\n',
      ),
    );
    expect(nativeTownProblems(first, root)).toContain(
      `${pbxPath}: the App target's "Debug-${first.slug}" sets PRODUCT_BUNDLE_IDENTIFIER "org.example.other"`,
    );
  });

  it("checks that the last sync was the town's own", () => {
    const root = join(work, 'synced');
    // The Android file is written for the first town and the iOS file for the second. The exact
    // list expected below therefore also shows that a matching file gives no problem.
    for (const [path, town] of [
      ['android/app/src/main/assets/capacitor.config.json', first],
      ['ios/App/App/capacitor.config.json', second],
    ] as const) {
      mkdirSync(dirname(join(root, path)), { recursive: true });
      const config = {
        appId: town.app_id,
        appName: town.app_name,
        android: { flavor: nativePaths(town.slug).flavour },
        ios: { scheme: town.slug },
      };
      writeFileSync(join(root, path), JSON.stringify(config));
    }
    // The expected flavour is written as the slug, which holds only for towns whose slug has no
    // hyphen to turn into a capital letter.
    expect(syncedProblems(first, root)).toEqual([
      `ios/App/App/capacitor.config.json: appId is "${second.app_id}", not "${first.app_id}" (town ${first.slug})`,
      `ios/App/App/capacitor.config.json: appName is "${second.app_name}", not "${first.app_name}" (town ${first.slug})`,
      `ios/App/App/capacitor.config.json: android.flavor is "${second.slug}", not "${first.slug}" (town ${first.slug})`,
      `ios/App/App/capacitor.config.json: ios.scheme is "${second.slug}", not "${first.slug}" (town ${first.slug})`,
    ]);
  });
});

describe('npm run native:towns', () => {
  it('has written what the town folders give now', () => {
    // Whole texts are compared, so an edit by hand in a generated file fails here, and so does a
    // changed town folder until the script has run again.
    expect(read('android/app/towns.gradle')).toBe(gradleFlavours(towns));
    for (const t of towns) {
      const p = nativePaths(t.slug);
      expect(read(p.strings), p.strings).toBe(androidStrings(t));
      expect(read(p.xcconfig), p.xcconfig).toBe(xcconfig(t));
      expect(read(p.scheme), p.scheme).toBe(xcscheme(t.slug));
    }
    // Updating a project that is already up to date must change nothing, not even the object ids.
    expect(updatePbxproj(pbx, towns, DEFAULT_TOWN)).toBe(pbx);
  });

  /** Object ids the project refers to that it does not define: Xcode refuses such a project. */
  const dangling = (text: string) => {
    // A definition is a line with two tabs, the id, an optional comment and an opening brace.
    // Every other word of 24 hexadecimal digits in the text counts as a reference.
    const defined = new Set(
      [...text.matchAll(/^\t\t([0-9A-F]{24}) (?:\/\*.*?\*\/ )?= \{/gm)].map((m) => m[1]),
    );
    return [...new Set([...text.matchAll(/\b([0-9A-F]{24})\b/g)].map((m) => m[1]))].filter(
      (id) => !defined.has(id),
    );
  };

  it('adds a town to the Xcode project and takes it out again, leaving the rest as it was', () => {
    const extra: NativeTown = {
      slug: 'nove-mesto',
      app_id: 'org.example.app.nove_mesto',
      app_name: 'Nové Mesto',
      main_color: '#123456',
    };
    const added = updatePbxproj(pbx, [...towns, extra], DEFAULT_TOWN);
    expect(dangling(added)).toEqual([]);
    // Each name appears twice, once in the project's own configuration list and once in the App
    // target's.
    for (const name of ['Debug-nove-mesto', 'Release-nove-mesto'])
      expect(added.match(new RegExp(`name = "${name}";`, 'g')), name).toHaveLength(2);
    expect(added).toContain('path = "nove-mesto.xcconfig";');
    expect(added).toContain('/* Town-nove-mesto.xcassets in Resources */,');
    // The files every town shares stay in the resources.
    for (const file of [
      'LaunchScreen.storyboard',
      'public',
      'capacitor.config.json',
      'PrivacyInfo.xcprivacy',
    ])
      expect(added).toContain(`/* ${file} in Resources */,`);
    // Taking the town out must give back the very same text, so adding and removing leaves no
    // entries behind and does not reorder the rest.
    expect(updatePbxproj(added, towns, DEFAULT_TOWN)).toBe(pbx);
  });

  it('writes names that Android and Xcode would read otherwise safely, or refuses them', () => {
    const town = { ...towns[0], app_name: 'Kráľova Lehota & O\'Brien <"@">' };
    // The ampersand and the less-than sign are escaped for XML, the quotes with a backslash for
    // Android's own string syntax. The @ inside the name stays as it is.
    expect(androidStrings(town)).toContain(
      '<string name="app_name">Kráľova Lehota &amp; O\\\'Brien &lt;\\"@\\"></string>',
    );
    // At the start of a string Android takes @ for a reference to a resource, so there it needs
    // the backslash.
    expect(androidStrings({ ...town, app_name: '@Obec' })).toContain('>\\@Obec<');
    // In an xcconfig two slashes start a comment and $( ) names a variable, so the first name
    // would be cut short and the second expanded. Such names are refused with an error and not
    // rewritten.
    expect(() => xcconfig({ ...town, app_name: 'Obec // Mesto' })).toThrow(/app_name: must not hold/);
    expect(() => xcconfig({ ...town, app_name: 'Obec $(HOME)' })).toThrow(/app_name: must not hold/);
  });
});
