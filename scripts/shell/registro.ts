// Lower layers reach screens by operation name: screens register what they offer when they
// load, and the start-up, the filters and the dispatcher call through here. A name nobody
// registered is a programming error worth seeing, not a silent no-op.

type Operazione = (...args: any[]) => unknown;

const operazioni = new Map<string, Operazione>();

export function registra(nome: string, fn: Operazione): void {
  operazioni.set(nome, fn);
}

export function registraTutte(tabella: Record<string, Operazione>): void {
  for (const [nome, fn] of Object.entries(tabella)) registra(nome, fn);
}

export function operazione(nome: string): Operazione | undefined {
  return operazioni.get(nome);
}

export function chiama(nome: string, ...args: unknown[]): unknown {
  const fn = operazioni.get(nome);
  if (!fn) throw new Error(`operazione non registrata: ${nome}`);
  return fn(...args);
}
