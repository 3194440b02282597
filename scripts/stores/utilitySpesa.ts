// Shopping list kept only on the phone.
import { storage } from '../platform/storage';
import { listaSpesaStruct } from '../shell/state';

const CHIAVE = 'ListaSpesa';

/** Loads the stored list at start, dropping the empty slots of deleted items. */
export function spesa_inizializza(): void {
  const testo = storage.getItem(CHIAVE);
  listaSpesaStruct.length = 0;
  if (!testo) return;
  let letti: unknown;
  try {
    letti = JSON.parse(testo);
  } catch {
    // an unreadable list counts as empty; the start goes on
    return;
  }
  if (!Array.isArray(letti)) return;
  const puliti = (letti as unknown[]).filter((v) => v !== null && v !== undefined && v !== '');
  storage.setItem(CHIAVE, JSON.stringify(puliti));
  listaSpesaStruct.push(...(puliti as Array<Record<string, unknown>>));
}

declare module '../shell/operazioni' {
  interface Operazioni {
    spesa_inizializza: typeof spesa_inizializza;
  }
}
