import type { FastifyReply } from 'fastify';
import { sendError } from '../core/envelope';
import type { JsonObject, StandInState } from '../core/stand-in-state';
import { enclosedRegisterOf } from '../cash-register/cash-register-store';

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
