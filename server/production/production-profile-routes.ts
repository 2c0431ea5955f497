/*
 * Serves the production profiles of the logged-in merchant over HTTP, plus a test route that arms
 * failures. Each profile route first takes the session, whose merchant id scopes every store
 * access, so a profile of another merchant is answered as not found. Writes then check the
 * settings right, validate the body and only after that look up or change the profile. The helpers
 * send their own error reply and return a falsy value, upon which the route returns the reply
 * untouched. Profiles and test switches live in the same store.
 */
import type { FastifyReply } from 'fastify';
import { checkBody } from '../core/body-check';
import { sendError, successEnvelope } from '../core/envelope';
import { requireSession } from '../core/session-guard';
import type { StandInRoutes } from '../core/stand-in-context';
import type { SessionGrant, StandInState } from '../core/stand-in-state';
import { canManageSettings } from '../core/role-rights';
import { productionProfileStoreOf, profileEntryJson, type ProfileProductFlags } from './production-profile-store';

type Params = { Params: { profileId: string } };

const PROFILE_SHAPE = {
  required: {
    name: 'string',
    split_by_source: 'boolean',
    display_only_paid_orders: 'boolean',
    load_slot_interval_minutes: 'integer',
    load_slot_duration_hours: 'integer',
    load_max_capacity_count: 'integer',
  },
} as const;

/** A slot of a day at most, a load indicator over two days at most, and a station's capacity. */
export const PROFILE_MAXIMA = {
  load_slot_interval_minutes: 24 * 60,
  load_slot_duration_hours: 48,
  load_max_capacity_count: 10_000,
} as const;

/** The profile fields of a create or update body; a blank name or a number below 1 or over its bound is refused. */
function readProfile(body: unknown, reply: FastifyReply, id: string) {
  // An undefined result tells the route that the error reply has been dealt with, so it must not
  // send another one.
  const checked = checkBody(body, PROFILE_SHAPE, reply, id);
  if (!checked) return undefined;
  // The trimmed name is also the one stored: "  Four " becomes "Four", and a name made only of
  // spaces ends up empty and is refused.
  const name = String(checked.name).trim();
  if (name === '') {
    sendError(reply, 422, { id, error: 'validation_failed', message: 'Le nom du profil est obligatoire.' });
    return undefined;
  }
  const numbers = ['load_slot_interval_minutes', 'load_slot_duration_hours', 'load_max_capacity_count'] as const;
  // Only the first offending field in the order above is named: with an interval of 0 and a
  // capacity of 0, the message mentions load_slot_interval_minutes alone.
  const low = numbers.find((key) => Number(checked[key]) < 1);
  if (low !== undefined) {
    sendError(reply, 422, { id, error: 'validation_failed', message: `Doit être > 0 : ${low}` });
    return undefined;
  }
  // The bounds are inclusive: an interval of 1440 minutes passes, while 1441 is answered with
  // "Doit être au plus 1440 : load_slot_interval_minutes".
  const high = numbers.find((key) => Number(checked[key]) > PROFILE_MAXIMA[key]);
  if (high !== undefined) {
    const message = `Doit être au plus ${PROFILE_MAXIMA[high]} : ${high}`;
    sendError(reply, 422, { id, error: 'validation_failed', message });
    return undefined;
  }
  // Built field by field, so extra keys in the body, such as an id or products, never reach the
  // stored profile through the create or the update.
  return {
    name,
    split_by_source: checked.split_by_source === true,
    display_only_paid_orders: checked.display_only_paid_orders === true,
    load_slot_interval_minutes: Number(checked.load_slot_interval_minutes),
    load_slot_duration_hours: Number(checked.load_slot_duration_hours),
    load_max_capacity_count: Number(checked.load_max_capacity_count),
  };
}

/** A profile is written only by who may set the restaurant up; anyone logged in may read them. */
function requireSettingsRight(state: StandInState, grant: SessionGrant, reply: FastifyReply, id: string): boolean {
  // Looks the user up on each call rather than relying on the grant, which supplies just the user
  // id here.
  if (canManageSettings(state.user(grant.userId))) return true;
  sendError(reply, 403, { id, error: 'forbidden', message: 'Accès refusé.' });
  return false;
}

/** The merchant's production profiles: list, create, detail, update, delete, and the product flags. */
export const registerProductionProfileRoutes: StandInRoutes = ({ app, state }) => {
  // One reference is enough for the life of the routes: a state reset reseeds this store in place.
  const store = productionProfileStoreOf(state);

  app.get('/production-profiles', async (request, reply) => {
    const grant = requireSession(state, request, reply);
    if (!grant) return reply;
    return { id: 'production_profiles.list', data: store.list(grant.merchantId).map(profileEntryJson) };
  });

  app.post('/production-profiles', async (request, reply) => {
    const grant = requireSession(state, request, reply);
    if (!grant) return reply;
    if (!requireSettingsRight(state, grant, reply, 'production_profiles.create')) return reply;
    const fields = readProfile(request.body, reply, 'production_profiles.create');
    if (!fields) return reply;
    return { id: 'production_profiles.create', data: profileEntryJson(store.create(grant.merchantId, fields)) };
  });

  app.get<Params>('/production-profiles/:profileId', async (request, reply) => {
    const grant = requireSession(state, request, reply);
    if (!grant) return reply;
    // The switches are read through the store on each request because a reset replaces the whole
    // controls object; a copy kept outside would go stale. This test precedes the lookup, so even
    // an unknown id gets 503 while the switch is on.
    if (store.controls.profileDetailDown) {
      return sendError(reply, 503, { id: 'production_profiles.detail', error: 'service_unavailable' });
    }
    const profile = store.find(grant.merchantId, request.params.profileId);
    if (profile === undefined) {
      return sendError(reply, 404, { id: 'production_profiles.detail', error: 'profile_not_found' });
    }
    // The detail adds the product flags, which the list, create and update answers leave out.
    return { id: 'production_profiles.detail', data: { ...profileEntryJson(profile), products: profile.products } };
  });

  app.patch<Params>('/production-profiles/:profileId', async (request, reply) => {
    const grant = requireSession(state, request, reply);
    if (!grant) return reply;
    if (!requireSettingsRight(state, grant, reply, 'production_profiles.update')) return reply;
    // The body is validated before the lookup, so an invalid body sent to an unknown profile gets
    // 422, not 404.
    const fields = readProfile(request.body, reply, 'production_profiles.update');
    if (!fields) return reply;
    const profile = store.find(grant.merchantId, request.params.profileId);
    if (profile === undefined) {
      return sendError(reply, 404, { id: 'production_profiles.update', error: 'profile_not_found' });
    }
    // Changes the stored record itself, so no write back to the store is needed. The id, creation
    // date and product flags are not among the fields and survive the update.
    Object.assign(profile, fields);
    // Assigning the fields does not move the update date; this call does, and it has to precede
    // building the answer for the client to see the new date.
    store.touch(profile);
    return { id: 'production_profiles.update', data: profileEntryJson(profile) };
  });

  app.delete<Params>('/production-profiles/:profileId', async (request, reply) => {
    const grant = requireSession(state, request, reply);
    if (!grant) return reply;
    if (!requireSettingsRight(state, grant, reply, 'production_profiles.delete')) return reply;
    // The store reports whether its list got shorter, so deleting the same profile twice answers
    // 404 the second time.
    if (!store.remove(grant.merchantId, request.params.profileId)) {
      return sendError(reply, 404, { id: 'production_profiles.delete', error: 'profile_not_found' });
    }
    return successEnvelope('production_profiles.delete');
  });

  app.put<Params>('/production-profiles/:profileId/products', async (request, reply) => {
    const grant = requireSession(state, request, reply);
    if (!grant) return reply;
    if (!requireSettingsRight(state, grant, reply, 'production_profiles.products')) return reply;
    const id = 'production_profiles.products';
    const body: unknown = request.body;
    const isEntry = (entry: unknown): entry is ProfileProductFlags =>
      typeof entry === 'object' &&
      entry !== null &&
      typeof (entry as Record<string, unknown>).product_id === 'string' &&
      typeof (entry as Record<string, unknown>).should_produce === 'boolean' &&
      typeof (entry as Record<string, unknown>).should_monitor === 'boolean';
    // One malformed entry refuses the whole list, leaving the stored flags as they were. An empty
    // array passes and clears the profile's products.
    if (!Array.isArray(body) || !body.every(isEntry)) {
      return sendError(reply, 422, {
        id,
        error: 'validation_failed',
        message: 'Une liste de { product_id, should_produce, should_monitor } est attendue.',
      });
    }
    const profile = store.find(grant.merchantId, request.params.profileId);
    if (profile === undefined) return sendError(reply, 404, { id, error: 'profile_not_found' });
    // Replaces the full list instead of merging: a product absent from the body loses its flags.
    // Copying the three keys drops extra ones, while duplicates and order are kept as sent.
    profile.products = body.map((entry) => ({
      product_id: entry.product_id,
      should_produce: entry.should_produce,
      should_monitor: entry.should_monitor,
    }));
    store.touch(profile);
    return successEnvelope(id);
  });
};

/** Test control: fail the next status batches, take the profile details down, refuse a distribution. */
export const registerProductionTestControlRoutes: StandInRoutes = ({ app, state, hasTestControls }) => {
  // Without test controls the route is not registered at all, so the switches cannot be reached
  // through it.
  if (!hasTestControls) return;
  app.put('/__test/production/controls', async (request, reply) => {
    // Every key is optional, and the ones left out keep their current setting, so a test can arm
    // one failure without disturbing another.
    const body = checkBody(
      request.body,
      {
        optional: {
          fail_status_batches: 'integer',
          status_batch_failure_code: 'integer',
          profile_detail_down: 'boolean',
          refuse_next_distribution: 'boolean',
          unnotified_next_ready_at: 'boolean',
        },
      },
      reply,
      'test.production_controls',
    );
    if (!body) return reply;
    const store = productionProfileStoreOf(state);
    // Compared with undefined rather than tested for truth, so that 0 gets through and disarms the
    // failures. The count is overwritten, not added to: sending 2 and then 3 leaves 3 failures
    // armed.
    if (body.fail_status_batches !== undefined) store.controls.failStatusBatches = Number(body.fail_status_batches);
    if (body.status_batch_failure_code !== undefined) {
      store.controls.statusBatchFailureCode = Number(body.status_batch_failure_code);
    }
    if (body.profile_detail_down !== undefined) store.controls.profileDetailDown = body.profile_detail_down === true;
    // The store clears this switch when the refusal is taken, unlike the profile detail one, which
    // stays on until it is sent as false or the state is reset.
    if (body.refuse_next_distribution !== undefined) {
      store.controls.refuseNextDistribution = body.refuse_next_distribution === true;
    }
    if (body.unnotified_next_ready_at !== undefined) {
      store.controls.unnotifiedNextReadyAt = body.unnotified_next_ready_at === true;
    }
    return successEnvelope('test.production_controls');
  });
};
