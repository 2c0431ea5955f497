import type { FastifyReply } from 'fastify';
import { sendError } from '../core/envelope';
import type { JsonObject } from '../core/stand-in-state';

const text = (value: unknown) =>
  String(value ?? '')
    .trim()
    .toUpperCase();

/** How a closed order ended, in the words of a refusal. */
function endOf(order: JsonObject): string {
  const status = text(order.brand_status);
  if (status === 'DENIED') return 'a été refusée';
  if (status === 'CANCELED' || status === 'CANCELLED') return 'a été annulée';
  return 'est terminée';
}

function refuseClosed(order: JsonObject, reply: FastifyReply, operationId: string, what: string): boolean {
  if (order.state !== 'CLOSED') return false;
  sendError(reply, 409, {
    id: operationId,
    error: 'order_closed',
    status: 'order_closed',
    message: `Cette commande ${endOf(order)} : ${what}.`,
  });
  return true;
}

/** Refuses, with 409, accepting an order already denied, cancelled or done. True when sent. */
export function refuseAcceptOfClosedOrder(order: JsonObject, reply: FastifyReply, operationId: string): boolean {
  return refuseClosed(order, reply, operationId, 'elle ne peut plus être acceptée');
}

/** Refuses, with 409, a QR payment session on a closed order: nobody would be left to collect it. */
export function refuseQrPaymentOfClosedOrder(order: JsonObject, reply: FastifyReply, operationId: string): boolean {
  return refuseClosed(order, reply, operationId, 'elle ne prend plus de paiement');
}

/** The platform whose reasons a deny or a cancel takes: the brand wins over the order's own type. */
function platformOf(order: JsonObject): { readonly key: string; readonly name: string } | undefined {
  const brand = text(order.brand);
  const type = text(order.order_type);
  if (brand === 'UBER_EATS' || type === 'UBER_EAT') return { key: 'uber_eats', name: 'Uber Eats' };
  if (brand === 'DELIVEROO' || type === 'DELIVEROO') return { key: 'deliveroo', name: 'Deliveroo' };
  return undefined;
}

/**
 * Refuses, with 422, a reason of another kind than the order's: a platform is answered with its own
 * reasons, which it knows, and any other order with the till's. True when sent.
 */
export function refuseForeignReason(
  order: JsonObject,
  reasonType: unknown,
  action: 'deny' | 'cancel',
  reply: FastifyReply,
  operationId: string,
): boolean {
  const platform = platformOf(order);
  const expected = platform === undefined ? 'order' : `${platform.key}_${action}`;
  if (reasonType === expected) return false;
  sendError(reply, 422, {
    id: operationId,
    error: 'deletion_reason_mismatch',
    status: 'deletion_reason_mismatch',
    message:
      platform === undefined
        ? 'Ce motif est réservé aux commandes des plateformes.'
        : `Choisissez un motif ${platform.name} pour cette commande ${platform.name}.`,
  });
  return true;
}

/** Refuses, with 409, taking money at the till on an order the customer already paid online. True when sent. */
export function refuseTillPaymentOfOnlineOrder(order: JsonObject, reply: FastifyReply, operationId: string): boolean {
  if (order.online_payment !== true) return false;
  sendError(reply, 409, {
    id: operationId,
    error: 'order_paid_online',
    status: 'order_paid_online',
    message: 'Cette commande est déjà payée en ligne : aucun encaissement en caisse.',
  });
  return true;
}
