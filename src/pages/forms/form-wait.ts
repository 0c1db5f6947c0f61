import { beginWait } from '../../api/waiting';

/**
 * Shows the wait of a form's send; the returned function ends it. The wait is the form's: it also
 * ends when the form's page is left, and the answer then leaves alone whatever a later screen shows.
 */
export function formWait(root: HTMLElement): () => void {
  const page = root.closest('.page');
  const wait = beginWait();
  const end = () => {
    page?.removeEventListener('page:beforeout', end);
    wait.end();
  };
  page?.addEventListener('page:beforeout', end, { once: true });
  return end;
}
