import { PriceHelper } from '../../core/format/price-helper';
import type { ErrorMessageDialogType } from './error-message-dialog';
import { ErrorMessageDialog } from './error-message-dialog';

// The dialogs the action runner opens for failed server actions. `label` is the request label
// (method and path, or "API"), `status` the status code with its reason phrase.

/** No network or a time-out: always the same words, whatever the failure said. */
export function connectivityWarningDialog(label: string): ErrorMessageDialog {
  return new ErrorMessageDialog({
    contextLabel: label,
    message: 'Aucune connexion internet. Veuillez verifier votre reseau puis reessayer.',
    isWarning: false,
    type: 'warning',
  });
}

/** A 403, whatever its body says. */
export function accessDeniedDialog(label: string, status: string): ErrorMessageDialog {
  return new ErrorMessageDialog({
    title: 'Accès refusé',
    message: "Vous n'avez pas les droits nécessaires pour effectuer cette action.",
    type: 'warning',
    contextLabel: label,
    status,
  });
}

/** A known server error, with its French title and explanation. */
export function businessErrorDialog({
  label,
  status,
  type,
  title,
  message,
}: {
  label: string;
  status: string;
  type: ErrorMessageDialogType;
  title: string;
  message: string;
}): ErrorMessageDialog {
  return new ErrorMessageDialog({ title, message, type, isWarning: false, contextLabel: label, status });
}

/** Any other server error: the server's own message when it gave one. */
export function serverMessageDialog({
  label,
  status,
  message,
}: {
  label: string;
  status: string;
  message?: string | null;
}): ErrorMessageDialog {
  const text =
    message === undefined || message === null || message === '' ? 'Une erreur est survenue côté serveur.' : message;
  return new ErrorMessageDialog({ message: text, isWarning: false, contextLabel: label, status });
}

/** A failure that is no request failure (a state error, a bug): its text form under the context "API". */
export function unexpectedFailureDialog(text: string): ErrorMessageDialog {
  return new ErrorMessageDialog({ contextLabel: 'API', message: text, isWarning: false });
}

function integerOf(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
}

/**
 * The delivery of an order refused because its payments do not match its total. `details` is the
 * `details` member of the error's data; its `paid_amount` and `price` are integer cents.
 */
export function orderNotFullyPaidDialog({
  label,
  status,
  details,
}: {
  label: string;
  status: string;
  details: unknown;
}): ErrorMessageDialog {
  const map =
    typeof details === 'object' && details !== null && !Array.isArray(details)
      ? (details as Record<string, unknown>)
      : {};
  const paidCents = integerOf(map.paid_amount);
  const priceCents = integerOf(map.price);
  let title = 'Commande non entièrement payée';
  let message = 'Veuillez vérifier les paiements avant de recommencer.';
  if (paidCents !== undefined && priceCents !== undefined) {
    const format = (cents: number) => PriceHelper.formatPriceWithSymbol(cents);
    const base = `${format(paidCents)} encaissés pour une commande de ${format(priceCents)}`;
    if (priceCents < paidCents) {
      title = 'Paiements supérieurs au total';
      message = `${base}, soit ${format(paidCents - priceCents)} de trop-perçu. Supprimez ou corrigez un paiement pour que le total encaissé corresponde au total de la commande.`;
    } else {
      message = `${base}. Il reste ${format(priceCents - paidCents)} à encaisser.`;
    }
  }
  return new ErrorMessageDialog({
    title,
    message,
    type: 'missingPayment',
    contextLabel: label,
    status,
    actionLabel: 'Corriger les paiements',
  });
}
