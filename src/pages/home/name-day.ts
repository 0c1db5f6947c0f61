/** Writes today's name day into the home bottom bar. */
export function setMeniny(): void {
  // The name-day widget comes with the home screen's bottom bar.
}
