import { describe, expect, it } from 'vitest';
import { ApiConnectivityException } from './api-connectivity-exception';
import { ApiServerException } from './api-server-exception';
import { appErrorResolution } from '../../test-support/app-error-resolution';
import { ErrorMessageDialog } from '../../ui-kit/dialogs/error-message-dialog';
import { ApiErrorResolution } from './api-error-resolution';

const resolution = appErrorResolution();
const apiServerExceptionToErrorMessageDialog = (error: ApiServerException, options?: { offerAction?: boolean }) =>
  new ErrorMessageDialog(resolution.describeServerException(error, options));

function serverError({
  label = 'POST /orders/create',
  statusCode = 409,
  reasonPhrase = 'Conflict',
  message,
  body,
}: {
  label?: string;
  statusCode?: number;
  reasonPhrase?: string;
  message?: string;
  body?: unknown;
}): ApiServerException {
  const responseBody = typeof body === 'string' ? body : JSON.stringify(body ?? {});
  return new ApiServerException({ label, statusCode, reasonPhrase, message, responseBody });
}

const envelope = (id: string, data: Record<string, unknown>) => ({ id, data });

describe('the dialog of a server error', () => {
  it('knows the 42 server errors the features list', () => {
    expect(resolution.businessErrorKeyCount).toBe(42);
  });

  it('refuses a server error listed twice', () => {
    const row = { key: 'circular_device_link', type: 'warning', title: 'a', message: 'b' } as const;
    expect(() => new ApiErrorResolution([row, row])).toThrow('The server error "circular_device_link" is listed twice');
  });

  it.each([
    {
      name: 'a 403 is always "Accès refusé", even with a listed error',
      error: serverError({
        statusCode: 403,
        reasonPhrase: 'Forbidden',
        body: envelope('', { error: 'circular_device_link' }),
      }),
      title: 'Accès refusé',
      type: 'warning',
    },
    {
      name: 'id|error',
      error: serverError({ body: envelope('bookings.create', { error: 'table_conflict' }) }),
      title: 'Table déjà réservée',
      type: 'warning',
    },
    {
      name: '"table_conflict" alone is not a key',
      error: serverError({
        message: 'Conflit de table',
        body: envelope('bookings.other', { error: 'table_conflict' }),
      }),
      title: 'Action échouée',
      type: 'error',
    },
    {
      name: 'id|status before any key built from error',
      error: serverError({
        body: envelope('cash_register.get_summary', {
          status: 'no_cash_register_opened',
          error: 'cash_register_still_open',
        }),
      }),
      title: 'Aucun registre ouvert',
      type: 'warning',
    },
    {
      name: 'label|error when the id is empty',
      error: serverError({
        label: 'POST /auth/pin',
        statusCode: 401,
        reasonPhrase: 'Unauthorized',
        body: envelope('', { error: 'user_not_found' }),
      }),
      title: 'Code PIN incorrect',
      type: 'warning',
    },
    {
      name: 'label|status before bare keys',
      error: serverError({
        label: 'POST /auth/login',
        body: envelope('', { status: 'user_not_found', error: 'circular_device_link' }),
      }),
      title: 'Identifiants incorrects',
      type: 'warning',
    },
    {
      name: 'a bare error key with an empty id',
      error: serverError({ body: envelope('', { error: 'circular_device_link' }) }),
      title: 'Liaison impossible',
      type: 'warning',
    },
    {
      name: 'a bare status key, typed info',
      error: serverError({ body: envelope('x.y', { status: 'linked_device_register_closed' }) }),
      title: 'Registre fermé',
      type: 'info',
    },
    {
      name: 'blanks around id and error',
      error: serverError({ body: envelope('  bookings.waitlist_create ', { error: ' waitlist_full  ' }) }),
      title: "Liste d'attente pleine",
      type: 'warning',
    },
    {
      name: 'an unlisted error with a server message',
      error: serverError({ message: 'Commande verrouillée', body: envelope('orders.update', { error: 'locked' }) }),
      title: 'Action échouée',
      type: 'error',
      message: 'Commande verrouillée',
    },
    {
      name: 'an unlisted error without a message',
      error: serverError({ statusCode: 500, reasonPhrase: 'Internal Server Error', body: 'pas du json' }),
      title: 'Action échouée',
      type: 'error',
      message: 'Une erreur est survenue côté serveur.',
    },
    {
      name: 'a JSON list body',
      error: serverError({ body: '[{"id":"bookings.create"}]' }),
      title: 'Action échouée',
      type: 'error',
    },
    {
      name: 'an envelope with a numeric status',
      error: serverError({ body: { id: 'bookings.create', data: { status: 1, error: 'table_conflict' } } }),
      title: 'Action échouée',
      type: 'error',
    },
  ])('$name', ({ error, title, type, message }) => {
    const dialog = apiServerExceptionToErrorMessageDialog(error);
    expect(dialog.displayTitle).toBe(title);
    expect(dialog.effectiveType).toBe(type);
    expect(dialog.contextLabel).toBe(error.label);
    expect(dialog.status).toBe(`${error.statusCode} (${error.reasonPhrase})`);
    if (message !== undefined) expect(dialog.message).toBe(message);
  });

  it.each([
    {
      paid: 1000,
      price: 1250,
      title: 'Commande non entièrement payée',
      message: '10,00 € encaissés pour une commande de 12,50 €. Il reste 2,50 € à encaisser.',
    },
    {
      paid: 1500,
      price: 1250,
      title: 'Paiements supérieurs au total',
      message:
        '15,00 € encaissés pour une commande de 12,50 €, soit 2,50 € de trop-perçu. Supprimez ou corrigez un paiement pour que le total encaissé corresponde au total de la commande.',
    },
    {
      paid: 1250,
      price: 1250,
      title: 'Commande non entièrement payée',
      message: '12,50 € encaissés pour une commande de 12,50 €. Il reste 0,00 € à encaisser.',
    },
    {
      paid: 10.5,
      price: 1250,
      title: 'Commande non entièrement payée',
      message: 'Veuillez vérifier les paiements avant de recommencer.',
    },
    {
      paid: undefined,
      price: 1250,
      title: 'Commande non entièrement payée',
      message: 'Veuillez vérifier les paiements avant de recommencer.',
    },
  ])('missing payment, paid $paid of $price', ({ paid, price, title, message }) => {
    const error = serverError({
      label: 'PATCH /orders/o-1/delivered',
      body: envelope('order_life_cycle.set_delivered', {
        error: 'order_not_fully_paid',
        details: { paid_amount: paid, price },
      }),
    });
    const offered = apiServerExceptionToErrorMessageDialog(error, { offerAction: true });
    expect({ ...offered.toFields(), message: offered.message?.replace(/\u00a0/g, ' ') }).toEqual({
      title,
      message,
      type: 'missingPayment',
      contextLabel: 'PATCH /orders/o-1/delivered',
      status: '409 (Conflict)',
      actionLabel: 'Corriger les paiements',
      isWarning: false,
    });
    expect(apiServerExceptionToErrorMessageDialog(error).actionLabel).toBeUndefined();
  });
});

describe('the status text of a server dialog', () => {
  it.each([
    { statusCode: 409, reasonPhrase: 'Conflict', status: '409 (Conflict)' },
    { statusCode: 403, reasonPhrase: 'Forbidden', status: '403 (Forbidden)' },
    { statusCode: 500, reasonPhrase: '', status: '500' },
    { statusCode: 502, reasonPhrase: '  ', status: '502' },
  ])('is "$status" for $statusCode with the phrase "$reasonPhrase"', ({ statusCode, reasonPhrase, status }) => {
    expect(apiServerExceptionToErrorMessageDialog(serverError({ statusCode, reasonPhrase })).status).toBe(status);
  });
});

describe('the dialog of a connectivity failure', () => {
  it('is the same warning whatever the exception says', () => {
    const dialog = new ErrorMessageDialog(
      resolution.describeConnectivityException(new ApiConnectivityException('GET /auth/login')),
    );
    expect(dialog.displayTitle).toBe('Action non complétée');
    expect(dialog.message).toBe('Aucune connexion internet. Veuillez verifier votre reseau puis reessayer.');
    expect(dialog.contextLabel).toBe('GET /auth/login');
  });
});
