/**
 * One of our own fixed labels, drawn where a word may have to break at large text sizes. The build
 * replaces each call on a literal by the text with soft hyphens at its Slovak break points; unbuilt
 * (unit tests) it is the text as written. Accessible names take the plain text, not this.
 */
export function breakable(text: string): string {
  return text;
}
