import { createServer } from 'node:http';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/** What the echo server saw of a request, sent back as the JSON body. */
export interface EchoedRequest {
  readonly method: string;
  readonly path: string;
  readonly headers: Readonly<Record<string, string>>;
  /** The raw body, base64 so multipart bytes survive. */
  readonly bodyBase64: string;
  /** How many requests the server had received, this one included. */
  readonly sequence: number;
}

export interface EchoServer {
  readonly url: string;
  close(): Promise<void>;
}

/**
 * A bare HTTP server for client tests. Query parameters steer the reply: `status`, `reason`,
 * `body` (sent instead of the echo), `delayMs` (before the head), `bodyDelayMs` (between head and body),
 * `destroy` (drop the socket without a reply).
 */
export async function startEchoServer(): Promise<EchoServer> {
  const pending = new Set<ReturnType<typeof setTimeout>>();
  const later = (ms: number, job: () => void) => {
    const timer = setTimeout(() => {
      pending.delete(timer);
      job();
    }, ms);
    pending.add(timer);
  };
  let received = 0;
  const server = createServer((req: IncomingMessage, res: ServerResponse) => {
    received += 1;
    const sequence = received;
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const url = new URL(req.url ?? '/', 'http://localhost');
      const query = url.searchParams;
      if (query.has('destroy')) {
        req.socket.destroy();
        return;
      }
      const headers: Record<string, string> = {};
      for (const [key, value] of Object.entries(req.headers)) {
        if (typeof value === 'string') headers[key] = value;
      }
      const echoed: EchoedRequest = {
        method: req.method ?? '',
        path: `${url.pathname}${url.search}`,
        headers,
        bodyBase64: Buffer.concat(chunks).toString('base64'),
        sequence,
      };
      const body = query.get('body') ?? JSON.stringify(echoed);
      const status = Number(query.get('status') ?? 200);
      const reply = () => {
        res.writeHead(status, query.get('reason') ?? undefined, { 'content-type': 'application/json' });
        const bodyDelayMs = Number(query.get('bodyDelayMs') ?? 0);
        if (bodyDelayMs > 0) {
          res.write(body.slice(0, 1));
          later(bodyDelayMs, () => res.end(body.slice(1)));
        } else {
          res.end(body);
        }
      };
      const delayMs = Number(query.get('delayMs') ?? 0);
      if (delayMs > 0) later(delayMs, reply);
      else reply();
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: async () => {
      for (const timer of pending) clearTimeout(timer);
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

/** Decodes the echo of a request whose reply is the echo itself. */
export function readEcho(body: string): EchoedRequest & { readonly bodyText: string } {
  const echoed = JSON.parse(body) as EchoedRequest;
  return { ...echoed, bodyText: Buffer.from(echoed.bodyBase64, 'base64').toString('utf8') };
}

/** Parses an echoed multipart body with the platform's own multipart reader. */
export async function readEchoedForm(echoed: EchoedRequest): Promise<FormData> {
  const bytes = Buffer.from(echoed.bodyBase64, 'base64');
  return new Response(bytes, { headers: { 'content-type': echoed.headers['content-type'] ?? '' } }).formData();
}
