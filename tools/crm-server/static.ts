// Serves the built app from dist/.
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { inviaCorpo } from './compressione';

const TIPI: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.json': 'application/json',
  '.woff2': 'font/woff2',
  '.map': 'application/json',
};

/**
 * Resolves to true once the reply has been handed to `inviaCorpo`, and to false for other methods,
 * malformed escapes, paths outside `radice` and missing files, so that the caller can answer
 * those.
 */
export function serviStatico(radice: string) {
  const base = resolve(radice);
  return async (req: IncomingMessage, res: ServerResponse): Promise<boolean> => {
    if (req.method !== 'GET' && req.method !== 'HEAD') return false;
    let percorso: string;
    try {
      percorso = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      return false;
    }
    if (percorso.endsWith('/')) percorso += 'index.html';
    const file = normalize(join(base, percorso));
    // Checked after decoding, since `/..%2Fdist-old/x` only then turns into a climb. With base
    // `/a/dist` it gives `/a/dist-old/x`, which shares the prefix but fails because of the added
    // separator.
    if (file !== base && !file.startsWith(base + sep)) return false;
    try {
      const s = await stat(file);
      if (!s.isFile()) return false;
      const corpo = await readFile(file);
      // Lower-cased to match the table's keys, so `.PNG` is sent as `image/png`.
      const tipo = TIPI[extname(file).toLowerCase()] ?? 'application/octet-stream';
      inviaCorpo(req, res, 200, { 'Content-Type': tipo, 'Cache-Control': 'no-store' }, corpo);
      return true;
    } catch {
      return false;
    }
  };
}
