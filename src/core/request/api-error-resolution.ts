import type { ApiConnectivityException } from './api-connectivity-exception';
import type { ApiErrorDescription } from './api-error-description';
import {
  accessDeniedDescription,
  connectivityWarningDescription,
  serverMessageDescription,
} from './api-error-description';
import type { ApiServerException } from './api-server-exception';
import type { BaseResponseExceptionDto } from './base-response-exception-dto';
import type { BusinessErrorRow } from './business-error-row';

/**
 * "409 (Conflict)": the code, a blank, then the reason phrase between parentheses. A response
 * without a phrase (HTTP/2 carries none) shows the code alone rather than empty parentheses.
 */
export function serverStatusText(exception: ApiServerException): string {
  const phrase = exception.reasonPhrase.trim();
  return phrase === '' ? String(exception.statusCode) : `${exception.statusCode} (${phrase})`;
}

/** The lookup keys of an error envelope, most specific first; a key with an empty part is left out. */
export function businessLookupKeys(label: string, envelope: BaseResponseExceptionDto): string[] {
  const id = envelope.id.trim();
  const status = envelope.data.status.trim();
  const error = envelope.data.error.trim();
  const keys: string[] = [];
  if (id !== '' && status !== '') keys.push(`${id}|${status}`);
  if (id !== '' && error !== '') keys.push(`${id}|${error}`);
  if (status !== '') keys.push(`${label}|${status}`);
  if (error !== '') keys.push(`${label}|${error}`);
  if (status !== '') keys.push(status);
  if (error !== '') keys.push(error);
  return keys;
}

/** The same description without its action button. */
function withoutAction(description: ApiErrorDescription): ApiErrorDescription {
  const { actionLabel: _actionLabel, ...rest } = description;
  return rest;
}

/**
 * Turns a failed request into what its dialog says, with the known server errors that the features
 * contribute (each key once).
 */
export class ApiErrorResolution {
  private readonly rows: ReadonlyMap<string, BusinessErrorRow>;

  constructor(rows: readonly BusinessErrorRow[]) {
    const table = new Map<string, BusinessErrorRow>();
    for (const row of rows) {
      if (table.has(row.key)) throw new Error(`The server error "${row.key}" is listed twice`);
      table.set(row.key, row);
    }
    this.rows = table;
  }

  /** The number of known server errors. */
  get businessErrorKeyCount(): number {
    return this.rows.size;
  }

  /** A server error; a business dialog keeps its action button only with `offerAction`. */
  describeServerException(
    exception: ApiServerException,
    { offerAction = false }: { readonly offerAction?: boolean } = {},
  ): ApiErrorDescription {
    const description = this.describeUnfiltered(exception);
    return offerAction || description.actionLabel === undefined ? description : withoutAction(description);
  }

  /** The connectivity warning: always the same words, whatever the exception carries. */
  describeConnectivityException(exception: ApiConnectivityException): ApiErrorDescription {
    return connectivityWarningDescription(exception.label);
  }

  private describeUnfiltered(exception: ApiServerException): ApiErrorDescription {
    const status = serverStatusText(exception);
    if (exception.statusCode === 403) return accessDeniedDescription(exception.label, status);
    return (
      this.tryDescribeBusinessError(exception, status) ??
      serverMessageDescription({ label: exception.label, status, message: exception.message })
    );
  }

  private tryDescribeBusinessError(exception: ApiServerException, status: string): ApiErrorDescription | undefined {
    // A body that is not a readable envelope simply has no business dialog.
    const envelope = exception.tryMapBaseResponseBody();
    if (envelope === undefined) return undefined;
    for (const key of businessLookupKeys(exception.label, envelope)) {
      const row = this.rows.get(key);
      if (row === undefined) continue;
      const { title, message } = row.texts?.(envelope.data.data) ?? row;
      return {
        title,
        message,
        type: row.type,
        isWarning: false,
        contextLabel: exception.label,
        status,
        ...(row.actionLabel === undefined ? {} : { actionLabel: row.actionLabel }),
      };
    }
    return undefined;
  }
}
