import { describe, expect, it } from 'vitest';
import { ErrorMessageDialog } from '../../ui-kit/dialogs/error-message-dialog';
import {
  accessDeniedDescription,
  connectivityWarningDescription,
  serverMessageDescription,
  unexpectedFailureDescription,
} from './api-error-description';

const LABEL = 'PATCH /orders/42/status';
const STATUS = '409 (Conflict)';

describe('the request-failure dialogs', () => {
  it('gives the connectivity warning whatever the failure said', () => {
    const dialog = new ErrorMessageDialog(connectivityWarningDescription('API'));
    expect([dialog.displayTitle, dialog.displayMessage, dialog.contextLabel, dialog.status]).toEqual([
      'Action non complétée',
      'Aucune connexion internet. Veuillez verifier votre reseau puis reessayer.',
      'API',
      undefined,
    ]);
  });

  it('gives "Accès refusé" as a warning with the label and status', () => {
    const dialog = new ErrorMessageDialog(accessDeniedDescription(LABEL, '403 (Forbidden)'));
    expect([dialog.displayTitle, dialog.effectiveType, dialog.status]).toEqual([
      'Accès refusé',
      'warning',
      '403 (Forbidden)',
    ]);
  });

  it.each([
    { message: 'Commande introuvable', shown: 'Commande introuvable' },
    { message: '', shown: 'Une erreur est survenue côté serveur.' },
    { message: null, shown: 'Une erreur est survenue côté serveur.' },
  ])('shows the server message $message as an error titled "Action échouée"', ({ message, shown }) => {
    const dialog = new ErrorMessageDialog(serverMessageDescription({ label: LABEL, status: STATUS, message }));
    expect([dialog.displayTitle, dialog.displayMessage, dialog.contextLabel]).toEqual(['Action échouée', shown, LABEL]);
  });

  it('shows any other failure by its text under the context "API"', () => {
    const dialog = new ErrorMessageDialog(unexpectedFailureDescription('Le panier est vide'));
    expect([dialog.displayTitle, dialog.displayMessage, dialog.contextLabel]).toEqual([
      'Action échouée',
      'Le panier est vide',
      'API',
    ]);
  });
});
