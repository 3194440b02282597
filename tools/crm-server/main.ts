// The CRM test server: the built app and the CRM's service paths on one loopback origin.
// Usage: node --import tsx tools/crm-server/main.ts [--port 8100 | --preferred-port 8199] [--dist dist]
//   --port N            that port or nothing: a busy one ends the server with one line saying so
//   --preferred-port N  that port when free, else one the system gives (said on stderr)
//   --check             only see that the port can be listened on, then end (the run command's
//                       check before it builds)
//   --how-to-choose T   the end of the line that reports an unusable port: how to choose another
// The address line "Orvia: http://127.0.0.1:N/" on stdout is what the browser tests wait for.
import { fileURLToPath } from 'node:url';
import type { Server } from 'node:http';
import { creaServerCrm } from './server';
import { leggiPorta, spiegaErroreAscolto } from './porta';

function opzione(nome: string): string | undefined {
  const i = process.argv.indexOf(`--${nome}`);
  return i >= 0 ? (process.argv[i + 1] ?? '') : undefined;
}

function ascolta(server: Server, porta: number): Promise<number> {
  return new Promise((ok, ko) => {
    server.once('error', ko);
    server.listen(porta, '127.0.0.1', () => {
      server.off('error', ko);
      const indirizzo = server.address();
      ok(typeof indirizzo === 'object' && indirizzo ? indirizzo.port : porta);
    });
  });
}

function esci(riga: string): never {
  const come = opzione('how-to-choose');
  console.error(come ? `${riga} ${come}` : riga);
  process.exit(1);
}

async function avvia(): Promise<void> {
  const preferita = opzione('preferred-port');
  const testo = preferita ?? opzione('port') ?? process.env.PORT ?? '8100';
  const porta = leggiPorta(testo);
  if (porta === undefined) esci(`"${testo}" is not a port number (1 to 65535).`);
  const dist = opzione('dist') || fileURLToPath(new URL('../../dist', import.meta.url));
  const server = creaServerCrm({ dist });
  let presa: number;
  try {
    presa = await ascolta(server, porta);
  } catch (e) {
    if (preferita === undefined || (e as NodeJS.ErrnoException).code !== 'EADDRINUSE') esci(spiegaErroreAscolto(e, porta));
    presa = await ascolta(server, 0);
    console.error(`Port ${porta} is taken by another program: using port ${presa} instead (E2E_PORT chooses one).`);
  }
  if (process.argv.includes('--check')) {
    server.close();
    return;
  }
  console.log(`Orvia: http://127.0.0.1:${presa}/ (Ctrl-C stops it)`);
}

avvia().catch((e: unknown) => esci(`The CRM test server could not start: ${e instanceof Error ? e.message : String(e)}`));
