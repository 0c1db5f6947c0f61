// Handlers that run, in order, once the settings tree has been loaded at start-up.
export const STORAGE_AFTER_HANDLERS: Array<() => void> = [];

export function runAfterLoadHandlers(): void {
  for (const handler of STORAGE_AFTER_HANDLERS) handler();
}
