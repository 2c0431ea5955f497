/*
 * Checks how JSON becomes delivery records in two steps: a response class reads and type-checks
 * the raw values, then the record's `fromResponse` converts them. The cases fix which malformed
 * input is tolerated, by a default or by skipping an entry, and which throws a TypeError. Rounds,
 * drivers and zone settings are read this way; the last block covers the other direction, the
 * estimate's texts and the body that starts a round.
 */
import { describe, expect, it } from 'vitest';
import { DeliveryMenBaseResponse, DeliveryMenResponse, UserBaseResponse } from '../api/responses/delivery-men-response';
import {
  DeliverySessionBaseResponse,
  DeliverySessionDataResponse,
  DeliverySessionResponse,
} from '../api/responses/delivery-session-response';
import { DeliveryZoneSettingsResponse } from '../api/responses/delivery-zone-settings-response';
import {
  OrderDeliverySessionPayload,
  StartDeliverySessionPayload,
} from '../api/payloads/start-delivery-session-payload';
import { DeliveryMenDto, UserBaseDto } from './delivery-men-dto';
import { DeliveryRouteEstimateDto } from './delivery-route-estimate-dto';
import { DeliverySessionDataDto, DeliverySessionDto, PendingDeliverySessionBaseDto } from './delivery-session-dto';
import { DeliveryZoneSettingsDto, DeliveryZoningType } from './delivery-zone-settings-dto';

/**
 * Runs both steps and keeps just the list, so the cases can compare rounds directly.
 */
const sessions = (json: Record<string, unknown>) =>
  DeliverySessionDataDto.fromResponse(DeliverySessionDataResponse.fromJson(json)).deliverySessions;
const session = (json: Record<string, unknown>) =>
  DeliverySessionDto.fromResponse(DeliverySessionResponse.fromJson(json));

describe('round readers', () => {
  // An empty `delivery_sessions` is an answer in itself and must not fall back on the single round
  // beside it. Entries that are not objects are skipped: of the three given, the 3 is dropped and
  // two rounds remain.
  it('takes the list of rounds even when empty, else the single round, else nothing', () => {
    expect(sessions({ delivery_sessions: [], delivery_session: { delivery_session_id: 's1' } })).toEqual([]);
    expect(sessions({ delivery_session: { delivery_session_id: 's1' } }).map((s) => s.deliverySessionId)).toEqual([
      's1',
    ]);
    expect(
      sessions({ delivery_sessions: [{ delivery_session_id: 'a' }, 3, { delivery_session_id: 'b' }] }),
    ).toHaveLength(2);
    expect(sessions({ delivery_sessions: 'x' })).toEqual([]);
  });

  // Types are not converted here: an identifier sent as 12 and a latitude sent as text both throw,
  // so bad data stops at the reader.
  it('fails on a number where a text is due, and reads a number coordinate as a double', () => {
    expect(() => session({ delivery_session_id: 12 })).toThrow(TypeError);
    const driver = DeliveryMenDto.fromResponse(DeliveryMenResponse.fromJson({ lat: 48, lng: 2.5 }));
    expect([driver.lat, driver.lng]).toEqual([48, 2.5]);
    expect(() => DeliveryMenResponse.fromJson({ lat: '48.1' })).toThrow(TypeError);
  });

  // A driver of the wrong type reads as absent and does not throw, so one bad field does not lose
  // the round. The stop's priority is more lenient than the identifiers: the text "2" becomes the
  // number 2.
  it('has no driver without an object "delivery_man", and reads orders with their stop', () => {
    expect(session({}).deliveryMan).toBeUndefined();
    expect(session({ delivery_man: 'x' }).deliveryMan).toBeUndefined();
    const read = session({
      delivery_man: { user_id: '7', first_name: 'Léa', last_name: 'Roux', status: 'IN_DELIVERY_SESSION' },
      orders: [{ order_id: 'A', delivery_stop: { status: 'pending', priority: '2' } }, 'skipped'],
    });
    expect(read.deliveryMan?.fullName).toBe('Léa Roux');
    expect(read.orders.map((order) => [order.orderId, order.deliveryStop?.priority])).toEqual([['A', 2]]);
  });

  it('reads the envelope, its data empty when absent', () => {
    const base = PendingDeliverySessionBaseDto.fromResponse(
      DeliverySessionBaseResponse.fromJson({ id: 'e1', data: { status: '1', delivery_sessions: [{}] } }),
    );
    expect([base.id, base.data.status, base.data.deliverySessions.length]).toEqual(['e1', '1', 1]);
    expect(DeliverySessionBaseResponse.fromJson({}).data.deliverySessions).toEqual([]);
  });

  // A start without an offset is expected at the same clock time in UTC. With one, the offset is
  // taken away: 18:30 at +01:00 is 17:30, and 18:30 at -0230 is 21:00. The 30th of February must
  // give nothing, whereas a plain `Date` built from those parts would roll over into March.
  it.each([
    { startDate: '2025-03-01T18:30:00', expected: '2025-03-01T18:30:00.000Z' },
    { startDate: '2025-03-01T18:30:00+01:00', expected: '2025-03-01T17:30:00.000Z' },
    { startDate: '2025-03-01 18:30', expected: '2025-03-01T18:30:00.000Z' },
    { startDate: '2025-03-01 18:30:00', expected: '2025-03-01T18:30:00.000Z' },
    { startDate: '2025-03-01T18:30:00.250-0230', expected: '2025-03-01T21:00:00.250Z' },
    { startDate: '  ', expected: undefined },
    { startDate: 'demain', expected: undefined },
    { startDate: '2025-02-30 10:00', expected: undefined },
  ])('reads the start $startDate as $expected', ({ startDate, expected }) => {
    // An unreadable start leaves `startedAt` undefined; the optional call passes that through,
    // since `toISOString` on an invalid date would throw.
    expect(session({ start_date: startDate }).startedAt?.toISOString()).toBe(expected);
  });

  it('counts a round as running only when its status is "active", trimmed and in any case', () => {
    expect([' Active ', 'closed', ''].map((status) => session({ status }).isActive)).toEqual([true, false, false]);
  });
});

describe('driver readers', () => {
  // The omitted longitude keeps 2.2, but the empty status replaces the old one: it is a required
  // change, not one that falls back. A driver updated with an empty status therefore no longer
  // counts as on a round.
  it('joins the names without a stray blank and copies positions over the old ones', () => {
    const driver = new DeliveryMenDto('7', '', 'Martin', 48.1, 2.2, 'IN_DELIVERY_SESSION');
    expect(driver.fullName).toBe('Martin');
    const moved = driver.copyWith({ lat: 48.5, status: '' });
    expect([moved.lat, moved.lng, moved.status, moved.fullName]).toEqual([48.5, 2.2, '', 'Martin']);
  });

  // Driver lists are stricter than round lists: an entry that is not an object throws where a
  // round would be skipped. A missing `data` gives an empty list of drivers, but throws for a
  // single position, which has no empty form.
  it('needs an object in every "users" entry and in the "data" of a position', () => {
    expect(() => DeliveryMenBaseResponse.fromJson({ data: { users: [{}, 'x'] } })).toThrow(TypeError);
    expect(DeliveryMenBaseResponse.fromJson({ id: 'x' }).data.users).toEqual([]);
    expect(() => UserBaseResponse.fromJson({ id: 'u' })).toThrow(TypeError);
    expect(() => UserBaseResponse.fromJson({ id: 'u', data: null })).toThrow(TypeError);
    const user = UserBaseDto.fromResponse(UserBaseResponse.fromJson({ id: 'u', data: { user_id: '3', lat: 1 } }));
    expect([user.data.userId, user.data.lat, user.data.status]).toEqual(['3', 1, '']);
  });
});

describe('zone settings reader', () => {
  const read = (json: Record<string, unknown>) =>
    DeliveryZoneSettingsDto.fromResponse(DeliveryZoneSettingsResponse.fromJson(json));

  // Codes are matched exactly, so lower case gives `none`. The "toString" case guards against
  // looking the code up in a plain object, where an inherited member would be found in place of a
  // zoning type.
  it.each([
    { zoning: 'CARDINAL', expected: DeliveryZoningType.cardinal },
    { zoning: 'RADIAL', expected: DeliveryZoningType.radial },
    { zoning: 'GRID', expected: DeliveryZoningType.grid },
    { zoning: 'grid', expected: DeliveryZoningType.none },
    { zoning: '', expected: DeliveryZoningType.none },
    { zoning: 'toString', expected: DeliveryZoningType.none },
  ])('maps "$zoning" to $expected', ({ zoning, expected }) => {
    expect(read({ data: { delivery_zone: { zoning_type: zoning } } }).zoningType).toBe(expected);
  });

  // The two origin coordinates are read independently, so a latitude can be present while its
  // longitude is undefined. A zone that is not an object has to equal the result for empty JSON,
  // default for default.
  it('reads under "data" or at the top, truncates counts, and gives defaults for a zone that is no object', () => {
    const settings = read({
      delivery_zone: { zoning_type: 'GRID', grid_cell_size_km: 1.5, cardinal_cone_count: 8, grid_origin_lat: 48 },
    });
    expect([
      settings.gridCellSizeKm,
      settings.cardinalConeCount,
      settings.gridOriginLat,
      settings.gridOriginLng,
    ]).toEqual([1, 8, 48, undefined]);
    expect(read({ data: { delivery_zone: 'x' } })).toEqual(read({}));
    expect(read({}).zoningType).toBe(DeliveryZoningType.none);
  });
});

describe('estimate texts and the start body', () => {
  // The two durations are added before rounding: 1200 + 330 = 1530 s, which is 25.5 minutes and
  // reads "26".
  it('rounds the total minutes half away from zero and writes distances with three decimals', () => {
    const estimate = new DeliveryRouteEstimateDto(5000, 1200, 1234.5, 330);
    expect([estimate.totalDurationInMinutesLabel, estimate.allerDistanceRaw, estimate.retourDistanceRaw]).toEqual([
      '26',
      '5000.000',
      '1234.500',
    ]);
  });

  // Comparing the serialized text makes the key order count, which `toEqual` on objects would
  // ignore. It also shows that the distance and duration travel as strings.
  it('writes the start body with its keys in order', () => {
    const payload = new StartDeliverySessionPayload('12', '0', '0', '7', [
      new OrderDeliverySessionPayload('A1'),
      new OrderDeliverySessionPayload('A2'),
    ]);
    expect(JSON.stringify(payload.toJson())).toBe(
      '{"delivery_man":{"user_id":"12"},"distance":"0","duration":"0","merchant_id":"7","orders":[{"order_id":"A1"},{"order_id":"A2"}]}',
    );
  });
});
