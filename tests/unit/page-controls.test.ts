/*
 * Checks that controls registered by selector are wired when pages are initialised and ended when
 * their page goes. Each test registers a control, draws an element that matches it and calls
 * wirePageControls, and removePage then ends what was wired. Registrations and live controls can
 * outlast a test, so selectors are unique and counts are compared with a value taken beforehand.
 * The last group checks that once runs its work a single time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { once } from '../../src/core/once';
import {
  liveControlCount,
  registerPageControl,
  unwirePageControls,
  wirePageControls,
} from '../../src/core/page-controls';

// Each test registers its own selector: the registry lives for the process, as in the app.
let n = 0;
const uniqueClass = () => `control-${++n}`;

function drawPage(control: string): HTMLElement {
  const page = document.createElement('div');
  page.className = 'page';
  page.innerHTML = `<div class="page-content"><button class="${control}">Ťuk</button></div>`;
  document.body.append(page);
  return page;
}

/** As the router does: the page is initialised, later removed. */
function removePage(page: HTMLElement): void {
  unwirePageControls(page);
  page.remove();
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('page controls', () => {
  it('wires a control once per page, however often pages are initialised, and anew on a new page', () => {
    const control = uniqueClass();
    const wire = vi.fn();
    registerPageControl(`.${control}`, wire);
    const page = drawPage(control);
    wirePageControls();
    // Another page initialised while this one stays under it, and the page initialised again.
    drawPage('other');
    // Neither a pass without a page nor one naming it may wire the button again.
    wirePageControls();
    wirePageControls(page);
    expect(wire).toHaveBeenCalledTimes(1);
    expect(wire.mock.calls[0][1].page).toBe(page);

    removePage(page);
    // The same class on a new element: wiring goes by element, so the new button counts as
    // unwired.
    const again = drawPage(control);
    wirePageControls();
    expect(wire).toHaveBeenCalledTimes(2);
    expect(wire.mock.calls[1][0]).toBe(again.querySelector(`.${control}`));
  });

  it('ends what a control set up when its page is removed: 20 round trips leave nothing behind', () => {
    const control = uniqueClass();
    const heard = vi.fn();
    const cleanup = vi.fn();
    registerPageControl(`.${control}`, (_el, { signal }) => {
      // The signal ends the listener when the page is removed; the returned function is for work
      // that a signal can't undo.
      window.addEventListener('online', heard, { signal });
      return cleanup;
    });
    const before = liveControlCount();
    for (let trip = 0; trip < 20; trip++) {
      const page = drawPage(control);
      wirePageControls();
      expect(liveControlCount()).toBe(before + 1);
      removePage(page);
    }
    expect(liveControlCount()).toBe(before);
    expect(cleanup).toHaveBeenCalledTimes(20);
    // Had one of the 20 listeners survived, this event would reach it.
    window.dispatchEvent(new Event('online'));
    expect(heard).not.toHaveBeenCalled();
  });

  it('ends every control of a page when one cleanup fails', () => {
    const control = uniqueClass();
    const later = vi.fn();
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Two registrations share one selector. The first cleanup throws and is logged once, and the
    // second still runs.
    registerPageControl(`.${control}`, () => () => {
      throw new Error('broken');
    });
    registerPageControl(`.${control}`, () => later);
    const page = drawPage(control);
    wirePageControls();
    removePage(page);
    expect(later).toHaveBeenCalledTimes(1);
    expect(error).toHaveBeenCalledTimes(1);
    error.mockRestore();
  });

  it('keeps a control outside every page for the process', () => {
    const control = uniqueClass();
    const cleanup = vi.fn();
    registerPageControl(`.${control}`, () => cleanup);
    const before = liveControlCount();
    const bar = document.createElement('div');
    bar.className = control;
    document.body.append(bar);
    wirePageControls();
    // The bar sits outside any .page element, so no page removal can end it and it isn't counted
    // as live.
    expect(liveControlCount()).toBe(before);
    expect(cleanup).not.toHaveBeenCalled();
  });
});

describe('once', () => {
  it('does its work at the first call only, with that call’s arguments', () => {
    const work = vi.fn();
    const start = once(work);
    start('a');
    start('b');
    expect(work.mock.calls).toEqual([['a']]);
  });
});
