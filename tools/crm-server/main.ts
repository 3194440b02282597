// The CRM test server: the built app and the CRM's service paths on one loopback origin.
// Usage: node --import tsx tools/crm-server/main.ts [--port 8100] [--dist dist]
import { fileURLToPath } from 'node:url';
import { creaServerCrm } from './server';

function opzione(nome: string, predefinito: string): string {
  const i = process.argv.indexOf(`--${nome}`);
  return i >= 0 && process.argv[i + 1] ? process.argv[i + 1] : predefinito;
}

const porta = Number(opzione('port', process.env.PORT ?? '8100'));
const dist = opzione('dist', fileURLToPath(new URL('../../dist', import.meta.url)));

const server = creaServerCrm({ dist });

server.listen(porta, '127.0.0.1', () => {
  console.log(`Orvia: http://127.0.0.1:${porta}/`);
});
