/*
 * Sends each request over its own connection, gathers the whole reply and resolves with it as
 * UTF-8 text. Each request in progress keeps its `fail` function in `running`, which is how
 * `close` reaches it; the function leaves the set on success or failure.
 */
import { request as httpRequest } from 'node:http';
import type { HttpClient, HttpRequest, HttpResponse } from '../ports';
import { HttpSocketError } from '../ports';

/**
 * A plain node:http client without keep-alive or time limit: the built-in fetch arms its own pool timers
 * through the global setTimeout, which fake-timer tests would count as theirs. Loopback only.
 */
export class LoopbackHttpClient implements HttpClient {
  /** Fails a request still running with the given error. */
  private readonly running = new Set<(error: Error) => void>();
  /**
   * Never returns to false: a closed client stays closed.
   */
  private isClosed = false;

  close(): void {
    this.isClosed = true;
    // `fail` removes itself from the set during this loop, which a JavaScript Set allows.
    for (const fail of this.running) fail(new HttpSocketError('HTTP client closed'));
    this.running.clear();
  }

  send(request: HttpRequest): Promise<HttpResponse> {
    if (this.isClosed) return Promise.reject(new HttpSocketError('HTTP client closed'));
    const url = new URL(request.url);
    if (url.hostname !== '127.0.0.1' && url.hostname !== '::1') {
      return Promise.reject(new Error(`Tests talk to loopback only: ${url.hostname}`));
    }
    const body = typeof request.body === 'string' ? request.body : undefined;
    return new Promise<HttpResponse>((resolve, reject) => {
      // Destroying the request may raise another error event and call this again; the promise is
      // already settled by then, so the first error stands.
      const fail = (error: Error) => {
        this.running.delete(fail);
        reject(error);
        outgoing.destroy();
      };
      const outgoing = httpRequest(
        url,
        { method: request.method, headers: { ...request.headers, connection: 'close' }, agent: false },
        (incoming) => {
          const chunks: Buffer[] = [];
          incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
          // Covers a connection cut after the head, when the reply has begun but not ended.
          incoming.on('error', fail);
          incoming.on('end', () => {
            this.running.delete(fail);
            const headers: Record<string, string> = {};
            for (const [name, value] of Object.entries(incoming.headers)) {
              // Repeated headers that Node gives as an array become one string: `a` and `b` give
              // `a, b`.
              if (value !== undefined) headers[name] = Array.isArray(value) ? value.join(', ') : value;
            }
            resolve({
              statusCode: incoming.statusCode ?? 0,
              reasonPhrase: incoming.statusMessage ?? '',
              headers,
              body: Buffer.concat(chunks).toString('utf8'),
            });
          });
        },
      );
      outgoing.on('error', fail);
      this.running.add(fail);
      outgoing.end(body);
    });
  }
}
