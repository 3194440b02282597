// A port from the command line or the environment, and the one line that says why it cannot be used.

/** The port a text names (digits only, 1 to 65535), or undefined. */
export function leggiPorta(testo: string): number | undefined {
  if (!/^\d{1,5}$/.test(testo.trim())) return undefined;
  const n = Number(testo.trim());
  return n >= 1 && n <= 65535 ? n : undefined;
}

/** Why listening on a port failed, as one line for the person who chose it. */
export function spiegaErroreAscolto(e: unknown, porta: number): string {
  const codice = (e as NodeJS.ErrnoException | undefined)?.code;
  if (codice === 'EADDRINUSE') return `Port ${porta} is taken by another program.`;
  if (codice === 'EACCES') return `Port ${porta} needs privileges this user lacks (ports above 1023 do not).`;
  return `Port ${porta} cannot be used: ${e instanceof Error ? e.message : String(e)}`;
}
