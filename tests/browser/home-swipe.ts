import type { AppPage } from './harness';

/**
 * Swipes a finger across the element: "left" moves the finger to the left, toward the next page.
 * Real touch input, so the browser's own scrolling and snapping answer it.
 */
export async function swipe(app: AppPage, selector: string, direction: 'left' | 'right'): Promise<void> {
  // The start-up preloader would take the touch.
  await app.page.waitForFunction(() => !document.documentElement.classList.contains('with-modal-preloader'));
  const box = await app.page.locator(selector).boundingBox();
  if (!box) throw new Error(`Nothing to swipe at ${selector}`);
  const cdp = await app.context.newCDPSession(app.page);
  const y = Math.round(box.y + box.height / 2);
  const from = Math.round(box.x + box.width * (direction === 'left' ? 0.85 : 0.15));
  const to = Math.round(box.x + box.width * (direction === 'left' ? 0.15 : 0.85));
  const steps = 20;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
  for (let i = 1; i <= steps; i++) {
    const x = Math.round(from + ((to - from) * i) / steps);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    await app.page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  // Let the snap finish.
  await app.page.waitForTimeout(700);
}
