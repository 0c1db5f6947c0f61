/*
 * Checks the build step that cuts Framework7's stylesheet into parts and strips page transitions
 * other than the iOS one. The installed stylesheet is read and split once, and the tests ask for
 * parts of it by name. Small hand-written rules test the stripping on its own.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import postcss from 'postcss';
import { describe, expect, it } from 'vitest';
import { CORE_PARTS, coreCss, dropUnusedAnimations, splitCore } from '../../build/framework7-css';

/**
 * An ES module has no require of its own, so one is made to find the stylesheet through the
 * package's exports.
 */
const core = splitCore(readFileSync(createRequire(import.meta.url).resolve('framework7/css'), 'utf8'));

describe("the framework's stylesheet as the app takes it", () => {
  it('keeps the icon font out of every part but its own', () => {
    for (const part of Object.keys(CORE_PARTS) as (keyof typeof CORE_PARTS)[])
      expect(coreCss(part, core)).not.toContain('@font-face');
    const font = coreCss('icon-font', core);
    expect(font.trim()).toMatch(/^@font-face\s*\{\s*font-family: 'framework7-core-icons'/);
    expect(font.match(/@font-face/g)).toHaveLength(1);
  });

  // In a selector list just the unwanted selector goes and the rule stays. A media block left
  // empty is removed with its last rule.
  it.each([
    ['@keyframes f7-fade-in{from{opacity:0}}', ''],
    ['@keyframes md-page-next-to-current{from{opacity:0}}', ''],
    [
      '@keyframes ios-page-next-to-current{from{opacity:0}}',
      '@keyframes ios-page-next-to-current{from{opacity:0}}',
    ],
    ['.ios .router-transition-f7-dive-forward .page-next{animation:x}', ''],
    [
      '.router-transition-f7-fade-forward,.router-transition-forward{pointer-events:none}',
      '.router-transition-forward{pointer-events:none}',
    ],
    ['@media (min-width:1px){.router-transition-f7-cover-forward{x:y}}', ''],
    [
      '.ios .router-transition-forward .page-next{animation:ios}',
      '.ios .router-transition-forward .page-next{animation:ios}',
    ],
  ])('keeps only the iOS page transition: %s', (css, kept) => {
    const root = postcss.parse(css);
    // Changes the tree in place, so the same root is printed afterwards.
    dropUnusedAnimations(root);
    expect(root.toString()).toBe(kept);
  });

  it('still has the iOS transition the router runs', () => {
    const start = coreCss('start', core);
    // Guards against stripping too much from the real stylesheet.
    expect(start).toContain('@keyframes ios-page-next-to-current');
    expect(start).toContain('.router-transition-forward');
    expect(start).not.toMatch(/f7-(circle|cover|dive|fade|flip|parallax|push)/);
  });
});
