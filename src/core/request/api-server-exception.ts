import { BaseResponse } from './base-response';
import { BaseResponseExceptionDto } from './base-response-exception-dto';

export interface ApiServerExceptionFields {
  readonly label: string;
  readonly statusCode: number;
  readonly reasonPhrase: string;
  readonly message?: string | undefined;
  readonly responseBody: string;
}

/**
 * The server answered with a status outside 200..299 (or a success lacking a needed value).
 * Not an Error subclass: its `message` is the server's message and may be absent.
 */
export class ApiServerException {
  readonly name = 'ApiServerException';
  readonly label: string;
  readonly statusCode: number;
  readonly reasonPhrase: string;
  readonly message: string | undefined;
  readonly responseBody: string;
  readonly stack: string | undefined;

  constructor(fields: ApiServerExceptionFields) {
    this.label = fields.label;
    this.statusCode = fields.statusCode;
    this.reasonPhrase = fields.reasonPhrase;
    this.message = fields.message;
    this.responseBody = fields.responseBody;
    this.stack = new Error().stack;
  }

  toString(): string {
    const base = `API error [${this.label}] - statusCode=${this.statusCode} (${this.reasonPhrase})`;
    return this.message === undefined ? base : `${base} - message=${this.message}`;
  }

  /** The body as a JSON object, or undefined when it is not one. */
  tryDecodeResponseJson(): Record<string, unknown> | undefined {
    try {
      const decoded: unknown = JSON.parse(this.responseBody);
      return typeof decoded === 'object' && decoded !== null && !Array.isArray(decoded)
        ? (decoded as Record<string, unknown>)
        : undefined;
    } catch {
      return undefined;
    }
  }

  tryMapResponseBody<T>(reader: (json: Record<string, unknown>) => T): T | undefined {
    const json = this.tryDecodeResponseJson();
    return json === undefined ? undefined : reader(json);
  }

  /**
   * The error envelope of the body, for state holders that look at its `status` and `error`.
   * A malformed envelope (a numeric status...) gives undefined: this runs while an error is being
   * reported, where a second failure would hide the first.
   */
  tryMapBaseResponseBody(): BaseResponseExceptionDto | undefined {
    try {
      return this.tryMapResponseBody((json) => BaseResponseExceptionDto.fromResponse(BaseResponse.fromJson(json)));
    } catch {
      return undefined;
    }
  }
}
