/*
 * Checks how production profiles are read from JSON, then how the controller loads, selects, edits
 * and forgets them against a test server. The reader tests need no server. The others build a new
 * service and controller per test on a reset server, with the `stored` variable in place of the
 * device's saved choice. Most load the list first, because station ids are looked up by name in
 * the controller's profiles. Results are checked through the controller's flags, the saved choice
 * and the requests recorded by the till.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RunningStandInServer } from '../../../../server/core/stand-in-server';
import { startTestStandIn } from '../../../../server/core/testing/test-stand-in';
import { productionProfileStoreOf } from '../../../../server/production/production-profile-store';
import { ApiServerException } from '../../../core/request/api-server-exception';
import { FormatError } from '../../../core/json/format-error';
import { createOrderHarness, type OrderHarness } from '../../../test-support/order-test-harness';
import { ProductionProfileApi } from '../api/production-profile-api';
import { ProductionProfilesResponse } from '../api/responses/production-profile-responses';
import {
  ProductionProfileDetail,
  ProductionProfileEntry,
  ProductionProfileProductEntry,
} from '../records/production-profile-entry';
import { ProductionProfileService } from '../services/production-profile-service';
import { ProductionProfileController } from './production-profile-controller';

const profileJson = (fields: Record<string, unknown> = {}) => ({ id: 'p1', name: 'Cuisine', ...fields });

describe('profile readers', () => {
  it.each([
    { value: 7.9, expected: 7 },
    { value: 0, expected: 15 },
    { value: -3, expected: 15 },
    { value: null, expected: 15 },
    { value: undefined, expected: 15 },
    { value: 30, expected: 30 },
  ])('reads load_slot_interval_minutes $value as $expected', ({ value, expected }) => {
    // Fractions are cut, so 7.9 reads as 7. Zero, negative and absent values fall back to 15
    // instead of giving a slot without length.
    const entry = ProductionProfileEntry.fromJson(profileJson({ load_slot_interval_minutes: value }));
    expect(entry.loadSlotIntervalMinutes).toBe(expected);
  });

  it('fails on a text number, a missing name or identifier', () => {
    expect(() => ProductionProfileEntry.fromJson(profileJson({ load_max_capacity_count: '12' }))).toThrow();
    expect(() => ProductionProfileEntry.fromJson({ id: 'p1' })).toThrow(FormatError);
    expect(() => ProductionProfileEntry.fromJson({ id: 3, name: 'Bar' })).toThrow(FormatError);
  });

  it('defaults: split by source, all orders, 15 min, 4 h, 15 items, epoch dates', () => {
    // 'hier' cannot be read as a date and gives the epoch instead of an error, and an explicit
    // null for the split counts as absent.
    const entry = ProductionProfileEntry.fromJson(profileJson({ split_by_source: null, updated_at: 'hier' }));
    expect(entry).toMatchObject({
      splitBySource: true,
      displayOnlyPaidOrders: false,
      loadSlotIntervalMinutes: 15,
      loadSlotDurationHours: 4,
      loadMaxCapacityCount: 15,
    });
    expect(entry.updatedAt.getTime()).toBe(0);
  });

  it('a product listed twice keeps its later flags', () => {
    const detail = ProductionProfileDetail.fromJson(
      profileJson({
        products: [
          { product_id: '42', should_produce: true, should_monitor: true },
          { product_id: '42', should_produce: false },
        ],
      }),
    );
    // The later entry replaces the earlier one whole. It has no `should_monitor`, so that flag
    // becomes false and the earlier true is not carried over.
    expect(detail.flagsByProductId.get('42')).toEqual(new ProductionProfileProductEntry('42', false, false));
  });

  it('skips and logs a list entry its reader refuses, keeping the others', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const response = ProductionProfilesResponse.fromJson({ data: [profileJson(), { name: 'sans id' }, 'x'] });
    expect(response.data.map((entry) => entry.id)).toEqual(['p1']);
    // One warning for the object without an id and one for the bare string. A `data` that is no
    // list at all is not skipped but fails the whole response.
    expect(warn).toHaveBeenCalledTimes(2);
    expect(() => ProductionProfilesResponse.fromJson({ data: {} })).toThrow('`data` is not a list');
  });
});

let server: RunningStandInServer;
let till: OrderHarness;
let stored: string | undefined;
let service: ProductionProfileService;
let controller: ProductionProfileController;

beforeAll(async () => {
  server = await startTestStandIn();
});
afterAll(async () => {
  await server.close();
});
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  server.state.reset();
  till = await createOrderHarness(server.url);
  stored = undefined;
  service = new ProductionProfileService(new ProductionProfileApi(till.middleware));
  // The controller reads and writes its saved choice through these two functions, so tests can
  // follow it in `stored`.
  controller = new ProductionProfileController(service, {
    read: () => stored,
    write: async (id) => {
      stored = id;
    },
  });
});
// The controller goes first, while the harness its requests run through still exists.
afterEach(() => {
  controller.dispose();
  till.dispose();
  vi.restoreAllMocks();
});

/**
 * Gives an empty string when no profile has that name, which is also the case before the list is
 * loaded.
 */
const idOf = (name: string) => controller.profiles.find((profile) => profile.name === name)?.id ?? '';
const fields = { splitBySource: false, displayOnlyPaidOrders: true, loadSlotIntervalMinutes: 30 };
const full = { name: 'Pizza', ...fields, loadSlotDurationHours: 3, loadMaxCapacityCount: 20 };

describe('ProductionProfileController against the stand-in', () => {
  it('loads the seeded stations with their details on login', async () => {
    await controller.refreshOnLogin();
    // Polls because the details may still be arriving after `refreshOnLogin` has resolved.
    await vi.waitFor(() => expect(controller.profileDetailsById.size).toBe(3));
    expect(controller.profiles.map((profile) => profile.name)).toEqual(['Cuisine chaude', 'Desserts', 'Bar']);
    expect(controller.isLoading).toBe(false);
  });

  it('produces everything without a profile, and only its products once the detail is there', async () => {
    await controller.loadProfiles();
    expect(controller.shouldProduce('46')).toBe(true);
    await controller.setActiveProfile(idOf('Cuisine chaude'));
    expect(stored).toBe(idOf('Cuisine chaude'));
    expect([controller.shouldProduce('42'), controller.shouldMonitor('42')]).toEqual([true, true]);
    expect([controller.shouldProduce('46'), controller.shouldMonitor('46')]).toEqual([false, false]);
  });

  it('a failed detail leaves the device producing everything', async () => {
    await controller.loadProfiles();
    // Switched on after the list has loaded, so it is the detail request alone that fails.
    productionProfileStoreOf(server.state).controls.profileDetailDown = true;
    await controller.setActiveProfile(idOf('Bar'));
    expect(controller.activeProfileDetail).toBeUndefined();
    // A missing detail counts as no restriction, so a kitchen does not lose orders over a failed
    // request.
    expect(controller.shouldProduce('42')).toBe(true);
  });

  it('choosing A then B keeps B when A’s detail arrives last', async () => {
    await controller.loadProfiles();
    const [a, b] = [idOf('Desserts'), idOf('Bar')];
    let releaseA: () => void = () => undefined;
    // Bound before the spy is installed; otherwise the mock would call itself.
    const real = service.fetchProfileDetail.bind(service);
    vi.spyOn(service, 'fetchProfileDetail').mockImplementation(async (id) => {
      // Holds back A's request alone, until the test calls `releaseA`. B passes straight through.
      if (id === a) await new Promise<void>((resolve) => (releaseA = resolve));
      return real(id);
    });
    const choosingA = controller.setActiveProfile(a);
    await controller.setActiveProfile(b);
    // B is fully loaded by now, so A's answer arrives as the late one and must not replace the
    // active detail.
    releaseA();
    await choosingA;
    expect(controller.activeProfileId).toBe(b);
    expect(controller.activeProfileDetail?.name).toBe('Bar');
    expect(controller.shouldProduce('50')).toBe(true);
    expect(controller.shouldProduce('46')).toBe(false);
  });

  it('nothing ticked sends an empty list, and the active detail follows', async () => {
    await controller.loadProfiles();
    await controller.setActiveProfile(idOf('Bar'));
    await controller.replaceProducts(idOf('Bar'), []);
    // The outer array is the list of matching requests, so this means one request whose body is an
    // empty array.
    expect(till.http.matching(`PUT /production-profiles/${idOf('Bar')}/products`).map((r) => r.body)).toEqual([[]]);
    // An empty product list produces nothing, unlike a missing detail, which produces everything.
    expect(controller.shouldProduce('50')).toBe(false);
  });

  it('creates sorted by name, updates the active detail, deletes the active choice', async () => {
    await controller.loadProfiles();
    const created = await controller.createProfile(full);
    expect(controller.profiles.map((profile) => profile.name)).toEqual(['Bar', 'Cuisine chaude', 'Desserts', 'Pizza']);
    expect(till.http.matching('POST /production-profiles')[0]?.body).toEqual({
      name: 'Pizza',
      split_by_source: false,
      display_only_paid_orders: true,
      load_slot_interval_minutes: 30,
      load_slot_duration_hours: 3,
      load_max_capacity_count: 20,
    });
    await controller.setActiveProfile(created.id);
    await controller.updateProfile(created.id, { ...full, name: 'Four', loadMaxCapacityCount: 8 });
    // The update reaches the active detail directly, without the profile being chosen again.
    expect(controller.activeProfileDetail).toMatchObject({ name: 'Four', loadMaxCapacityCount: 8 });
    await controller.deleteProfile(created.id);
    expect(controller.activeProfileId).toBeUndefined();
    // Deleting the active profile must clear the saved choice too, or the device would keep an id
    // that no longer exists.
    expect(stored).toBeUndefined();
    expect(controller.profiles).toHaveLength(3);
  });

  it.each([
    { what: 'a blank name', change: { name: '  ' }, status: 422 },
    { what: 'a capacity of 0', change: { loadMaxCapacityCount: 0 }, status: 422 },
  ])('the server refuses $what and nothing changes', async ({ change, status }) => {
    await controller.loadProfiles();
    // Turns the rejection into a value. Had the call succeeded, the created profile would land
    // here and fail the type check below.
    const error = await controller.createProfile({ ...full, ...change }).catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(ApiServerException);
    expect((error as ApiServerException).statusCode).toBe(status);
    expect(controller.profiles).toHaveLength(3);
  });

  it('an unknown profile is a 404, with the identifier percent-encoded in the path', async () => {
    const error = await controller.deleteProfile('a/b').catch((caught: unknown) => caught);
    expect((error as ApiServerException).statusCode).toBe(404);
    // Encoding the slash keeps 'a/b' a single path segment; left as it is, it would address a
    // different path.
    expect(till.http.sent.at(-1)?.path).toBe('/production-profiles/a%2Fb');
    // Loading an unknown detail gives undefined, whereas deleting an unknown profile rejects.
    expect(await controller.loadProfileDetail('nope')).toBeUndefined();
  });

  it('choosing the active profile again clears its flags and fetches the detail again', async () => {
    await controller.loadProfiles();
    await controller.setActiveProfile(idOf('Bar'));
    const seen: boolean[] = [];
    // Added after the first choice, so it records the second one alone: first a notification with
    // the detail cleared, then one with it loaded again.
    controller.addListener(() => seen.push(controller.activeProfileDetail === undefined));
    await controller.setActiveProfile(idOf('Bar'));
    expect(seen).toEqual([true, false]);
  });

  it('logout empties the holder', async () => {
    await controller.refreshOnLogin();
    await controller.setActiveProfile(idOf('Bar'));
    controller.clearState();
    expect([controller.profiles.length, controller.profileDetailsById.size, controller.activeProfileId]).toEqual([
      0,
      0,
      undefined,
    ]);
  });
});
