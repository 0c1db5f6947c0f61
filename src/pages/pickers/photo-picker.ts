import { getApp } from '../../core/app-instance';
import { registerPageControl } from '../../core/page-controls';
import { isBrowser, platform } from '../../platform/current';
import type { PhotoSource } from '../../platform/types';
import { pageField, setFieldValue } from './fields';
import { cleanPhoto, UNREADABLE_PHOTO_TEXT, UnreadablePhoto } from './photo-clean';
import { DATA_URL_PREFIX, fitPhoto } from './photo-size';

// Photo buttons say what they do with data attributes:
//   data-photo-picker                  marks the button
//   data-photo-picker-type             "camera", "library", anything else: the platform's default
//   data-photo-picker-preview-target   the picture that shows the photo
//   data-photo-picker-data-target      the hidden field that receives the Base64 JPEG
// A button marked data-photo-remove, with the same two targets, takes the photo away again.

export const CAMERA_PERMISSION_TEXT =
  'Pred použitím tejto funkcie musíte aplikácii povoliť používanie fotoaparátu.';

function sourceOf(type: string | undefined): PhotoSource {
  return type === 'camera' || type === 'library' ? type : 'default';
}

/** Asks for the camera permission when it is not granted; a refusal is explained in an alert. */
export function promptCameraAuthorization(): void {
  if (isBrowser()) return;
  const camera = platform().camera;
  camera
    .checkPermission()
    .then(async ({ camera: status }) => {
      if (status === 'granted') return;
      const { camera: answer } = await camera.requestPermission();
      if (answer !== 'granted') getApp()?.dialog.alert(CAMERA_PERMISSION_TEXT);
    })
    // The permission could not be asked about: the picture request decides on its own.
    .catch(() => {});
}

// The latest photo request of each data field: a photo still being cleaned when another one is
// chosen, or the photo taken away, is not shown afterwards.
const latest = new WeakMap<Element, number>();
let requests = 0;

function dataField(origin: HTMLElement): HTMLInputElement | null {
  return pageField<HTMLInputElement>(origin, origin.dataset.photoPickerDataTarget ?? '');
}

function newRequest(origin: HTMLElement): () => boolean {
  const field = dataField(origin);
  const n = ++requests;
  if (field) latest.set(field, n);
  return () => !field || latest.get(field) === n;
}

/** Shows the photo in the preview and puts its data in the hidden field. */
function showPhoto(origin: HTMLElement, base64: string): void {
  const preview = pageField<HTMLImageElement>(origin, origin.dataset.photoPickerPreviewTarget ?? '');
  if (preview) {
    preview.src = DATA_URL_PREFIX + base64;
    preview.hidden = false;
  }
  setFieldValue(dataField(origin), base64);
}

/** The photo picker, started by the tapped button. */
export function pickPhoto(origin: HTMLElement): void {
  if (isBrowser()) return;
  // The permission check runs beside the picture request, not before it.
  promptCameraAuthorization();
  const message = (e: unknown) => (e instanceof Error ? e.message : String(e));
  platform()
    .camera.getPicture({ source: sourceOf(origin.dataset.photoPickerType) })
    .then(
      ({ base64 }) => {
        const current = newRequest(origin);
        // Its hidden data goes before anything is shown, kept or sent.
        return cleanPhoto(base64)
          .then((clean) => fitPhoto(clean))
          .then(
            (fitted) => {
              if (current()) showPhoto(origin, fitted);
            },
            (e: unknown) => {
              if (!current()) return;
              if (e instanceof UnreadablePhoto) getApp()?.dialog.alert(UNREADABLE_PHOTO_TEXT);
              console.log(`Photo not usable: ${message(e)}`);
            },
          );
      },
      // A cancel or a failure keeps the photo chosen before.
      (e: unknown) => console.log(`No photo: ${message(e)}`),
    );
}

/** Takes the photo away: the preview goes and the hidden field is emptied, as an edit would. */
export function removePhoto(origin: HTMLElement): void {
  newRequest(origin);
  const preview = pageField<HTMLImageElement>(origin, origin.dataset.photoPickerPreviewTarget ?? '');
  if (preview) {
    preview.hidden = true;
    preview.removeAttribute('src');
  }
  setFieldValue(dataField(origin), '');
}

registerPageControl('[data-photo-picker]', (button) => {
  button.addEventListener('click', () => pickPhoto(button));
});

// The remove button has the picker's targets; it goes with the photo, so the focus goes to the
// photo buttons rather than to nowhere.
registerPageControl('[data-photo-remove]', (button) => {
  button.addEventListener('click', () => {
    removePhoto(button);
    button.closest('.page')?.querySelector<HTMLElement>('[data-photo-picker]')?.focus();
  });
});
