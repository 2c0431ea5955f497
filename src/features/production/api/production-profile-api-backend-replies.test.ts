import { expect } from 'vitest';
import type { ApiRequestMiddleware } from '../../../core/request/api-request-middleware';
import { describeBackendReplies, replyCase } from '../../../test-support/backend-reply-table';
import type { ProductionProfileDetail, ProductionProfileEntry } from '../records/production-profile-entry';
import { ProductionProfileProductEntry } from '../records/production-profile-entry';
import type { ProductionProfilesResponse } from './responses/production-profile-responses';
import { ProductionProfileApi } from './production-profile-api';

const api = (middleware: ApiRequestMiddleware) => new ProductionProfileApi(middleware);

/**
 * The profile as the backend writes it, in snake_case and without the envelope; each case wraps it
 * in `data` itself.
 */
const profile = {
  id: 'pp-1',
  name: 'Bar',
  split_by_source: false,
  display_only_paid_orders: true,
  load_slot_interval_minutes: 30,
  load_slot_duration_hours: 6,
  load_max_capacity_count: 20,
  created_at: '2026-03-01T08:00:00.000Z',
  updated_at: '2026-03-02T08:00:00.000Z',
};
/**
 * The same settings as the caller passes them, without the id and the two dates.
 */
const fields = {
  name: 'Bar',
  splitBySource: false,
  displayOnlyPaidOrders: true,
  loadSlotIntervalMinutes: 30,
  loadSlotDurationHours: 6,
  loadMaxCapacityCount: 20,
};
/**
 * Spelled out by hand instead of being built with productionProfileFieldsJson, so a wrong key in
 * that mapping makes the create and update cases fail.
 */
const fieldsBody = {
  name: 'Bar',
  split_by_source: false,
  display_only_paid_orders: true,
  load_slot_interval_minutes: 30,
  load_slot_duration_hours: 6,
  load_max_capacity_count: 20,
};

/**
 * Shared by the list, create and update cases. The sample's two dates are a day apart, so reading
 * created_at into updatedAt would fail here.
 */
function checkEntry(entry: ProductionProfileEntry) {
  expect(entry).toMatchObject({ id: 'pp-1', name: 'Bar', splitBySource: false, loadMaxCapacityCount: 20 });
  expect(entry.updatedAt.toISOString()).toBe('2026-03-02T08:00:00.000Z');
}

/** The stand-in's side acts on a profile it made itself. */
const onNewProfile = <R>(act: (profiles: ProductionProfileApi, id: string) => Promise<R>) => ({
  call: async (middleware: ApiRequestMiddleware) => {
    const profiles = api(middleware);
    // Creation comes first because the action needs an existing profile, and its id is taken from
    // the creation reply.
    const made = await profiles.createProfile(fields);
    return act(profiles, made.id);
  },
});

describeBackendReplies('ProductionProfileApi speaks the backend replies', [
  replyCase<ProductionProfilesResponse>({
    request: 'GET /production-profiles',
    reply: { id: 'production_profiles.list', data: [profile] },
    call: (middleware) => api(middleware).getProfiles(),
    // The length is checked first because the list reader drops a profile it cannot read instead
    // of throwing; such a failure would show up here as 0 entries.
    check: (reply) => {
      expect(reply.data).toHaveLength(1);
      checkEntry(reply.data[0]!);
    },
    standIn: onNewProfile((profiles) => profiles.getProfiles()),
  }),
  replyCase<ProductionProfileDetail>({
    request: 'GET /production-profiles/pp-1',
    reply: {
      id: 'production_profiles.detail',
      data: {
        ...profile,
        products: [
          { product_id: '46', should_produce: true, should_monitor: false },
          { product_id: '49', should_produce: false, should_monitor: true },
        ],
      },
    },
    call: (middleware) => api(middleware).getProfile('pp-1'),
    // The two products carry opposite flags, so swapping shouldProduce and shouldMonitor while
    // reading would be noticed.
    check: (detail) => {
      expect(detail).toMatchObject({ id: 'pp-1', displayOnlyPaidOrders: true, loadSlotDurationHours: 6 });
      expect(detail.products.map((entry) => [entry.productId, entry.shouldProduce, entry.shouldMonitor])).toEqual([
        ['46', true, false],
        ['49', false, true],
      ]);
    },
    standIn: onNewProfile(async (profiles, id) => {
      // Gives the new profile a product before the detail is read back.
      await profiles.replaceProducts(id, [new ProductionProfileProductEntry('46', true, false)]);
      return profiles.getProfile(id);
    }),
  }),
  replyCase<ProductionProfileEntry>({
    request: 'POST /production-profiles',
    reply: { id: 'production_profiles.create', data: profile },
    call: (middleware) => api(middleware).createProfile(fields),
    check: checkEntry,
    body: fieldsBody,
  }),
  replyCase<ProductionProfileEntry>({
    request: 'PATCH /production-profiles/pp-1',
    reply: { id: 'production_profiles.update', data: profile },
    call: (middleware) => api(middleware).updateProfile('pp-1', fields),
    check: checkEntry,
    body: fieldsBody,
    standIn: onNewProfile((profiles, id) => profiles.updateProfile(id, fields)),
  }),
  replyCase<void>({
    request: 'DELETE /production-profiles/pp-1',
    reply: { id: 'production_profiles.delete', data: { status: 'success' } },
    call: (middleware) => api(middleware).deleteProfile('pp-1'),
    // The reply does carry a status object, but the method resolves to nothing.
    check: (result) => expect(result).toBeUndefined(),
    standIn: onNewProfile((profiles, id) => profiles.deleteProfile(id)),
  }),
  replyCase<void>({
    request: 'PUT /production-profiles/pp-1/products',
    reply: { id: 'production_profiles.products', data: { status: 'success' } },
    // The body expected below is a bare array in the order of these entries, with no wrapping
    // object.
    call: (middleware) =>
      api(middleware).replaceProducts('pp-1', [
        new ProductionProfileProductEntry('46', true, false),
        new ProductionProfileProductEntry('49', false, true),
      ]),
    check: (result) => expect(result).toBeUndefined(),
    body: [
      { product_id: '46', should_produce: true, should_monitor: false },
      { product_id: '49', should_produce: false, should_monitor: true },
    ],
    standIn: onNewProfile((profiles, id) =>
      profiles.replaceProducts(id, [new ProductionProfileProductEntry('46', true, false)]),
    ),
  }),
]);
