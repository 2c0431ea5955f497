/*
 * Serves the files of one folder over HTTP on loopback and hands back the address and a way to
 * stop. Port 0 lets the system choose, and the returned address carries the port actually bound.
 */
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
};

export interface StaticServer {
  /** Scheme, host and port, with a trailing slash. */
  readonly url: string;
  close(): Promise<void>;
}

/** Serves a production build on loopback, as a plain static host would (unknown paths get index.html). */
export function serveStatic(root: string, port = 0): Promise<StaticServer> {
  const server = createServer((request, response) => {
    const path = normalize(decodeURIComponent((request.url ?? '/').split('?')[0] ?? '/')).replace(/^(\.\.[/\\])+/, '');
    let file = join(root, path);
    // A folder, including the root for "/", falls back to index.html too, with status 200. The
    // prefix test needs root as join would write it: "./dist" becomes "dist" and would match
    // nothing.
    if (!file.startsWith(root) || !existsSync(file) || statSync(file).isDirectory()) file = join(root, 'index.html');
    response.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(response);
  });
  return new Promise((resolve) =>
    server.listen(port, '127.0.0.1', () => {
      const address = server.address() as AddressInfo;
      resolve({
        url: `http://127.0.0.1:${address.port}/`,
        close: () =>
          new Promise((done) => {
            // The callback waits for open connections to end, so kept-alive ones are cut right
            // after.
            server.close(() => done());
            server.closeAllConnections();
          }),
      });
    }),
  );
}
