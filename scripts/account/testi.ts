// Pure text helpers of the account screens.

const ENTITA: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** Text made safe to stand inside an HTML string. */
export function esc(testo: string): string {
  return testo.replace(/[&<>"']/g, (c) => ENTITA[c] ?? c);
}

/** Each word's first letter as a capital; words are what blanks separate. */
export function iniziali(testo: string): string {
  return testo.replace(/(^|\s)(\S)/g, (_m, prima: string, c: string) => prima + c.toUpperCase());
}
