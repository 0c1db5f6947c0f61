import type { Page } from 'playwright-core';
import { CURRENT_PAGE } from './harness';

/**
 * Every text of the shown page that is cut. A text's ink is taken from the font: the box of a line
 * is the font's ascent and descent, and accented capitals such as "Ú" reach above the ascent of
 * many fonts, so the measured marks of the text are added to each line.
 */
export function cutTexts(page: Page, within = CURRENT_PAGE): Promise<string[]> {
  return page.evaluate((current) => {
    const root = document.querySelector(current);
    if (!root) return ['no current page'];
    const canvas = document.createElement('canvas').getContext('2d') as CanvasRenderingContext2D;
    const faults: string[] = [];
    const clipping = (el: Element) => {
      const s = getComputedStyle(el);
      return ['hidden', 'clip'].includes(s.overflowX) || ['hidden', 'clip'].includes(s.overflowY);
    };
    const scrolling = (el: Element) => {
      const s = getComputedStyle(el);
      return ['auto', 'scroll'].includes(s.overflowX) || ['auto', 'scroll'].includes(s.overflowY);
    };
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    const seen = new Set<Element>();
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim();
      const el = node.parentElement;
      if (!text || !el || el.closest('.visually-hidden, script, style, template, [hidden]')) continue;
      // The calendar keeps the months beside the shown one ready to swipe in.
      if (el.closest('.calendar-month-prev, .calendar-month-next')) continue;
      // Cards far from the screen are not drawn (content-visibility) and have a stand-in size.
      if (!el.checkVisibility({ contentVisibilityAuto: true, visibilityProperty: true })) continue;
      const style = getComputedStyle(el);
      const range = document.createRange();
      range.selectNodeContents(node);
      const lines = [...range.getClientRects()].filter((r) => r.width > 0 && r.height > 0);
      if (!lines.length) continue;
      const name = `"${text.slice(0, 40)}"`;
      // Measured large, where the canvas's whole-pixel metrics are precise enough, then scaled.
      canvas.font = `${style.fontStyle} ${style.fontWeight} 400px ${style.fontFamily}`;
      const m = canvas.measureText(text);
      const scale = Number.parseFloat(style.fontSize) / 400;
      // How far the marks reach past the line's box.
      const above = Math.max(0, m.actualBoundingBoxAscent - m.fontBoundingBoxAscent) * scale;
      const below = Math.max(0, m.actualBoundingBoxDescent - m.fontBoundingBoxDescent) * scale;
      let inScroller = false;
      // What a clipping box hides is judged there; the screen's edge is judged on what is drawn.
      let visibleRight = Number.POSITIVE_INFINITY;
      for (let a: Element | null = el; a && a !== document.body; a = a.parentElement) {
        // Beyond a scrolling box, text is out of view only until scrolled to.
        if (scrolling(a)) {
          inScroller = a.scrollWidth > a.clientWidth;
          break;
        }
        if (!clipping(a)) continue;
        const box = a.getBoundingClientRect();
        const drawnRight = visibleRight;
        visibleRight = Math.min(visibleRight, box.right);
        const top = box.top + a.clientTop;
        const left = box.left + a.clientLeft;
        const bottom = top + a.clientHeight;
        const right = left + a.clientWidth;
        // A clamp or an ellipsis hides lines or letters, a title bar's too.
        if (!seen.has(a) && a.contains(node)) {
          seen.add(a);
          // The calendar's months lie side by side in their box: wider by design, never higher.
          const swiper = a.matches('.calendar-months');
          if ((!swiper && a.scrollWidth > a.clientWidth + 1) || a.scrollHeight > a.clientHeight + 1) {
            faults.push(
              `${name} is shortened by ${a.tagName.toLowerCase()}.${[...a.classList].join('.')}: ${a.scrollWidth}×${a.scrollHeight} in ${a.clientWidth}×${a.clientHeight}`,
            );
          }
        }
        for (const line of lines) {
          const inkTop = line.top - above;
          const inkBottom = line.bottom + below;
          if (inkTop >= bottom || inkBottom <= top) continue; // a line hidden whole is counted above
          if (inkTop < top - 0.05 || inkBottom > bottom + 0.05) {
            faults.push(
              `${name} loses its marks: ink ${inkTop.toFixed(1)}–${inkBottom.toFixed(1)} in ${top.toFixed(1)}–${bottom.toFixed(1)}`,
            );
            break;
          }
          if (line.left < left - 0.5 || Math.min(line.right, drawnRight) > right + 0.5) {
            faults.push(
              `${name} is cut at the side: ${line.left.toFixed(1)}–${line.right.toFixed(1)} in ${left.toFixed(1)}–${right.toFixed(1)}`,
            );
            break;
          }
        }
      }
      const right = Math.min(visibleRight, Math.max(...lines.map((r) => r.right)));
      if (!inScroller && right > innerWidth + 0.5) {
        faults.push(`${name} runs past the right edge: ${right.toFixed(1)}`);
      }
    }
    return [...new Set(faults)];
  }, within);
}
