/**
 * Click handler of a segmented tab link: the framework switches the tabs; this keeps what
 * assistive technology is told in step.
 */
export function selectTabLink(e: Event): void {
  const link = e.currentTarget as HTMLElement;
  for (const tab of link.parentElement?.querySelectorAll('.tab-link') ?? []) {
    tab.setAttribute('aria-selected', String(tab === link));
  }
}
