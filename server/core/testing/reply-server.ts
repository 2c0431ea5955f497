import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

/** One request as the reply server received it. */
export interface ReceivedRequest {
  readonly method: string;
  readonly pathAndQuery: string;
  readonly bodyText: string;
}

export interface ReplyServer {
  readonly url: string;
  /** The requests received since the last `answer`. */
  readonly received: readonly ReceivedRequest[];
  /** Every following request gets this JSON text with the status (200 by default). */
  answer(bodyText: string, status?: number): void;
  close(): Promise<void>;
}

/** A bare loopback HTTP server that answers what the test sets, as the backend would, and keeps the requests. */
export async function startReplyServer(): Promise<ReplyServer> {
  let reply = { bodyText: '{}', status: 200 };
  const received: ReceivedRequest[] = [];
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      received.push({
        method: req.method ?? '',
        pathAndQuery: req.url ?? '',
        bodyText: Buffer.concat(chunks).toString('utf8'),
      });
      res.writeHead(reply.status, { 'content-type': 'application/json' });
      res.end(reply.bodyText);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    received,
    answer(bodyText, status = 200) {
      reply = { bodyText, status };
      received.length = 0;
    },
    close: async () => {
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
