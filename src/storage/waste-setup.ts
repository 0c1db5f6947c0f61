// Tells whoever shows pick-up days that the installation's street or categories were saved anew.

type Listener = () => void;

const listeners = new Set<Listener>();

/** Calls `listener` after every saved change of the street or its categories; returns the undo. */
export function onWasteSetupSaved(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function wasteSetupSaved(): void {
  for (const listener of [...listeners]) {
    try {
      listener();
    } catch (e) {
      // One listener's fault must not keep the others from hearing of the change.
      console.error(e);
    }
  }
}
