import type { Demo } from './demo/types.ts';
import type { Store } from './store.ts';

/** What the routes share: the demo content, the user's state and the clock. */
export interface ServerContext {
  store: Store;
  demo(): Demo;
  now(): number;
}
