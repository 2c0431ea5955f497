/*
 * Sets the preparation time of one platform, or an extra delay or temporary closure on several at
 * once. Two route builders take what varies and run the same sequence: session, right and
 * merchant, then body, range and subscription, and the write last, so a refused request leaves the
 * platform records as they were. Changes go straight onto the merchant record held by the state,
 * with the end of a delay or closure in epoch seconds. Simulated refusals come from the kiosk
 * store's counter.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { checkBody } from '../core/body-check';
import { sendError, successEnvelope } from '../core/envelope';
import { requireRight } from '../core/role-rights';
import { requireSession } from '../core/session-guard';
import type { StandInRoutes } from '../core/stand-in-context';
import type { JsonObject, MerchantRecord, SessionGrant } from '../core/stand-in-state';
import { kioskStoreOf } from '../kiosk/kiosk-routes';

/**
 * These keys are also the names of the capability flags and, except for `pikora`, of the records
 * under `merchant.integrations`.
 */
const PLATFORMS = ['uber_eats', 'deliveroo', 'pikora'] as const;
type Platform = (typeof PLATFORMS)[number];
/** The longest choice the wait-time dialog offers for each operation, in minutes. */
const MAX_MINUTES = { preparation_time_minutes: 60, wait_time_minutes: 30, duration_minutes: 120 } as const;
type MinutesKey = keyof typeof MAX_MINUTES;

/**
 * null and arrays also have typeof 'object', so both are excluded by hand.
 */
const isObject = (value: unknown): value is JsonObject =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Whether the merchant subscribes to the platform, as its login capabilities read it. */
function subscribes(merchant: MerchantRecord, platform: Platform): boolean {
  // Missing or malformed capabilities count as no subscription, and only a literal true counts as
  // one.
  const flags = isObject(merchant.capabilities.integrations) ? merchant.capabilities.integrations : {};
  return flags[platform] === true;
}

/** The platform's own record on the merchant, made when missing (Pikora's lives in its settings). */
function platformRecord(merchant: MerchantRecord, platform: Platform): JsonObject {
  if (platform === 'pikora') return merchant.pko_settings;
  // A value that is not an object is replaced. The new record is attached to the merchant before
  // it is returned, so that the caller's write is kept.
  const current = merchant.integrations[platform];
  if (isObject(current)) return current;
  const made: JsonObject = {};
  merchant.integrations[platform] = made;
  return made;
}

/** Preparation time, extra delay and temporary closure of the marketplaces and the own ordering channel. */
export const registerMarketplaceRoutes: StandInRoutes = ({ app, state }) => {
  const guarded = (
    request: FastifyRequest,
    reply: FastifyReply,
    id: string,
  ): { grant: SessionGrant; merchant: MerchantRecord } | undefined => {
    const grant = requireSession(state, request, reply);
    // The right is checked before a refusal is taken, so a user without it does not use one up;
    // the kiosk guard does this the other way round.
    if (!grant || !requireRight(state, grant, reply, 'tillStaff', id)) return undefined;
    if (kioskStoreOf(state).takeRefusal()) {
      sendError(reply, 500, { id, error: 'server_error', message: 'Plateforme momentanément injoignable.' });
      return undefined;
    }
    const merchant = state.merchant(grant.merchantId);
    if (merchant === undefined) {
      sendError(reply, 404, { id, error: 'merchant_not_found' });
      return undefined;
    }
    return { grant, merchant };
  };
  // True means there is a problem and the 422 is already sent, so the caller just returns. Both
  // bounds are accepted: for a delay, 1 and 30 pass while 0 and 31 are refused.
  const minutesProblem = (reply: FastifyReply, id: string, key: MinutesKey, minutes: unknown): boolean => {
    const max = MAX_MINUTES[key];
    if (typeof minutes === 'number' && minutes >= 1 && minutes <= max) return false;
    sendError(reply, 422, { id, error: 'validation_failed', message: `Durée invalide : de 1 à ${max} min.` });
    return true;
  };
  const notSubscribed = (reply: FastifyReply, id: string) =>
    sendError(reply, 422, { id, error: 'integration_not_subscribed', message: 'Plateforme non intégrée.' });

  const preparationRoute = (path: string, platform: Platform) =>
    app.patch(path, async (request, reply) => {
      const id = `integrations.${platform}.preparation_time`;
      const found = guarded(request, reply, id);
      if (!found) return reply;
      const body = checkBody(request.body, { required: { preparation_time_minutes: 'integer' } }, reply, id);
      if (!body || minutesProblem(reply, id, 'preparation_time_minutes', body.preparation_time_minutes)) return reply;
      if (!subscribes(found.merchant, platform)) return notSubscribed(reply, id);
      // Stored as text, 25 becoming "25", whereas the delay and closure fields below are numbers.
      platformRecord(found.merchant, platform).estimated_preparation_time = String(body.preparation_time_minutes);
      return successEnvelope(id);
    });
  preparationRoute('/integrations/uber-eats', 'uber_eats');
  preparationRoute('/integrations/deliveroo', 'deliveroo');

  // `minutesKey` names the body field, selects the limit and ends the reply id; `apply` runs once
  // for each listed platform.
  const globalRoute = (path: string, minutesKey: MinutesKey, apply: (record: JsonObject, minutes: number) => void) =>
    app.patch(path, async (request, reply) => {
      const id = `integrations.global.${minutesKey}`;
      const found = guarded(request, reply, id);
      if (!found) return reply;
      const body = checkBody(
        request.body,
        { required: { [minutesKey]: 'integer', affected_integrations: 'array' } },
        reply,
        id,
      );
      if (!body || minutesProblem(reply, id, minutesKey, body[minutesKey])) return reply;
      const affected = body.affected_integrations as unknown[];
      // The body check only asks for an array, so each element is tested before the cast to
      // Platform. The empty list needs its own test because `every` is true on it, and the request
      // would succeed without changing anything.
      const known = affected.every((key) => (PLATFORMS as readonly unknown[]).includes(key));
      if (affected.length === 0 || !known) {
        return sendError(reply, 422, { id, error: 'validation_failed', message: 'Plateformes invalides.' });
      }
      const platforms = affected as Platform[];
      // All or nothing: one platform without a subscription refuses the whole request before any
      // record is written.
      if (!platforms.every((platform) => subscribes(found.merchant, platform))) return notSubscribed(reply, id);
      for (const platform of platforms) apply(platformRecord(found.merchant, platform), body[minutesKey] as number);
      return successEnvelope(id);
    });
  // The clock runs in milliseconds and the records in whole seconds: at 1,000,500 ms, 10 minutes
  // gives 1000 + 600 = 1600.
  const untilSeconds = (minutes: number) => Math.floor(state.now() / 1000) + minutes * 60;
  globalRoute('/integrations/global/wait-time', 'wait_time_minutes', (record, minutes) => {
    // Counted from now, so a new delay replaces the current one instead of extending it.
    record.delay_duration = minutes;
    record.delay_until = untilSeconds(minutes);
  });
  globalRoute('/integrations/global/close-temporary', 'duration_minutes', (record, minutes) => {
    record.closed_until = untilSeconds(minutes);
  });
};
