// The CRM test server: the built app and the CRM's service paths on one loopback origin.
// Usage: node --import tsx tools/crm-server/main.ts [--port 8100] [--dist dist]
import { createServer } from 'node:http';
import { fileURLToPath } from 'node:url';
import { serviStatico } from './static';

function opzione(nome: string, predefinito: string): string {
  const i = process.argv.indexOf(`--${nome}`);
  return i >= 0 && process.argv[i + 1] ? process.argv[i + 1] : predefinito;
}

const porta = Number(opzione('port', process.env.PORT ?? '8100'));
const dist = opzione('dist', fileURLToPath(new URL('../../dist', import.meta.url)));
const statico = serviStatico(dist);

const server = createServer((req, res) => {
  void (async () => {
    if (await statico(req, res)) return;
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
    res.end('not found');
  })();
});

server.listen(porta, '127.0.0.1', () => {
  console.log(`Orvia: http://127.0.0.1:${porta}/`);
});
