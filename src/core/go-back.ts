import { getMainView } from './app-instance';

/**
 * Goes back one screen and builds it anew (its loader runs again). The home screen is never
 * rebuilt: it redraws itself when shown.
 */
export function goBackRebuilding(): void {
  const router = getMainView()?.router;
  if (!router) return;
  const previous = router.history[router.history.length - 2];
  if (!previous || previous === '/') {
    router.back();
    return;
  }
  router.back(previous, { force: true, ignoreCache: true });
}
