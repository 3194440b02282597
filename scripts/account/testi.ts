// Pure text helpers of the account screens.

/** Each word's first letter as a capital; words are what blanks separate. */
export function iniziali(testo: string): string {
  return testo.replace(/(^|\s)(\S)/g, (_m, prima: string, c: string) => prima + c.toUpperCase());
}
