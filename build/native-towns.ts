// Writes every town's part of the committed native projects from towns/*/:
//
//   npm run native:towns                 # all towns: names, ids, colours, icons and splash screens
//   npm run native:towns -- --no-pictures  # the text files only (no Chromium)
//
// Android: one product flavour per town (android/app/towns.gradle) with its own source set
// (src/<flavour>/res: name, icons, splash, notification icon). iOS: one Debug/Release configuration
// pair per town on the one App target, each based on the town's xcconfig (bundle id, display name,
// its own asset catalog), and a shared scheme per town. Run it again after adding a town or
// changing its identity or pictures, and commit what it writes.
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import {
  flavourName,
  GENERATED,
  iosConfigurations,
  nativePaths,
  ROOT,
  TOWNS_GROUP_ID,
  xcodeId,
} from './native-shell.ts';
import { DEFAULT_TOWN, loadTown, type Town, townSlugs } from './town.ts';

/**
 * Turns each town's identity and SVG files into the text files of the Android and iOS projects.
 * The functions that build text return strings and touch no file; writeTextParts reads the
 * sources, calls them and writes the results after removeStale has cleared out former towns. The
 * Xcode project is not built anew but edited: updatePbxproj parses its sections, swaps the towns'
 * objects and keeps the rest as it stands. Ids come from xcodeId with a key naming the list, town
 * or file, and the same key must be used wherever one object refers to another. main loads the
 * towns, default first, and has the pictures drawn last.
 */
export interface NativeTown {
  slug: string;
  app_id: string;
  app_name: string;
  main_color: string;
}

/**
 * Flattens a loaded town to the four values the text writers need, so they can be called without a
 * town folder.
 */
export const nativeTown = (town: Town): NativeTown => ({
  slug: town.slug,
  app_id: town.identity.app_id,
  app_name: town.identity.app_name,
  main_color: town.identity.main_color,
});

// ---- Android ----

/** A string resource's text: Android reads quotes, "\", "@" and "?" at the start specially. */
function androidString(value: string): string {
  // The order matters: "&" goes first, or the "&" of a new "&lt;" would be escaped again, and the
  // backslash goes before the quotes, or the backslashes put before them would be doubled. "Tom's
  // & Co" becomes "Tom\'s &amp; Co".
  const escaped = value
    .replaceAll('&', '&amp;')
    .replaceAll('<', '&lt;')
    .replaceAll('\\', '\\\\')
    .replaceAll("'", "\\'")
    .replaceAll('"', '\\"');
  return /^[@?]/.test(escaped) ? `\\${escaped}` : escaped;
}

/**
 * Returns the literal with its quotes. "$" is escaped because Groovy would otherwise expand it
 * inside double quotes; backslashes go first so those added later are not doubled.
 */
const groovyString = (value: string) =>
  `"${value.replaceAll('\\', '\\\\').replaceAll('"', '\\"').replaceAll('$', '\\$')}"`;

/**
 * The accent colour drops the "#" and puts FF before the six digits: "#1a2b3c" gives "FF1A2B3C".
 * nativeTownProblems reads these blocks back with a pattern that allows no braces inside a
 * flavour, so a nested block here would hide the flavour from it.
 */
export function gradleFlavours(towns: NativeTown[]): string {
  const flavours = towns.map(
    (t) => `        ${flavourName(t.slug)} {
            dimension "town"
            applicationId ${groovyString(t.app_id)}
            manifestPlaceholders = [townAccentColor: "FF${t.main_color.slice(1).toUpperCase()}"]
        }`,
  );
  return `// ${GENERATED}*/identity.json: run it again after adding a town.
// One product flavour per town: its application id and the notifications' accent colour; its name,
// icons and splash screens are in src/<flavour>/res.
android {
    flavorDimensions "town"
    productFlavors {
${flavours.join('\n')}
    }
}
`;
}

/**
 * The comment holding GENERATED is more than a note: removeStale deletes a former town's source
 * set only if its strings.xml contains that text. Without it the folder would stay behind when the
 * town goes.
 */
export function androidStrings(t: NativeTown): string {
  return `<?xml version='1.0' encoding='utf-8'?>
<!-- ${GENERATED}${t.slug}/identity.json -->
<resources>
    <string name="app_name">${androidString(t.app_name)}</string>
    <string name="title_activity_main">${androidString(t.app_name)}</string>
    <string name="package_name">${t.app_id}</string>
    <string name="custom_url_scheme">${t.app_id}</string>
</resources>
`;
}

/**
 * Takes the colour iconGround read from the town's icon. The launcher's foreground picture is
 * drawn without that ground, so this resource has to supply it.
 */
export function androidColours(ground: string): string {
  return `<?xml version="1.0" encoding="utf-8"?>
<!-- ${GENERATED}: the ground of the town's icon.svg -->
<resources>
    <color name="ic_launcher_background">${ground}</color>
</resources>
`;
}

/** The notification's small icon: the paths of the town's notification-icon.svg, in white. */
export function notificationVector(svg: string, slug: string): string {
  // The whole chain gives undefined when no viewBox is found, which the check below treats like
  // one that does not have four numbers.
  const viewBox = svg
    .match(/viewBox="([\d.\s-]+)"/)?.[1]
    .trim()
    .split(/\s+/)
    .map(Number);
  // The word boundary before "d" keeps an id attribute from being read as the path data.
  const paths = [...svg.matchAll(/<path\b([^>]*)\/?>/g)].map(([, attrs]) => ({
    d: attrs.match(/\bd="([^"]+)"/)?.[1],
    evenOdd: /fill-rule="evenodd"/.test(attrs),
  }));
  // Stops the run rather than writing a vector that lacks its size or a path's data. Past this
  // point the viewBox has four entries and each path has its d.
  if (viewBox?.length !== 4 || !paths.length || paths.some((p) => !p.d))
    throw new Error(
      `towns/${slug}/notification-icon.svg: must have a viewBox and <path d="…"> elements only (one colour)`,
    );
  // Only an even-odd path gets a fillType; the others rely on Android's default, nonZero. The fill
  // is white whatever colour the SVG uses.
  const body = paths
    .map(
      (p) => `    <path
        android:fillColor="#FFFFFFFF"${p.evenOdd ? '\n        android:fillType="evenOdd"' : ''}
        android:pathData="${p.d}" />`,
    )
    .join('\n');
  // The viewport is the third and fourth number of the viewBox, so the path data needs no scaling:
  // "0 0 96 96" gives a viewport of 96 by 96, shown at 24dp.
  return `<?xml version="1.0" encoding="utf-8"?>
<!-- ${GENERATED}${slug}/notification-icon.svg: the push service's small icon, in one colour. -->
<vector xmlns:android="http://schemas.android.com/apk/res/android"
    android:width="24dp"
    android:height="24dp"
    android:viewportWidth="${viewBox[2]}"
    android:viewportHeight="${viewBox[3]}">
${body}
</vector>
`;
}

// ---- iOS ----

export function xcconfig(t: NativeTown): string {
  // An xcconfig line ends at "//" and expands "$(…)": such a name cannot be written here.
  if (/\/\/|\$|[\r\n]/.test(t.app_name))
    throw new Error(`towns/${t.slug}/identity.json: app_name: must not hold "//", "$" or a line break`);
  // All towns' catalogs are in the target's resources, so the exclusion pattern first takes out
  // every one and the inclusion, which has precedence in Xcode, brings back this town's. With the
  // inclusion missing, the app would be built without its icon and splash.
  return `// ${GENERATED}${t.slug}/identity.json: the ${iosConfigurations(t.slug).debug} and
// ${iosConfigurations(t.slug).release} configurations of the App target are based on it.
PRODUCT_BUNDLE_IDENTIFIER = ${t.app_id}
APP_DISPLAY_NAME = ${t.app_name}
// Only this town's asset catalog (app icon, splash) goes into its app.
EXCLUDED_SOURCE_FILE_NAMES = Town-*.xcassets
INCLUDED_SOURCE_FILE_NAMES = Town-${t.slug}.xcassets
`;
}

/**
 * The App target's id in project.pbxproj. The schemes point to it and updatePbxproj searches for
 * it, so it must match the project file; if it does not, updatePbxproj throws.
 */
const TARGET_ID = '504EC3031FED79650016851F';

/**
 * Testing, launching and analysing use the town's debug configuration, profiling and archiving its
 * release one. Keep buildConfiguration as the first attribute of LaunchAction and ArchiveAction,
 * because nativeTownProblems looks for it there.
 */
export function xcscheme(slug: string): string {
  const { debug, release } = iosConfigurations(slug);
  // The same reference to the App target stands in the build entry, the launch action and the
  // profile action.
  const ref = `<BuildableReference
               BuildableIdentifier = "primary"
               BlueprintIdentifier = "${TARGET_ID}"
               BuildableName = "App.app"
               BlueprintName = "App"
               ReferencedContainer = "container:App.xcodeproj">
            </BuildableReference>`;
  return `<?xml version="1.0" encoding="UTF-8"?>
<Scheme
   LastUpgradeVersion = "1600"
   version = "1.7">
   <BuildAction
      parallelizeBuildables = "YES"
      buildImplicitDependencies = "YES">
      <BuildActionEntries>
         <BuildActionEntry
            buildForTesting = "YES"
            buildForRunning = "YES"
            buildForProfiling = "YES"
            buildForArchiving = "YES"
            buildForAnalyzing = "YES">
            ${ref}
         </BuildActionEntry>
      </BuildActionEntries>
   </BuildAction>
   <TestAction
      buildConfiguration = "${debug}"
      selectedDebuggerIdentifier = "Xcode.DebuggerFoundation.Debugger.LLDB"
      selectedLauncherIdentifier = "Xcode.DebuggerFoundation.Launcher.LLDB"
      shouldUseLaunchSchemeArgsEnv = "YES">
   </TestAction>
   <LaunchAction
      buildConfiguration = "${debug}"
      selectedDebuggerIdentifier = "Xcode.DebuggerFoundation.Debugger.LLDB"
      selectedLauncherIdentifier = "Xcode.DebuggerFoundation.Launcher.LLDB"
      launchStyle = "0"
      useCustomWorkingDirectory = "NO"
      ignoresPersistentStateOnLaunch = "NO"
      debugDocumentVersioning = "YES"
      debugServiceExtension = "internal"
      allowLocationSimulation = "YES">
      <BuildableProductRunnable
         runnableDebuggingMode = "0">
         ${ref}
      </BuildableProductRunnable>
   </LaunchAction>
   <ProfileAction
      buildConfiguration = "${release}"
      shouldUseLaunchSchemeArgsEnv = "YES"
      savedToolIdentifier = ""
      useCustomWorkingDirectory = "NO"
      debugDocumentVersioning = "YES">
      <BuildableProductRunnable
         runnableDebuggingMode = "0">
         ${ref}
      </BuildableProductRunnable>
   </ProfileAction>
   <AnalyzeAction
      buildConfiguration = "${debug}">
   </AnalyzeAction>
   <ArchiveAction
      buildConfiguration = "${release}"
      revealArchiveInOrganizer = "YES">
   </ArchiveAction>
</Scheme>
`;
}

/**
 * One universal picture of 1024x1024, the size drawNativePictures draws the app icon at. The text
 * is the same for each town because the town is told apart by the catalog's folder.
 */
export const appIconContents = `${JSON.stringify(
  {
    images: [{ filename: 'AppIcon.png', idiom: 'universal', platform: 'ios', size: '1024x1024' }],
    info: { author: 'xcode', version: 1 },
  },
  null,
  2,
)}\n`;

/**
 * The entry without an appearance is the default picture; the second replaces it in the dark
 * scheme, matching the white and black grounds the two splash pictures are drawn on.
 */
export const splashContents = `${JSON.stringify(
  {
    images: [
      { filename: 'Splash.png', idiom: 'universal' },
      {
        appearances: [{ appearance: 'luminosity', value: 'dark' }],
        filename: 'Splash-dark.png',
        idiom: 'universal',
      },
    ],
    info: { author: 'xcode', version: 1 },
  },
  null,
  2,
)}\n`;

/**
 * The catalog's own Contents.json names no pictures; the icon set and the image set inside it each
 * have theirs.
 */
export const catalogContents = `${JSON.stringify({ info: { author: 'xcode', version: 1 } }, null, 2)}\n`;

/** A value as Xcode writes it: quoted unless it is letters, digits and "_$/:." only. */
const pbxString = (value: string) => (/^[A-Za-z0-9_$/:.]+$/.test(value) ? value : `"${value}"`);

/**
 * An object is carried as its original text, so whatever this code does not edit goes back into
 * the file unchanged.
 */
interface PbxObject {
  id: string;
  /**
   * Taken from the comment after the id, and empty when the object has none.
   */
  name: string;
  /**
   * Runs from the two leading tabs to the final line break, so objects can be joined with nothing
   * between them.
   */
  text: string;
}

/** The objects of one section of a project file, each with its text (one or more lines). */
function sectionObjects(pbx: string, isa: string): PbxObject[] {
  const start = pbx.indexOf(`/* Begin ${isa} section */\n`);
  const end = pbx.indexOf(`/* End ${isa} section */`);
  // A section that is absent counts as empty; replaceSection can then create it.
  if (start < 0 || end < 0) return [];
  const body = pbx.slice(start + `/* Begin ${isa} section */\n`.length, end);
  // An object is either closed on its own line or runs to the first "};" indented by exactly two
  // tabs. Nested blocks are indented deeper, so they do not end it early. This relies on the tabs
  // Xcode writes.
  return [
    ...body.matchAll(/\t\t([0-9A-F]{24}) (?:\/\* (.*?) \*\/ )?= \{(?:[^\n]*\};\n|\n[\s\S]*?\n\t\t\};\n)/g),
  ].map((m) => ({ id: m[1], name: m[2] ?? '', text: m[0] }));
}

/**
 * Replaces the section's whole content, so callers must pass the objects to keep as well as the
 * new ones. The text comes back as a new string, and later steps have to work on that one.
 */
function replaceSection(pbx: string, isa: string, objects: string[]): string {
  const begin = `/* Begin ${isa} section */\n`;
  const end = `/* End ${isa} section */`;
  const start = pbx.indexOf(begin);
  if (start < 0) {
    // A section Xcode had no object for yet goes before the next one in its alphabetical order.
    const next = [...pbx.matchAll(/\/\* Begin (\w+) section \*\//g)].find((m) => m[1] > isa);
    if (!next || next.index === undefined) throw new Error(`project.pbxproj: no place for ${isa}`);
    return `${pbx.slice(0, next.index)}${begin}${objects.join('')}${end}\n\n${pbx.slice(next.index)}`;
  }
  return `${pbx.slice(0, start + begin.length)}${objects.join('')}${pbx.slice(pbx.indexOf(end))}`;
}

/**
 * Gives the ids of a list in file order, without their comments. A list that is absent, or empty
 * text from a failed lookup, gives an empty array.
 */
function listIds(text: string, key: string): string[] {
  const m = text.match(new RegExp(`${key} = \\(\\n([\\s\\S]*?)\\t*\\);`));
  return m ? [...m[1].matchAll(/([0-9A-F]{24})/g)].map((x) => x[1]) : [];
}

/**
 * Writes the first list of that name anew, each entry with its own comma, and the closing bracket
 * one tab less deep than the entries. Entries must therefore come without a trailing comma. Text
 * without such a list is returned as it is.
 */
function setList(text: string, key: string, entries: string[], indent: string): string {
  return text.replace(
    new RegExp(`${key} = \\(\\n[\\s\\S]*?\\t*\\);`),
    `${key} = (\n${entries.map((e) => `${indent}${e},\n`).join('')}${indent.slice(1)});`,
  );
}

/**
 * The Xcode project with one Debug/Release configuration pair per town (in the project's list and
 * the App target's), the town's xcconfig as the target configurations' base, and every town's
 * asset catalog in the target's resources (each town's xcconfig takes in only its own).
 */
export function updatePbxproj(pbx: string, towns: NativeTown[], defaultSlug: string): string {
  // The project and the App target each have a configuration list, and Xcode pairs their
  // configurations by name, so both lists must get the same names.
  const projectList = pbx.match(/isa = PBXProject;[\s\S]*?buildConfigurationList = ([0-9A-F]{24})/)?.[1];
  const targetList = pbx.match(
    new RegExp(
      `${TARGET_ID} /\\* App \\*/ = \\{\\n\\t\\t\\tisa = PBXNativeTarget;[\\s\\S]*?buildConfigurationList = ([0-9A-F]{24})`,
    ),
  )?.[1];
  if (!projectList || !targetList) throw new Error('project.pbxproj: the App project or target is not found');

  // Both are read before the first replacement, so the templates and the ids to drop come from the
  // project as it was on disk.
  const configs = sectionObjects(pbx, 'XCBuildConfiguration');
  const lists = sectionObjects(pbx, 'XCConfigurationList');
  const listText = (id: string) => lists.find((l) => l.id === id)?.text ?? '';

  // The default town's pair is the template: a setting changed there in Xcode reaches every town.
  const template = (listId: string, kind: 'Debug' | 'Release') => {
    // Only configurations in the given list count, since the project's and the target's share
    // their names but hold different settings.
    const mine = configs.filter((c) => listIds(listText(listId), 'buildConfigurations').includes(c.id));
    // The fallbacks cover a project that has no towns yet, where the pair is plainly called Debug
    // and Release, and one whose default town has no pair yet, where the first pair of that kind
    // serves.
    const found =
      mine.find((c) => c.name === `${kind}-${defaultSlug}`) ??
      mine.find((c) => c.name === kind) ??
      mine.find((c) => c.name.startsWith(`${kind}-`));
    if (!found) throw new Error(`project.pbxproj: no ${kind} configuration to copy`);
    return found.text;
  };

  // The configurations in these two lists are all written anew, so a town that is gone loses its
  // pair. Those outside them, such as another target's, are kept.
  const owned = new Set([
    ...listIds(listText(projectList), 'buildConfigurations'),
    ...listIds(listText(targetList), 'buildConfigurations'),
  ]);
  const newConfigs: string[] = [];
  const listEntries: Record<string, string[]> = { [projectList]: [], [targetList]: [] };
  for (const listId of [projectList, targetList]) {
    const templates = { Debug: template(listId, 'Debug'), Release: template(listId, 'Release') };
    for (const t of towns) {
      for (const kind of ['Debug', 'Release'] as const) {
        const name = `${kind}-${t.slug}`;
        // The list's id is part of the key because the project and the target each have a
        // configuration of this name and need different ids.
        const id = xcodeId(`config:${listId}:${name}`);
        // The three tabs before "name" match the object's own name and not a build setting, which
        // is indented deeper. pbxString quotes the new name, as its hyphen is outside the unquoted
        // set.
        let text = templates[kind]
          .replace(/^\t\t[0-9A-F]{24} \/\* .*? \*\//, `\t\t${id} /* ${name} */`)
          .replace(/\n\t\t\tname = [^;]+;/, `\n\t\t\tname = ${pbxString(name)};`);
        // Only the target's configurations rest on the xcconfig. The old base goes before the new
        // one is put in, or the pattern could remove the new line. The bundle id copied from the
        // template goes too, as it would override the xcconfig's.
        if (listId === targetList) {
          const base = `\t\t\tbaseConfigurationReference = ${xcodeId(`xcconfig:${t.slug}`)} /* ${t.slug}.xcconfig */;\n`;
          text = text
            .replace(/\t\t\tbaseConfigurationReference = [^\n]*\n/, '')
            .replace('\t\t\tisa = XCBuildConfiguration;\n', `\t\t\tisa = XCBuildConfiguration;\n${base}`)
            .replace(/\t\t\t\tPRODUCT_BUNDLE_IDENTIFIER = [^\n]*\n/, '');
        }
        newConfigs.push(text);
        listEntries[listId].push(`${id} /* ${name} */`);
      }
    }
  }
  const kept = configs.filter((c) => !owned.has(c.id)).map((c) => c.text);
  pbx = replaceSection(pbx, 'XCBuildConfiguration', [...kept, ...newConfigs]);
  // Other lists pass through untouched. In these two the new pairs replace the entries, and the
  // default name is set to the default town's release configuration, so it does not name one just
  // removed.
  pbx = replaceSection(
    pbx,
    'XCConfigurationList',
    lists.map((l) =>
      l.id in listEntries
        ? setList(l.text, 'buildConfigurations', listEntries[l.id], '\t\t\t\t').replace(
            /defaultConfigurationName = [^;]+;/,
            `defaultConfigurationName = ${pbxString(iosConfigurations(defaultSlug).release)};`,
          )
        : l.text,
    ),
  );

  // The Towns group: every town's xcconfig and catalog; the catalogs in the target's resources.
  const groups = sectionObjects(pbx, 'PBXGroup');
  // The children of the Towns group are what an earlier run added. Leaving them out below keeps a
  // repeated run from adding a town twice; on a first run the set is empty.
  const oldChildren = new Set(listIds(groups.find((g) => g.id === TOWNS_GROUP_ID)?.text ?? '', 'children'));
  const fileRefs: (PbxObject | string)[] = sectionObjects(pbx, 'PBXFileReference').filter(
    (f) => !oldChildren.has(f.id),
  );
  // A build file without a fileRef gives an empty string, which is not among the ids, and so is
  // kept.
  const buildFiles: (PbxObject | string)[] = sectionObjects(pbx, 'PBXBuildFile').filter(
    (b) => !oldChildren.has(b.text.match(/fileRef = ([0-9A-F]{24})/)?.[1] ?? ''),
  );
  // The resources list refers to build files and not to the catalogs, so the ids of the dropped
  // ones are needed as well. They must be gathered before the PBXBuildFile section is replaced.
  const oldBuildIds = new Set(
    sectionObjects(pbx, 'PBXBuildFile')
      .filter((b) => oldChildren.has(b.text.match(/fileRef = ([0-9A-F]{24})/)?.[1] ?? ''))
      .map((b) => b.id),
  );
  const children: string[] = [];
  const resources: string[] = [];
  // Each town gets two file references and one build file. Only the catalog has a build file: the
  // xcconfig is read as build settings and is not copied into the app.
  for (const t of towns) {
    // This must be the same key as in baseConfigurationReference above, or the configurations
    // would point at a file reference that does not exist.
    const conf = xcodeId(`xcconfig:${t.slug}`);
    const cat = xcodeId(`catalog:${t.slug}`);
    const build = xcodeId(`catalog-build:${t.slug}`);
    fileRefs.push(
      `\t\t${conf} /* ${t.slug}.xcconfig */ = {isa = PBXFileReference; lastKnownFileType = text.xcconfig; path = ${pbxString(`${t.slug}.xcconfig`)}; sourceTree = "<group>"; };\n`,
      `\t\t${cat} /* Town-${t.slug}.xcassets */ = {isa = PBXFileReference; lastKnownFileType = folder.assetcatalog; path = "Town-${t.slug}.xcassets"; sourceTree = "<group>"; };\n`,
    );
    buildFiles.push(
      `\t\t${build} /* Town-${t.slug}.xcassets in Resources */ = {isa = PBXBuildFile; fileRef = ${cat} /* Town-${t.slug}.xcassets */; };\n`,
    );
    children.push(`${conf} /* ${t.slug}.xcconfig */`, `${cat} /* Town-${t.slug}.xcassets */`);
    resources.push(`${build} /* Town-${t.slug}.xcassets in Resources */`);
  }
  // The lists mix kept objects with new ones that are already text.
  const toText = (o: PbxObject | string) => (typeof o === 'string' ? o : o.text);
  pbx = replaceSection(pbx, 'PBXFileReference', fileRefs.map(toText));
  pbx = replaceSection(pbx, 'PBXBuildFile', buildFiles.map(toText));
  // The group has a fixed id, by which the next run finds it and its children. Its path is
  // relative to the App group it is placed in.
  const townsGroup = `\t\t${TOWNS_GROUP_ID} /* Towns */ = {\n\t\t\tisa = PBXGroup;\n\t\t\tchildren = (\n${children
    .map((c) => `\t\t\t\t${c},\n`)
    .join('')}\t\t\t);\n\t\t\tpath = Towns;\n\t\t\tsourceTree = "<group>";\n\t\t};\n`;
  pbx = replaceSection(pbx, 'PBXGroup', [
    ...groups
      .filter((g) => g.id !== TOWNS_GROUP_ID)
      .map((g) => {
        // Both the name and the path are tested, so that another group called App is left alone.
        if (g.name !== 'App' || !g.text.includes('path = App;')) return g.text;
        const entries = g.text.match(/children = \(\n([\s\S]*?)\t*\);/)?.[1] ?? '';
        // Whole lines are kept, not just ids, so the comments survive. An earlier entry for the
        // Towns group is taken out before it is added at the end, so it stands there once, and the
        // commas go because setList writes its own.
        const rest = entries
          .split('\n')
          .filter((line) => line.trim() && !line.includes(TOWNS_GROUP_ID))
          .map((line) => line.trim().replace(/,$/, ''));
        return setList(g.text, 'children', [...rest, `${TOWNS_GROUP_ID} /* Towns */`], '\t\t\t\t');
      }),
    townsGroup,
  ]);
  const phases = sectionObjects(pbx, 'PBXResourcesBuildPhase');
  pbx = replaceSection(
    pbx,
    'PBXResourcesBuildPhase',
    phases.map((p) => {
      // The first 24 characters of a trimmed line are the build file's id, which decides whether
      // the entry belongs to an earlier run.
      const entries = (p.text.match(/files = \(\n([\s\S]*?)\t*\);/)?.[1] ?? '')
        .split('\n')
        .filter((line) => line.trim() && !oldBuildIds.has(line.trim().slice(0, 24)))
        .map((line) => line.trim().replace(/,$/, ''));
      return setList(p.text, 'files', [...entries, ...resources], '\t\t\t\t');
    }),
  );
  return pbx;
}

// ---- writing ----

function write(path: string, text: string | Buffer): void {
  // Paths are relative to the repository root. Missing folders are made, and a file already there
  // is overwritten.
  const abs = join(ROOT, path);
  mkdirSync(dirname(abs), { recursive: true });
  writeFileSync(abs, text);
}

/** A town's ground colour: the fill of icon.svg's first 512 square. */
export function iconGround(icon: string, slug: string): string {
  // The fill must follow width and height in the tag and have six digits; a short form such as
  // "#fff" is refused. native-pictures.ts removes a rect of the same opening to get the mark
  // alone, so both patterns have to agree on it.
  const fill = icon.match(/<rect width="512" height="512"[^>]*\bfill="(#[0-9A-Fa-f]{6})"/)?.[1];
  if (!fill)
    throw new Error(
      `towns/${slug}/icon.svg: its ground must be a <rect width="512" height="512" fill="#RRGGBB"/>`,
    );
  // Upper case gives one spelling: "#1a2b3c" becomes "#1A2B3C".
  return fill.toUpperCase();
}

/** Removes the flavour folders and iOS files of towns that are gone. */
function removeStale(towns: NativeTown[]): void {
  const flavours = new Set(towns.map((t) => flavourName(t.slug)));
  const src = join(ROOT, 'android/app/src');
  // A folder goes only if it is no current flavour and its strings.xml carries the generator's
  // mark, so a source set written by hand stays.
  for (const dir of readdirSync(src)) {
    const strings = join(src, dir, 'res/values/strings.xml');
    if (!flavours.has(dir) && existsSync(strings) && readFileSync(strings, 'utf8').includes(GENERATED))
      rmSync(join(src, dir), { recursive: true });
  }
  const slugs = new Set(towns.map((t) => t.slug));
  const iosTowns = join(ROOT, 'ios/App/App/Towns');
  for (const entry of existsSync(iosTowns) ? readdirSync(iosTowns) : []) {
    // Both kinds of entry lead back to the slug: "Town-x.xcassets" and "x.xcconfig" give "x". No
    // mark is checked here, so this folder belongs to the generator and anything not named after a
    // town is removed.
    const slug = entry.replace(/^Town-/, '').replace(/\.(xcconfig|xcassets)$/, '');
    if (!slugs.has(slug)) rmSync(join(iosTowns, entry), { recursive: true });
  }
  const schemes = join(ROOT, 'ios/App/App.xcodeproj/xcshareddata/xcschemes');
  // The shared schemes follow the same rule: one whose name is not a town's slug is deleted, so a
  // scheme made by hand does not last here.
  for (const entry of existsSync(schemes) ? readdirSync(schemes) : []) {
    if (!slugs.has(entry.replace(/\.xcscheme$/, ''))) rmSync(join(schemes, entry));
  }
}

export function writeTextParts(towns: Town[]): void {
  const natives = towns.map(nativeTown);
  // Clearing comes first, while the list of current towns decides what stays; the writes below
  // then fill in or overwrite the rest.
  removeStale(natives);
  write('android/app/towns.gradle', gradleFlavours(natives));
  for (const town of towns) {
    const t = nativeTown(town);
    const p = nativePaths(t.slug);
    write(p.strings, androidStrings(t));
    // iconGround, notificationVector and xcconfig throw on input they cannot use. The loop then
    // stops with earlier files already written and the Xcode project not yet changed; running it
    // again overwrites them.
    write(p.colours, androidColours(iconGround(readFileSync(join(town.dir, 'icon.svg'), 'utf8'), t.slug)));
    write(
      p.notificationIcon,
      notificationVector(readFileSync(join(town.dir, 'notification-icon.svg'), 'utf8'), t.slug),
    );
    write(p.xcconfig, xcconfig(t));
    write(p.scheme, xcscheme(t.slug));
    write(`${p.catalog}/Contents.json`, catalogContents);
    write(`${p.catalog}/AppIcon.appiconset/Contents.json`, appIconContents);
    write(`${p.catalog}/Splash.imageset/Contents.json`, splashContents);
  }
  const pbxPath = 'ios/App/App.xcodeproj/project.pbxproj';
  // The project is read and rewritten in place, so its present content is part of the input. It
  // comes last, when the files it refers to have been written.
  write(pbxPath, updatePbxproj(readFileSync(join(ROOT, pbxPath), 'utf8'), natives, DEFAULT_TOWN));
}

async function main(): Promise<void> {
  const slugs = townSlugs();
  // Checked before anything is written, because the default town is put first below and its
  // configurations are the preferred template.
  if (!slugs.includes(DEFAULT_TOWN)) throw new Error(`towns/${DEFAULT_TOWN}/: the default town is missing`);
  // The default town first: its configurations are the ones Xcode lists first.
  const towns = [DEFAULT_TOWN, ...slugs.filter((s) => s !== DEFAULT_TOWN)].map((slug) => loadTown(slug));
  writeTextParts(towns);
  console.log(`Native parts written for ${towns.map((t) => t.slug).join(', ')}`);
  // Loaded only when needed, so a run with --no-pictures does not load the browser library at all.
  if (!process.argv.includes('--no-pictures')) {
    const { drawNativePictures } = await import('./native-pictures.ts');
    await drawNativePictures(towns);
  }
}

// Other modules can import the functions above without starting a run that rewrites the projects.
if (process.argv[1] && import.meta.url === new URL(`file://${process.argv[1]}`).href) {
  try {
    await main();
  } catch (error) {
    // Prints only the message, which for the checks above names the file to correct, and the exit
    // code tells npm that the run failed.
    console.error((error as Error).message);
    process.exit(1);
  }
}
