// Replies of the CRM's shape with made-up values, for running a reader once in idle time before
// the holder needs it: code runs much quicker the second time, and the first real reply then
// finds its reader warm. Nothing read from them is kept or shown.
import type { PrefissoServizio } from './reply';

/** The elements `<p:nome>valore</p:nome>` in the order given; values are written as they stand (markup allowed). */
export function elementiDiProva(p: PrefissoServizio, campi: Readonly<Record<string, string>>): string {
  return Object.entries(campi)
    .map(([k, v]) => `<${p}:${k}>${v}</${p}:${k}>`)
    .join('');
}

/** A SOAP envelope whose `response` of method `metodo` holds `corpo`. */
export function bustaDiProva(metodo: string, p: PrefissoServizio, corpo: string): string {
  return (
    '<?xml version="1.0" encoding="utf-8"?><soap:Envelope xmlns:soap="http://schemas.xmlsoap.org/soap/envelope/"><soap:Body>' +
    `<${p}:${metodo}Response xmlns:${p}="urn:prova"><${p}:response>${corpo}</${p}:response></${p}:${metodo}Response>` +
    '</soap:Body></soap:Envelope>'
  );
}
