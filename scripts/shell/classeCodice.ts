// A server code as part of a class name. A code that is not one plain token (a blank, a dot)
// would add classes of its own and take another element's style, so it adds none.

const TOKEN = /^[\w-]+$/;

/** Adds the class `prefisso` + `codice` to `e` when the code is one safe token. */
export function aggiungiClasseCodice(e: Element, prefisso: string, codice: string): void {
  if (TOKEN.test(codice)) e.classList.add(`${prefisso}${codice}`);
}
