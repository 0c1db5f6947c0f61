// One registry for the controls that page initialisation wires. Screens register a selector and
// a wiring function; every page initialisation wires each matching element once.

export type WireControl = (el: HTMLElement) => void;

interface Registration {
  selector: string;
  wire: WireControl;
  wired: WeakSet<Element>;
}

const registrations: Registration[] = [];

export function registerPageControl(selector: string, wire: WireControl): void {
  registrations.push({ selector, wire, wired: new WeakSet() });
}

/** Wires every registered control present in the document that is not wired yet. */
export function wirePageControls(root: ParentNode = document): void {
  for (const r of registrations) {
    for (const el of root.querySelectorAll<HTMLElement>(r.selector)) {
      if (r.wired.has(el)) continue;
      r.wired.add(el);
      r.wire(el);
    }
  }
}
