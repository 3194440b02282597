// Text sent compressed when the client takes it, as a production server would: the page, its
// scripts and styles and the SOAP replies are several times smaller gzipped.
import { gzipSync } from 'node:zlib';
import type { IncomingMessage, OutgoingHttpHeaders, ServerResponse } from 'node:http';

/** Below this size the gzip header costs more than it saves. */
const SOGLIA_BYTE = 1024;

const testuale = (tipo: string): boolean => /^(text\/|application\/(json|xml|javascript)|image\/svg\+xml)/.test(tipo);

function prendeGzip(req: IncomingMessage): boolean {
  const voci = String(req.headers['accept-encoding'] ?? '')
    .toLowerCase()
    .split(',')
    .map((v) => v.trim().split(';'));
  return voci.some(([nome, ...par]) => nome === 'gzip' && !par.some((p) => /^\s*q=0(\.0*)?\s*$/.test(p)));
}

/** Ends `res` with `corpo`, gzipped when it is text of some size and the request accepts gzip. */
export function inviaCorpo(
  req: IncomingMessage,
  res: ServerResponse,
  status: number,
  intestazioni: OutgoingHttpHeaders,
  corpo: string | Buffer | undefined,
): void {
  const tipo = String(intestazioni['Content-Type'] ?? '');
  const dati = typeof corpo === 'string' ? Buffer.from(corpo, 'utf8') : corpo;
  if (!dati || !testuale(tipo)) {
    res.writeHead(status, intestazioni);
    res.end(req.method === 'HEAD' ? undefined : dati);
    return;
  }
  const comprimi = dati.length >= SOGLIA_BYTE && prendeGzip(req);
  const uscita = comprimi ? gzipSync(dati) : dati;
  res.writeHead(status, {
    ...intestazioni,
    Vary: 'Accept-Encoding',
    ...(comprimi ? { 'Content-Encoding': 'gzip' } : {}),
    'Content-Length': String(uscita.length),
  });
  res.end(req.method === 'HEAD' ? undefined : uscita);
}
