import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import postcss, { type ChildNode, type Root } from 'postcss';
import type { Plugin } from 'vite';

// Framework7's core stylesheet holds every core component for both of its themes, and all of it
// restyles the home screen after the first frame. The app uses the iOS theme only: the Material
// rules go from every Framework7 stylesheet, and the core is cut into parts, so the start loads
// what the home screen and the dialogs need and each screen imports the parts it uses
// (`virtual:framework7-core/<part>.css`, through the modules in src/styles/).

const PREFIX = 'virtual:framework7-core/';
const RESOLVED = `\0${PREFIX}`;

/** The core's parts, by the section headings of its stylesheet. */
export const CORE_PARTS = {
  start: ['Core', 'Statusbar', 'Views', 'Pages', 'Link', 'Navbar', 'Badge', 'Touch Highlight', 'Icon'],
  toolbar: ['Toolbar', 'Subnavbar'],
  block: ['Content Block'],
  list: ['List View'],
  button: ['Button'],
} as const;

/**
 * The core's icon font (list chevrons, checkboxes, the calendar's arrows), a part of its own: a
 * font rule arriving in a stylesheet makes the browser lay out every text again, so it stays out
 * of the start's rules. Screens bring it (`src/core/icon-font.ts`).
 */
export const ICON_FONT_PART = 'icon-font';

export type CorePart = keyof typeof CORE_PARTS | typeof ICON_FONT_PART;

// Material-only selectors: the theme class as an ancestor or on the root itself.
const MD_SELECTOR = /(^|[\s>+~])\.md(?=$|[\s.:#[>+~])/;

/** Drops the rules that only the Material theme uses; nothing of the iOS theme changes. */
export function dropMaterialRules(root: Root): void {
  root.walkRules((rule) => {
    if (rule.parent?.type === 'atrule' && /keyframes/i.test((rule.parent as { name: string }).name)) return;
    const kept = rule.selectors.filter((s) => !MD_SELECTOR.test(s) || s.includes(':not(.md'));
    if (kept.length === 0) rule.remove();
    else if (kept.length !== rule.selectors.length) rule.selectors = kept;
  });
  root.walkAtRules((at) => {
    if (at.nodes && at.nodes.length === 0) at.remove();
  });
}

// Pages move only with the iOS theme's own transition: the framework's named transitions (the
// route option `transition: 'f7-…'`) and the Material theme's animations are never run.
const NAMED_TRANSITION = /\.router-transition-f7-/;
const UNUSED_KEYFRAMES = /^(md-|f7-(circle|cover|dive|fade|flip|parallax|push)-)/;

/** Drops the named page transitions and the Material animations, 14 KB of the start's rules. */
export function dropUnusedAnimations(root: Root): void {
  root.walkAtRules('keyframes', (at) => {
    if (UNUSED_KEYFRAMES.test(at.params.trim())) at.remove();
  });
  root.walkRules((rule) => {
    if (rule.parent?.type === 'atrule' && /keyframes/i.test((rule.parent as { name: string }).name)) return;
    const kept = rule.selectors.filter((s) => !NAMED_TRANSITION.test(s));
    if (kept.length === 0) rule.remove();
    else if (kept.length !== rule.selectors.length) rule.selectors = kept;
  });
  root.walkAtRules((at) => {
    if (at.nodes && at.nodes.length === 0) at.remove();
  });
}

function sectionOf(node: ChildNode): string | undefined {
  if (node.type !== 'comment') return undefined;
  return /^=== (.+) ===$/.exec(node.text.trim())?.[1];
}

/**
 * Splits the core stylesheet by its section headings. The button rules carry no heading of their
 * own: they follow the badge's, from the first `:root` after the badge's colour rule.
 */
export function splitCore(css: string): Map<string, ChildNode[]> {
  const root = postcss.parse(css);
  const sections = new Map<string, ChildNode[]>([['Core', []]]);
  let current = 'Core';
  let afterBadgeColours = false;
  for (const node of [...root.nodes]) {
    const heading = sectionOf(node);
    if (heading) {
      current = heading;
      sections.set(current, []);
      continue;
    }
    if (current === 'Badge' && node.type === 'rule') {
      if (node.selector === ".badge[class*='color-']") afterBadgeColours = true;
      else if (afterBadgeColours && node.selector === ':root') {
        current = 'Button';
        sections.set(current, []);
      }
    }
    sections.get(current)?.push(node);
  }
  return sections;
}

const isFontFace = (node: ChildNode) => node.type === 'atrule' && node.name === 'font-face';

export function coreCss(part: CorePart, sections: Map<string, ChildNode[]>): string {
  const root = postcss.root();
  if (part === ICON_FONT_PART) {
    for (const node of [...sections.values()].flat()) if (isFontFace(node)) root.append(node.clone());
    return root.toString();
  }
  for (const name of CORE_PARTS[part]) {
    for (const node of sections.get(name) ?? []) if (!isFontFace(node)) root.append(node.clone());
  }
  dropMaterialRules(root);
  dropUnusedAnimations(root);
  return root.toString();
}

export function framework7CssPlugin(): Plugin {
  const require = createRequire(import.meta.url);
  let sections: Map<string, ChildNode[]> | undefined;
  const core = () => {
    sections ??= splitCore(readFileSync(require.resolve('framework7/css'), 'utf8'));
    return sections;
  };
  return {
    name: 'framework7-css',
    enforce: 'pre',
    resolveId(source) {
      return source.startsWith(PREFIX) ? `\0${source}` : null;
    },
    load(id) {
      if (!id.startsWith(RESOLVED)) return null;
      const part = id.slice(RESOLVED.length).replace(/\.css$/, '');
      if (!(part in CORE_PARTS) && part !== ICON_FONT_PART)
        throw new Error(`No Framework7 core part "${part}"`);
      return coreCss(part as CorePart, core());
    },
    transform(code, id) {
      // The components' own stylesheets, imported by the screens that use them.
      if (!/[\\/]node_modules[\\/]framework7[\\/]components[\\/].+\.css$/.test(id.split('?')[0])) return null;
      const root = postcss.parse(code);
      dropMaterialRules(root);
      dropUnusedAnimations(root);
      return { code: root.toString(), map: null };
    },
  };
}
