/**
 * Types the only call of the Slovak hyphenation module used here.
 */
declare module 'hyphen/sk' {
  const sk: {
    hyphenateSync(text: string, options?: { hyphenChar?: string; minWordLength?: number }): string;
  };
  export default sk;
}
