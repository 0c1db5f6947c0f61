/*
 * Builds the demo content in memory, without a server, and compares the text elements of each news
 * picture with the caption shown under it.
 */
import { describe, expect, it } from 'vitest';
import { buildDemo } from '../../local-server/demo/index.ts';
import { NOW } from './helpers.ts';

describe('the pictures inside articles', () => {
  it('carry no text that repeats the caption shown below them', () => {
    const demo = buildDemo(NOW);
    const figures = demo.scrapes
      .filter((item) => item.category === 'news')
      .flatMap((item) =>
        [...item.html.matchAll(/<img src="[^"]*\/uploads\/([^"]+)"[^>]*><figcaption>([^<]*)</g)].map((m) => ({
          svg: demo.pictures.get(m[1]) ?? '',
          caption: m[2],
        })),
      );
    // Guards the loop below, which would pass without checking anything if the pattern stopped
    // finding figures.
    expect(figures.length).toBeGreaterThan(5);
    for (const { svg, caption } of figures) {
      expect(svg).toMatch(/^<svg /);
      const texts = [...svg.matchAll(/<text[^>]*>([^<]*)<\/text>/g)].map((m) => m[1]);
      expect(texts).not.toContain(caption);
    }
  });
});
