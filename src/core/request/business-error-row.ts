import type { ApiErrorDialogType } from './api-error-description';

/**
 * One known server error: its lookup key (an operation id, a request label or nothing, joined by
 * "|" to a business status or error code) and what its dialog says.
 */
export interface BusinessErrorRow {
  readonly key: string;
  readonly type: ApiErrorDialogType;
  readonly title: string;
  readonly message: string;
  readonly actionLabel?: string;
  /** For the rare row whose words depend on the error's `data` object; title and message above otherwise. */
  readonly texts?: (data: Readonly<Record<string, unknown>>) => { readonly title: string; readonly message: string };
}
