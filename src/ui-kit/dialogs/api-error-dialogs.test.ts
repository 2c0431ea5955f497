/*
 * Checks the dialogs built for failed server actions by reading their resolved fields, without
 * rendering anything. The unpaid-order cases compare the full field set, while the others pick the
 * few fields that matter. Some expected values, such as the title "Action échouée", are not passed
 * by the builders, so these tests also pin what `ErrorMessageDialog` fills in by itself.
 */
import { describe, expect, it } from 'vitest';
import {
  accessDeniedDialog,
  connectivityWarningDialog,
  orderNotFullyPaidDialog,
  serverMessageDialog,
  unexpectedFailureDialog,
} from './api-error-dialogs';

const LABEL = 'PATCH /orders/42/status';
const STATUS = '409 (Conflict)';

describe('orderNotFullyPaidDialog', () => {
  // Amounts are integer cents. Paid 1500 against 1250 leaves 250 too much, shown as 2,50 €, and
  // switches the title. Equal amounts take the underpaid branch with 0,00 € remaining. The last
  // rows hold a missing price, a numeric string, a fraction, `null` and an array: each must fall
  // back to the generic message instead of throwing or showing a wrong sum.
  it.each([
    {
      details: { paid_amount: 1000, price: 1250 },
      title: 'Commande non entièrement payée',
      message: '10,00\u00a0€ encaissés pour une commande de 12,50\u00a0€. Il reste 2,50\u00a0€ à encaisser.',
    },
    {
      details: { paid_amount: 1500, price: 1250 },
      title: 'Paiements supérieurs au total',
      message:
        '15,00\u00a0€ encaissés pour une commande de 12,50\u00a0€, soit 2,50\u00a0€ de trop-perçu. Supprimez ou corrigez un paiement pour que le total encaissé corresponde au total de la commande.',
    },
    {
      details: { paid_amount: 1250, price: 1250 },
      title: 'Commande non entièrement payée',
      message: '12,50\u00a0€ encaissés pour une commande de 12,50\u00a0€. Il reste 0,00\u00a0€ à encaisser.',
    },
    ...[{ paid_amount: 1000 }, { paid_amount: '1000', price: 1250 }, { paid_amount: 10.5, price: 1250 }, null, []].map(
      (details) => ({
        details,
        title: 'Commande non entièrement payée',
        message: 'Veuillez vérifier les paiements avant de recommencer.',
      }),
    ),
  ])('reads $details as "$title"', ({ details, title, message }) => {
    const dialog = orderNotFullyPaidDialog({ label: LABEL, status: STATUS, details });
    expect(dialog.toFields()).toEqual({
      title,
      message,
      type: 'missingPayment',
      contextLabel: LABEL,
      status: STATUS,
      actionLabel: 'Corriger les paiements',
      isWarning: false,
    });
  });
});

describe('the request-failure dialogs', () => {
  // The builder takes only a label, so no failure text can reach the message, and `status` stays
  // undefined.
  it('gives the connectivity warning whatever the failure said', () => {
    const dialog = connectivityWarningDialog('API');
    expect([dialog.displayTitle, dialog.displayMessage, dialog.contextLabel, dialog.status]).toEqual([
      'Action non complétée',
      'Aucune connexion internet. Veuillez verifier votre reseau puis reessayer.',
      'API',
      undefined,
    ]);
  });

  it('gives "Accès refusé" as a warning with the label and status', () => {
    const dialog = accessDeniedDialog(LABEL, '403 (Forbidden)');
    expect([dialog.displayTitle, dialog.effectiveType, dialog.status]).toEqual([
      'Accès refusé',
      'warning',
      '403 (Forbidden)',
    ]);
  });

  // An empty string is treated like `null`; otherwise the dialog would open with a blank message.
  it.each([
    { message: 'Commande introuvable', shown: 'Commande introuvable' },
    { message: '', shown: 'Une erreur est survenue côté serveur.' },
    { message: null, shown: 'Une erreur est survenue côté serveur.' },
  ])('shows the server message $message as an error titled "Action échouée"', ({ message, shown }) => {
    const dialog = serverMessageDialog({ label: LABEL, status: STATUS, message });
    expect([dialog.displayTitle, dialog.displayMessage, dialog.contextLabel]).toEqual(['Action échouée', shown, LABEL]);
  });

  // The builder receives no label: "API" is fixed inside it, since such a failure belongs to no
  // request.
  it('shows any other failure by its text under the context "API"', () => {
    const dialog = unexpectedFailureDialog('Le panier est vide');
    expect([dialog.displayTitle, dialog.displayMessage, dialog.contextLabel]).toEqual([
      'Action échouée',
      'Le panier est vide',
      'API',
    ]);
  });
});
