import { ApiConnectivityException } from '../../../core/request/api-connectivity-exception';
import type { ApiErrorResolution } from '../../../core/request/api-error-resolution';
import { ApiServerException } from '../../../core/request/api-server-exception';
import { StateError } from '../../../core/state/state-error';

export const PIN_ENTRY_UNEXPECTED_FAILURE = 'Une erreur est survenue. Veuillez réessayer.';
const SERVER_FAILURE = 'Une erreur est survenue côté serveur.';

/**
 * The French line a PIN dialog shows for a refused check: the check's own refusal (a state error)
 * says its message alone, a request failure the words of its error dialog; nothing shows a raw
 * exception text or a stack.
 */
export function pinEntryFailureMessage(error: unknown, errorResolution?: ApiErrorResolution): string {
  if (error instanceof StateError) return error.message.trim() === '' ? PIN_ENTRY_UNEXPECTED_FAILURE : error.message;
  if (error instanceof ApiConnectivityException) return ApiConnectivityException.fixedMessage;
  if (error instanceof ApiServerException) {
    const message = errorResolution?.describeServerException(error).message ?? serverMessage(error);
    return message === undefined || message.trim() === '' ? SERVER_FAILURE : message;
  }
  return PIN_ENTRY_UNEXPECTED_FAILURE;
}

function serverMessage(error: ApiServerException): string | undefined {
  if (error.statusCode === 403) return "Vous n'avez pas les droits nécessaires pour effectuer cette action.";
  return error.message;
}
