import { isBrowser } from '../platform/current';
import { getStorage, PLAY_VIDEOS_DEFAULT, PLAY_VIDEOS_PATH, putStorage, saveStorage } from './settings';

// The resident's choice to have the posts' players load without asking first. A desktop browser
// keeps no settings: there the choice lasts as long as the app runs.

let thisRun: boolean | undefined;

export function playsVideosWithoutAsking(): boolean {
  if (isBrowser()) return thisRun ?? PLAY_VIDEOS_DEFAULT;
  const value = getStorage(PLAY_VIDEOS_PATH);
  return typeof value === 'boolean' ? value : PLAY_VIDEOS_DEFAULT;
}

/** Keeps the choice; resolves once it is written (or could not be: it holds for the run anyway). */
export function setPlayVideosWithoutAsking(on: boolean): Promise<void> {
  thisRun = on;
  if (isBrowser()) return Promise.resolve();
  putStorage(on, PLAY_VIDEOS_PATH);
  return new Promise((resolve) =>
    saveStorage(resolve, (e) => {
      console.log(`Can not save STORAGE: ${JSON.stringify(e)}`);
      resolve();
    }),
  );
}
