import { MethodOfPaymentEnum } from '../../src/features/order/records/method-of-payment-enum';
import { MAX_AMOUNT_CENTS, isCentsWithin } from '../core/money-bounds';

type Json = Record<string, unknown>;

const KNOWN_MOPS: ReadonlySet<string> = new Set(MethodOfPaymentEnum.values.map((member) => member.serverValue));
/** `enabled` as the app sends it: "1" for a payment that counts, "0" for a cancelled one. */
const ENABLED_VALUES: ReadonlySet<string> = new Set(['1', '0']);

/**
 * The French message for what is wrong with one payment, wherever it arrives (an order body, the
 * payments route), or undefined when it may be stored.
 */
export function findPaymentProblem(payment: unknown): string | undefined {
  if (typeof payment !== 'object' || payment === null || Array.isArray(payment)) return 'Paiement illisible';
  const { amount, mop, enabled } = payment as Json;
  if (!isCentsWithin(amount, 1)) {
    return `Montant de paiement invalide : des centimes entiers de 1 à ${MAX_AMOUNT_CENTS}`;
  }
  if (typeof mop !== 'string' || !KNOWN_MOPS.has(mop)) return `Moyen de paiement inconnu : ${String(mop)}`;
  if (enabled !== undefined && (typeof enabled !== 'string' || !ENABLED_VALUES.has(enabled))) {
    return 'Champ enabled invalide : "1" ou "0"';
  }
  return undefined;
}
