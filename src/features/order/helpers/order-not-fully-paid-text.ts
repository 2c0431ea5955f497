import { PriceHelper } from '../../../core/format/price-helper';

function integerOf(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
}

/**
 * The words of a delivery refused because the payments do not match the order's total. `details`
 * is the `details` member of the error's data; its `paid_amount` and `price` are integer cents.
 */
export function orderNotFullyPaidText(details: unknown): { readonly title: string; readonly message: string } {
  const map =
    typeof details === 'object' && details !== null && !Array.isArray(details)
      ? (details as Record<string, unknown>)
      : {};
  const paidCents = integerOf(map.paid_amount);
  const priceCents = integerOf(map.price);
  if (paidCents === undefined || priceCents === undefined) {
    return {
      title: 'Commande non entièrement payée',
      message: 'Veuillez vérifier les paiements avant de recommencer.',
    };
  }
  const format = (cents: number) => PriceHelper.formatPriceWithSymbol(cents);
  const base = `${format(paidCents)} encaissés pour une commande de ${format(priceCents)}`;
  if (priceCents < paidCents) {
    return {
      title: 'Paiements supérieurs au total',
      message: `${base}, soit ${format(paidCents - priceCents)} de trop-perçu. Supprimez ou corrigez un paiement pour que le total encaissé corresponde au total de la commande.`,
    };
  }
  return {
    title: 'Commande non entièrement payée',
    message: `${base}. Il reste ${format(priceCents - paidCents)} à encaisser.`,
  };
}
