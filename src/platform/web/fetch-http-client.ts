import type { HttpClient, HttpRequest, HttpResponse, MultipartPart } from '../ports';
import { HttpRequestError, HttpSocketError, HttpTimeoutError } from '../ports';

/**
 * The HTTP client over `fetch`: an AbortController enforces the time limit, multipart bodies go
 * through FormData so the encoder sets the boundary. Node 20 has the same globals, so the Node
 * client is this class too.
 */
export class FetchHttpClient implements HttpClient {
  private readonly running = new Set<AbortController>();
  private isClosed = false;

  constructor(private readonly fetchImpl: typeof fetch = (input, init) => fetch(input, init)) {}

  close(): void {
    this.isClosed = true;
    for (const controller of this.running) controller.abort();
    this.running.clear();
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    if (this.isClosed) throw new HttpSocketError('HTTP client closed');
    const controller = new AbortController();
    // Built before sending, so that what fetch refuses of the request itself (a header value with a
    // line break, a bad URL) is told apart from a network failure: fetch throws a TypeError for both.
    let fetchRequest: Request;
    try {
      fetchRequest = new Request(request.url, {
        method: request.method,
        headers: { ...request.headers },
        body: encodeBody(request.body),
        signal: controller.signal,
      });
    } catch (error) {
      throw new HttpRequestError(describe(error), error);
    }
    this.running.add(controller);
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, request.timeoutMs);
    const coversBody = request.timeoutCoversBody ?? true;
    try {
      let response: Response;
      try {
        response = await this.fetchImpl(fetchRequest);
      } catch (error) {
        throw timedOut ? new HttpTimeoutError(request.timeoutMs) : new HttpSocketError(describe(error), error);
      }
      if (!coversBody) clearTimeout(timer);
      try {
        return toHttpResponse(response, await response.text());
      } catch (error) {
        throw timedOut ? new HttpTimeoutError(request.timeoutMs) : new HttpSocketError(describe(error), error);
      }
    } finally {
      clearTimeout(timer);
      this.running.delete(controller);
    }
  }
}

function encodeBody(body: HttpRequest['body']): string | FormData | undefined {
  if (body === undefined || typeof body === 'string') return body;
  const form = new FormData();
  for (const part of body as readonly MultipartPart[]) {
    if (part.kind === 'field') {
      form.append(part.name, part.value);
    } else {
      const options = part.contentType ? { type: part.contentType } : {};
      form.append(part.name, new Blob([part.bytes as Uint8Array<ArrayBuffer>], options), part.filename);
    }
  }
  return form;
}

function toHttpResponse(response: Response, body: string): HttpResponse {
  const headers: Record<string, string> = {};
  response.headers.forEach((value, key) => {
    headers[key] = value;
  });
  return { statusCode: response.status, reasonPhrase: response.statusText, headers, body };
}

function describe(error: unknown): string {
  if (error instanceof Error) {
    const cause = error.cause instanceof Error ? `: ${error.cause.message}` : '';
    return `${error.message}${cause}`;
  }
  return String(error);
}
