// One registry for the controls that page initialisation wires. Screens register a selector and
// a wiring function; every page initialisation wires each matching element once. What a control
// sets up lives as long as its page: when the page is removed, its listeners added with `signal`
// go and the cleanup its wiring returned runs.

export interface ControlContext {
  /** Aborted when the control's page is removed: pass it to `addEventListener`. */
  signal: AbortSignal;
  /** The page the control is on; null for one outside every page (it lives for the process). */
  page: HTMLElement | null;
}

export type Cleanup = () => void;
// biome-ignore lint/suspicious/noConfusingVoidType: most wirings return nothing, and may be declared `void`.
export type WireControl = (el: HTMLElement, control: ControlContext) => void | Cleanup;

interface Registration {
  selector: string;
  wire: WireControl;
  wired: WeakSet<Element>;
}

interface Live {
  controller: AbortController;
  cleanup: Cleanup | undefined;
}

const registrations: Registration[] = [];
/** What each page's controls set up, until the page is removed. */
const livePages = new Map<Element, Live[]>();

export function registerPageControl(selector: string, wire: WireControl): void {
  registrations.push({ selector, wire, wired: new WeakSet() });
}

/** Wires every registered control present in the document that is not wired yet. */
export function wirePageControls(root: ParentNode = document): void {
  for (const r of registrations) {
    for (const el of root.querySelectorAll<HTMLElement>(r.selector)) {
      if (r.wired.has(el)) continue;
      r.wired.add(el);
      const page = el.closest<HTMLElement>('.page');
      const controller = new AbortController();
      const done = r.wire(el, { signal: controller.signal, page });
      const cleanup = typeof done === 'function' ? done : undefined;
      if (!page) continue;
      const live = livePages.get(page) ?? [];
      live.push({ controller, cleanup });
      livePages.set(page, live);
    }
  }
}

/** Ends what the controls of a page being removed set up. */
export function unwirePageControls(page: Element): void {
  const live = livePages.get(page);
  if (!live) return;
  livePages.delete(page);
  for (const { controller, cleanup } of live) {
    controller.abort();
    try {
      cleanup?.();
    } catch (e) {
      // One control's failure must not keep the others' listeners alive.
      console.error(e);
    }
  }
}

/** How many wired controls of pages still in the app hold something to end. */
export function liveControlCount(): number {
  let n = 0;
  for (const live of livePages.values()) n += live.length;
  return n;
}

if (__DEV_HOOKS__) {
  (window as unknown as { __pageControls: unknown }).__pageControls = { live: liveControlCount };
}
