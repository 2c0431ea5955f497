/*
 * Checks the French title and message built from the paid amount and the price of a refused
 * delivery, including details that cannot be read.
 */
import { describe, expect, it } from 'vitest';
import { orderNotFullyPaidText } from './order-not-fully-paid-text';

describe('orderNotFullyPaidText', () => {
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
    expect(orderNotFullyPaidText(details)).toEqual({ title, message });
  });
});
