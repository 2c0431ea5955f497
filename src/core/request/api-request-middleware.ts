import { encodeJsonBody } from '../json/json-float';
import { StateError } from '../state/state-error';
import type { HttpClient, HttpRequest, HttpResponse, LocalFileReader, MultipartPart } from '../../platform/ports';
import { HttpRequestError, HttpSocketError, HttpTimeoutError } from '../../platform/ports';
import { HttpHelper } from './http-helper';
import { maskLogSecrets, maskLogText, truncateLogText } from './log-secret-mask';
import { ApiConnectivityException } from './api-connectivity-exception';
import { ApiHttpMethod } from './api-http-method';
import { serverStatusText } from './api-error-resolution';
import { ApiServerException } from './api-server-exception';
import { assertApiSuccessResponse } from './assert-api-success-response';
import { RequestLog } from './request-log';
import { SessionRejectedException } from './session-rejected-exception';

/** What the request layer reads of the session: the token, when each request starts. */
export interface ApiSessionTokenSource {
  readonly sessionInfo: { readonly token: string };
}

/** Told of a 401 to a request sent with the session's token (the container's SessionRejection). */
export interface ApiSessionRejectionSink {
  report(token: string, rejected: { readonly message?: string; readonly label: string; readonly status: string }): void;
}

export interface ApiRequestOptions {
  /** Sent exactly as given: no session token is added or required. */
  readonly headers?: Readonly<Record<string, string>>;
  /** Any JSON-encodable value, JsonFloat fields written as floats; a GET never sends it. */
  readonly payload?: unknown;
  /** Time limit in milliseconds; the middleware's own limit when absent. */
  readonly timeout?: number;
}

const HACCP_UPLOAD = { path: '/uploads/haccp', label: 'POST /uploads/haccp' } as const;
const HACCP_TRACEABILITY = { path: '/haccp/traceability', label: 'POST /haccp/traceability' } as const;

const noFileAccess: LocalFileReader = {
  readFile: (path) => Promise.reject(new Error(`No file access on this platform: ${path}`)),
};

/**
 * Every backend call goes through here: URL, JSON and bearer headers, time limit, console log with
 * secrets masked, and the mapping of failures to ApiConnectivityException / ApiServerException.
 * Holds no state between requests.
 */
export class ApiRequestMiddleware {
  static readonly defaultTimeout = 10_000;

  constructor(
    readonly client: HttpClient,
    readonly session: ApiSessionTokenSource,
    /** Scheme and host, no trailing slash; every path begins with "/". */
    readonly baseUrl: string,
    /** Milliseconds. */
    readonly timeout: number = ApiRequestMiddleware.defaultTimeout,
    private readonly fileReader: LocalFileReader = noFileAccess,
    private readonly sessionRejection?: ApiSessionRejectionSink,
    /** Shared by the container's request layers; printed at once when none is given. */
    private readonly log: RequestLog = new RequestLog(),
  ) {}

  async request(
    path: string,
    method: ApiHttpMethod,
    label: string,
    options: ApiRequestOptions = {},
  ): Promise<HttpResponse> {
    const timeoutMs = options.timeout ?? this.timeout;
    const url = new URL(`${this.baseUrl}${path}`).toString();
    // Only a request sent with the session's own token can tell that the session is over.
    const sessionToken = options.headers === undefined ? this._token() : undefined;
    const headers = options.headers ?? HttpHelper.createHttpHeaders(sessionToken ?? '');
    const body = options.payload === undefined ? undefined : encodeJsonBody(options.payload);

    this.log.write(`=====${label}=====`);
    if (body !== undefined && body.trim() !== '') {
      this.log.write('REQUEST BODY:');
      this.log.write(() => bodyLine(this._prettyPrintIfJson(body) ?? body));
    }
    const response = await this.send(label, {
      method,
      url,
      headers,
      body: method === ApiHttpMethod.get ? undefined : body,
      timeoutMs,
    });
    this.logResponse(response);
    return this.assertSuccess(response, label, sessionToken);
  }

  /** `request`, then the body decoded; a body that is not a JSON object is an error. */
  async requestJson(
    path: string,
    method: ApiHttpMethod,
    label: string,
    options: ApiRequestOptions = {},
  ): Promise<Record<string, unknown>> {
    const response = await this.request(path, method, label, options);
    const decoded: unknown = JSON.parse(response.body);
    if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
      throw new TypeError(`The reply of ${label} is not a JSON object`);
    }
    return decoded as Record<string, unknown>;
  }

  /** Uploads one HACCP photo as the part "file". */
  async requestMultipart(filePath: string): Promise<HttpResponse> {
    const url = new URL(`${this.baseUrl}${HACCP_UPLOAD.path}`).toString();
    const token = this._token();
    const headers = this.multipartHeaders(token);
    const contentType = this._resolveMultipartContentType(filePath);
    this.log.write(`=====${HACCP_UPLOAD.label}=====`);
    this.log.write(`REQUEST FILE: ${filePath}`);
    if (contentType !== undefined) this.log.write(`REQUEST FILE CONTENT-TYPE: ${contentType}`);
    const parts = [await this.filePart('file', filePath)];
    return this.sendMultipart(HACCP_UPLOAD.label, url, headers, parts, token);
  }

  /** Sends a traceability record: its text fields and one part "photos" per file, in list order. */
  async requestMultipartMultiFile(
    fields: Readonly<Record<string, string>> | undefined,
    filePaths: readonly string[],
  ): Promise<HttpResponse> {
    const url = new URL(`${this.baseUrl}${HACCP_TRACEABILITY.path}`).toString();
    const token = this._token();
    const headers = this.multipartHeaders(token);
    this.log.write(`=====${HACCP_TRACEABILITY.label}=====`);
    this.log.write(`REQUEST FILES: ${filePaths.join(', ')}`);
    if (fields !== undefined && Object.keys(fields).length > 0) {
      this.log.write('REQUEST FIELDS:');
      const masked = maskLogSecrets(fields);
      this.log.write(() => bodyLine(JSON.stringify(masked, null, 2)));
    }
    const parts: MultipartPart[] = Object.entries(fields ?? {}).map(([name, value]) => ({
      kind: 'field',
      name,
      value,
    }));
    for (const filePath of filePaths) parts.push(await this.filePart('photos', filePath));
    return this.sendMultipart(HACCP_TRACEABILITY.label, url, headers, parts, token);
  }

  private _token(): string {
    const token = this.session.sessionInfo.token;
    if (token === '') throw new StateError('Authentication token is missing');
    return token;
  }

  /** Re-indented JSON with secrets masked; a text that is not JSON unchanged; undefined when blank. */
  private _prettyPrintIfJson(text: string | undefined): string | undefined {
    if (text === undefined || text.trim() === '') return undefined;
    try {
      return JSON.stringify(maskLogSecrets(JSON.parse(text)), null, 2);
    } catch {
      return text;
    }
  }

  private _resolveMultipartContentType(filePath: string): string | undefined {
    const lower = filePath.toLowerCase();
    if (lower.endsWith('.jpg') || lower.endsWith('.jpeg')) return 'image/jpeg';
    if (lower.endsWith('.png')) return 'image/png';
    if (lower.endsWith('.webp')) return 'image/webp';
    return undefined;
  }

  private multipartHeaders(token: string): Record<string, string> {
    // No Content-Type: the multipart encoder sets it with its boundary.
    return { Accept: 'application/json', Authorization: `Bearer ${token}` };
  }

  /** The response when it succeeded; a 401 to the session's token is reported and thrown as such. */
  private assertSuccess(response: HttpResponse, label: string, sessionToken: string | undefined): HttpResponse {
    try {
      return assertApiSuccessResponse(response, label);
    } catch (error) {
      if (sessionToken === undefined || response.statusCode !== 401 || !(error instanceof ApiServerException)) {
        throw error;
      }
      const rejected = new SessionRejectedException(error);
      this.sessionRejection?.report(sessionToken, {
        message: rejected.message,
        label,
        status: serverStatusText(rejected),
      });
      throw rejected;
    }
  }

  private async filePart(name: string, filePath: string): Promise<MultipartPart> {
    const bytes = await this.fileReader.readFile(filePath);
    const filename = filePath.split(/[\\/]/).pop() ?? filePath;
    return { kind: 'file', name, filename, contentType: this._resolveMultipartContentType(filePath), bytes };
  }

  private async sendMultipart(
    label: string,
    url: string,
    headers: Record<string, string>,
    parts: readonly MultipartPart[],
    sessionToken: string,
  ): Promise<HttpResponse> {
    // Only sending and the response head are bounded; the body is read afterwards, unmapped.
    const response = await this.send(label, {
      method: 'POST',
      url,
      headers,
      body: parts,
      timeoutMs: this.timeout,
      timeoutCoversBody: false,
    });
    this.logResponse(response);
    return this.assertSuccess(response, label, sessionToken);
  }

  private async send(label: string, request: HttpRequest): Promise<HttpResponse> {
    try {
      return await this.client.send(request);
    } catch (error) {
      if (error instanceof HttpTimeoutError || error instanceof HttpSocketError) {
        throw new ApiConnectivityException(label);
      }
      // Nothing was sent: the caller sees this error itself, not a connection message.
      if (error instanceof HttpRequestError) this.log.write(`REQUEST NOT SENT: ${maskLogText(error.message)}`);
      throw error;
    }
  }

  private logResponse(response: HttpResponse): void {
    const { statusCode, body } = response;
    this.log.write(`RESPONSE STATUS: ${statusCode}`);
    this.log.write('RESPONSE BODY:');
    this.log.write(() => bodyLine(this._prettyPrintIfJson(body) ?? body));
  }
}

/** The line of a body that secrets were masked in by key: bearer values inside texts go too, and a long one is cut. */
function bodyLine(text: string): string {
  return truncateLogText(maskLogText(text));
}
