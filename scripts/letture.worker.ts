// The worker of the long replies' readers (see crm/lettoreFuori.ts): it loads the lenient
// parser, runs each reader once on a made-up reply, says it is ready, then reads what it is given.
import { lettore } from './crm/motori';
import type { LettoriFuori, RichiestaLettura, RispostaLettura } from './crm/lettoreFuori';
import { leggiCataloghi, type Lettura } from './rewards/letturaCataloghi';
import { FORMA } from './rewards/modelloCataloghi';
import { letturaStorico } from './rewards/modelloStorico';
import { letturaEstratto } from './account/modelloEstrattoConto';
import { cataloghi, storico } from './rewards/riscaldamento';
import { ESTRATTO } from './account/riscaldamento';

// the kept copy is a reply of its own, read the same way
const catalogo = (t: string): Lettura => leggiCataloghi(t, FORMA);

const lettori: LettoriFuori = {
  cataloghi: catalogo,
  copiaCataloghi: catalogo,
  estratto: letturaEstratto,
  storico: letturaStorico,
};

// a worker's global scope, as far as this file uses it
const ambito = self as unknown as {
  postMessage(m: RispostaLettura): void;
  addEventListener(tipo: 'message', fn: (e: MessageEvent<RichiestaLettura>) => void): void;
};

const pronto = lettore.carica().then(() => {
  for (const [tipo, testo] of [
    ['cataloghi', cataloghi()],
    ['estratto', ESTRATTO],
    ['storico', storico()],
  ] as const)
    lettori[tipo](testo);
  ambito.postMessage({ pronto: true });
});

ambito.addEventListener('message', (e) => {
  const { id, tipo, testo } = e.data;
  void pronto
    .then(() => ambito.postMessage({ id, valore: lettori[tipo](testo) }))
    .catch((err: unknown) => ambito.postMessage({ id, errore: err instanceof Error ? err.message : String(err) }));
});
