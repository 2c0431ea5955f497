import { request as httpRequest } from 'node:http';
import type { HttpClient, HttpRequest, HttpResponse } from '../ports';

/**
 * A plain node:http client without keep-alive or time limit: the built-in fetch arms its own pool timers
 * through the global setTimeout, which fake-timer tests would count as theirs. Loopback only.
 */
export class LoopbackHttpClient implements HttpClient {
  send(request: HttpRequest): Promise<HttpResponse> {
    const url = new URL(request.url);
    if (url.hostname !== '127.0.0.1' && url.hostname !== '::1') {
      return Promise.reject(new Error(`Tests talk to loopback only: ${url.hostname}`));
    }
    const body = typeof request.body === 'string' ? request.body : undefined;
    return new Promise((resolve, reject) => {
      const outgoing = httpRequest(
        url,
        { method: request.method, headers: { ...request.headers, connection: 'close' }, agent: false },
        (incoming) => {
          const chunks: Buffer[] = [];
          incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
          incoming.on('error', reject);
          incoming.on('end', () => {
            const headers: Record<string, string> = {};
            for (const [name, value] of Object.entries(incoming.headers)) {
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
      outgoing.on('error', reject);
      outgoing.end(body);
    });
  }
}
