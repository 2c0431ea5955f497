import type { FastifyReply } from 'fastify';
import { sendError } from '../core/envelope';
import type { JsonObject, StandInState } from '../core/stand-in-state';
import { closedRegisterOf, enclosedRegisterOf } from '../cash-register/cash-register-store';
import { moneyPayments, refundedByPayment } from './order-money';

/**
 * Refuses, with 409, any change to an order counted in an enclosed register: its Z report is final.
 * True when the refusal was sent.
 */
export function refuseChangeOfEnclosedOrder(
  state: StandInState,
  merchantId: string,
  order: JsonObject,
  reply: FastifyReply,
  operationId: string,
): boolean {
  if (enclosedRegisterOf(state, merchantId, order) === undefined) return false;
  sendError(reply, 409, {
    id: operationId,
    error: 'cash_register_already_enclosed',
    status: 'cash_register_already_enclosed',
    message: 'La caisse de cette commande est clôturée : la commande ne peut plus changer.',
  });
  return true;
}

/** Refuses, with 409, the update of a closed order that was not reopened first. True when sent. */
export function refuseUpdateOfClosedOrder(order: JsonObject, reply: FastifyReply, operationId: string): boolean {
  if (order.state !== 'CLOSED') return false;
  sendError(reply, 409, {
    id: operationId,
    error: 'order_closed',
    status: 'order_closed',
    message: 'Cette commande est terminée : rouvrez-la avant de la modifier.',
  });
  return true;
}

/** What a closed register refuses of its orders, with the key the till explains it by. */
const CLOSED_REGISTER_REFUSALS = {
  reopen: {
    error: 'reopen_payment_register_closed',
    message: 'Cette commande a été encaissée sur un registre déjà fermé : elle ne peut plus être rouverte.',
  },
  paymentDeletion: {
    error: 'payment_register_closed',
    message: 'Ce paiement a été encaissé sur un registre déjà fermé : il ne peut plus être annulé.',
  },
  cancellation: {
    error: 'order_payment_register_closed',
    message: 'Cette commande a été encaissée sur un registre déjà fermé : elle ne peut plus être annulée.',
  },
} as const;

/**
 * Refuses, with 409, a reopening, a payment deletion or a cancellation of an order whose register is closed:
 * the register's figures are counted, only a refund corrects them. True when the refusal was sent.
 */
export function refuseChangeOfClosedRegisterOrder(
  state: StandInState,
  merchantId: string,
  order: JsonObject,
  reply: FastifyReply,
  operationId: string,
  change: keyof typeof CLOSED_REGISTER_REFUSALS,
): boolean {
  if (closedRegisterOf(state, merchantId, order) === undefined) return false;
  const { error, message } = CLOSED_REGISTER_REFUSALS[change];
  sendError(reply, 409, { id: operationId, error, status: error, message });
  return true;
}

/**
 * Refuses, with 409, the deletion of a payment of a closed order, or of a payment a refund was taken from:
 * the money would go back twice. True when the refusal was sent.
 */
export function refusePaymentDeletion(
  order: JsonObject,
  payment: JsonObject,
  reply: FastifyReply,
  operationId: string,
): boolean {
  if (order.state === 'CLOSED') {
    sendError(reply, 409, {
      id: operationId,
      error: 'payment_order_closed',
      status: 'payment_order_closed',
      message: 'Cette commande est close : ce paiement ne peut plus être annulé.',
    });
    return true;
  }
  // A payment a refund was taken from, whole or in part, stays: the money went back from it.
  if ((refundedByPayment(order).get(payment) ?? 0) === 0) return false;
  sendError(reply, 409, {
    id: operationId,
    error: 'payment_refunded',
    status: 'payment_refunded',
    message: 'Ce paiement a déjà été remboursé, en tout ou en partie : il ne peut plus être supprimé.',
  });
  return true;
}

/**
 * Refuses, with 409, the cancellation of an order that holds money: its payments would stay in the takings
 * of a sale that no longer counts. They are deleted first, or the order is closed and refunded. True when sent.
 */
export function refuseCancellationOfPaidOrder(order: JsonObject, reply: FastifyReply, operationId: string): boolean {
  if (moneyPayments(order).length === 0) return false;
  sendError(reply, 409, {
    id: operationId,
    error: 'order_has_payments',
    status: 'order_has_payments',
    message: "Cette commande a des paiements enregistrés : supprimez-les avant de l'annuler.",
  });
  return true;
}
