/** How an error dialog looks: its icon, colours and default title. */
export type ApiErrorDialogType = 'info' | 'warning' | 'error' | 'missingPayment';

/**
 * What the error dialog of a failed server action says, as plain data; the action runner turns it
 * into the dialog. `contextLabel` is the request label (method and path, or "API"), `status` the
 * status code with its reason phrase.
 */
export interface ApiErrorDescription {
  readonly title?: string;
  readonly message?: string;
  readonly contextLabel?: string;
  readonly status?: string;
  readonly isWarning: boolean;
  readonly type?: ApiErrorDialogType;
  /** When present, the main button carries it and the answer is true. */
  readonly actionLabel?: string;
}

/** No network or a time-out: always the same words, whatever the failure said. */
export function connectivityWarningDescription(label: string): ApiErrorDescription {
  return {
    contextLabel: label,
    message: 'Aucune connexion internet. Veuillez verifier votre reseau puis reessayer.',
    isWarning: false,
    type: 'warning',
  };
}

/** A 403, whatever its body says. */
export function accessDeniedDescription(label: string, status: string): ApiErrorDescription {
  return {
    title: 'Accès refusé',
    message: "Vous n'avez pas les droits nécessaires pour effectuer cette action.",
    isWarning: false,
    type: 'warning',
    contextLabel: label,
    status,
  };
}

/** Any other server error: the server's own message when it gave one. */
export function serverMessageDescription({
  label,
  status,
  message,
}: {
  label: string;
  status: string;
  message?: string | null;
}): ApiErrorDescription {
  const text =
    message === undefined || message === null || message === '' ? 'Une erreur est survenue côté serveur.' : message;
  return { message: text, isWarning: false, contextLabel: label, status };
}

/** A failure that is no request failure (a state error, a bug): its text form under the context "API". */
export function unexpectedFailureDescription(text: string): ApiErrorDescription {
  return { contextLabel: 'API', message: text, isWarning: false };
}

/** A part of the application's code that did not load (network): offered again. */
export function featureLoadFailureDescription(): ApiErrorDescription {
  return {
    title: 'Chargement impossible',
    message: "Une partie de l'application n'a pas pu être chargée. Vérifiez la connexion puis réessayez.",
    isWarning: false,
    type: 'warning',
    actionLabel: 'Réessayer',
  };
}
