import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RunningStandInServer } from '../../../../server/core/stand-in-server';
import { startTestStandIn, testControlHeaders } from '../../../../server/core/testing/test-stand-in';
import { ApiRequestMiddleware } from '../../../core/request/api-request-middleware';
import { AuthSession } from '../../../core/session/auth-session';
import { HeaderRecordingHttpClient } from '../../../test-support/time-clock-test-harness';
import { AuthenticationApi } from '../../authentication/api/authentication-api';
import { AuthenticationService } from '../../authentication/services/authentication-service';
import { KioskApi } from '../api/kiosk-api';
import { KioskDeviceDto, KioskDeviceResponse, KioskDeviceStatusEnum, readKioskDevices } from '../records/kiosk-device';
import { KioskService } from '../services/kiosk-service';
import { KioskController } from './kiosk-controller';

let server: RunningStandInServer;
/**
 * Clients opened by the harness, which a test may call more than once; the cleanup after each test
 * closes them.
 */
const opened: HeaderRecordingHttpClient[] = [];

beforeAll(async () => {
  server = await startTestStandIn();
});
afterAll(() => server.close());
beforeEach(() => {
  // The server is shared by all tests, so kiosks enabled or codes generated in one test would
  // otherwise leak into the next.
  server.state.reset();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  // `splice(0)` empties the list as it returns the clients, so none is closed a second time after
  // the next test.
  for (const http of opened.splice(0)) http.close();
  vi.restoreAllMocks();
});

/** The kiosk state holder over a session of the stand-in, as the container wires it. */
async function kioskHarness(email = 'camille@petit-bistrot.fr', password = 'bistrot2026') {
  const http = new HeaderRecordingHttpClient();
  opened.push(http);
  const session = new AuthSession();
  session.setDeviceId('device-test');
  const middleware = new ApiRequestMiddleware(http, session, server.url);
  const reply = await new AuthenticationService(new AuthenticationApi(middleware, session)).loginFromCredentials(
    email,
    password,
  );
  // The kiosk calls go through the same middleware and session as the login, so the session must
  // carry the token and merchant before the controller is used.
  session.setLoginData(reply.data, reply.data.session.token, reply.data.merchant);
  // Drops the login traffic from the record. Tests can then expect an empty list when no kiosk
  // request was made, or take `sent[0]` as the first kiosk request.
  http.sent.length = 0;
  const api = new KioskApi(middleware);
  const service = new KioskService(api);
  return { http, api, controller: new KioskController(() => service) };
}

async function control(path: string, payload: Record<string, unknown>): Promise<void> {
  const reply = await server.app.inject({ method: 'POST', url: path, headers: testControlHeaders(), payload });
  expect(reply.statusCode).toBe(204);
}

/**
 * Gives undefined for a kiosk that is not listed, so an expectation of `false` also proves that
 * the entry exists.
 */
const enabledOf = (controller: KioskController, kioskId: string) =>
  controller.kiosks.find((kiosk) => kiosk.kioskId === kioskId)?.enabled;

describe('the kiosk readers', () => {
  // Status matching is exact: `ACTIVE`, an empty text and a missing field all read as inactive.
  // Only the boolean `true` enables a kiosk; the text `'true'` and the number 1 do not.
  it.each([
    { json: { status: 'ACTIVE' }, status: KioskDeviceStatusEnum.inactive, enabled: false },
    { json: { status: '' }, status: KioskDeviceStatusEnum.inactive, enabled: false },
    { json: {}, status: KioskDeviceStatusEnum.inactive, enabled: false },
    { json: { status: 'revoked', enabled: 'true' }, status: KioskDeviceStatusEnum.revoked, enabled: false },
    { json: { status: 'active', enabled: 1 }, status: KioskDeviceStatusEnum.active, enabled: false },
    { json: { status: 'active', enabled: true }, status: KioskDeviceStatusEnum.active, enabled: true },
  ])('reads $json as $status, enabled $enabled', ({ json, status, enabled }) => {
    const kiosk = KioskDeviceDto.fromResponse(KioskDeviceResponse.fromJson(json));
    expect(kiosk.status).toBe(status);
    expect(kiosk.enabled).toBe(enabled);
  });

  // Offsets are subtracted to reach UTC: 10:00 at +02 is 08:00Z, and 10:00:00.250 at -0130 is
  // 11:30:00.250Z. Paris is at +01 in December, so local midnight on the 27th is 23:00Z on the
  // 26th. Month 13 and 30 February must give undefined and not roll over into a later date.
  it.each([
    { value: '   ', expected: undefined },
    { value: 'hier soir', expected: undefined },
    { value: '2026-13-45T10:00:00Z', expected: undefined },
    { value: '2026-12-27T09:58:00Z', expected: Date.parse('2026-12-27T09:58:00Z') },
    // an offset of whole hours, written without its minutes
    { value: '2026-12-27T10:00:00+02', expected: Date.parse('2026-12-27T08:00:00Z') },
    { value: '2026-12-27T10:00:00.250-0130', expected: Date.parse('2026-12-27T11:30:00.250Z') },
    // a date alone is local midnight (the tests run in Paris)
    { value: '2026-12-27', expected: Date.parse('2026-12-26T23:00:00Z') },
    { value: '2026-02-30T10:00:00Z', expected: undefined },
  ])('reads the heartbeat "$value" as $expected', ({ value, expected }) => {
    const kiosk = KioskDeviceDto.fromResponse(KioskDeviceResponse.fromJson({ last_heartbeat_at: value }));
    expect(kiosk.lastHeartbeatAt?.getTime()).toBe(expected);
  });

  // A `data` or `devices` of the wrong shape counts as no devices, whereas a real array holding a
  // non-object throws, so a damaged entry is not skipped silently.
  it('reads numbers as their text and a list without devices as empty, but fails on an odd element', () => {
    expect(KioskDeviceResponse.fromJson({ kiosk_id: 12, name: null }).kioskId).toBe('12');
    expect(readKioskDevices({ data: 'x' })).toEqual([]);
    expect(readKioskDevices({ data: { devices: { a: 1 } } })).toEqual([]);
    expect(readKioskDevices({ data: {} })).toEqual([]);
    expect(() => readKioskDevices({ data: { devices: [1] } })).toThrow();
  });
});

describe('the kiosk list and status changes', () => {
  it('loads the merchant’s four kiosks with heartbeats dated from the stand-in clock', async () => {
    const { controller } = await kioskHarness();
    await controller.loadAll();
    expect(controller.kiosks.map((kiosk) => [kiosk.kioskId, kiosk.status, kiosk.enabled])).toEqual([
      ['borne-entree', 'active', true],
      ['borne-terrasse', 'inactive', false],
      ['borne-ancienne', 'revoked', false],
      ['borne-neuve', 'inactive', false],
    ]);
    // The first kiosk's heartbeat lies 120 seconds back, and the upper bound leaves ten seconds
    // for the test to run. A missing heartbeat would count from 0 and break the upper bound.
    const age = Date.now() - (controller.kiosks[0]?.lastHeartbeatAt?.getTime() ?? 0);
    expect(age).toBeGreaterThanOrEqual(120_000);
    expect(age).toBeLessThan(130_000);
    expect(controller.kiosks[3]?.lastHeartbeatAt).toBeUndefined();
    expect(controller.cardPaymentState).toMatchObject({ available: true, open: true, cardPaymentEnabled: true });
  });

  it('returns false without a request for a kiosk not in the list', async () => {
    // Nothing is loaded here, so the list is empty and even an identifier the server knows is
    // refused locally.
    const { controller, http } = await kioskHarness();
    expect(await controller.setKioskStatus('borne-entree', false)).toBe(false);
    expect(http.sent).toEqual([]);
  });

  it('changes at once, marks the kiosk while in flight, and keeps the server’s answer', async () => {
    const { controller, http } = await kioskHarness();
    await controller.loadKiosks();
    const path = '/pos/kiosk/borne-terrasse/status';
    // Holding the reply keeps the change in flight, so the state between the press and the answer
    // can be observed.
    http.hold(path);
    const change = controller.setKioskStatus('borne-terrasse', true);
    // Checked without awaiting anything: the controller replaces the entry and marks the kiosk
    // synchronously, before its first await.
    expect(enabledOf(controller, 'borne-terrasse')).toBe(true);
    expect(controller.isUpdating('borne-terrasse')).toBe(true);
    // The request leaves only after some asynchronous steps, so the test waits until it is
    // recorded before releasing the reply.
    await vi.waitFor(() => expect(http.matching(`POST ${path}`)).toHaveLength(1));
    http.release(path);
    expect(await change).toBe(true);
    expect(controller.isUpdating('borne-terrasse')).toBe(false);
    expect(http.matching(`POST ${path}`)[0]?.body).toEqual({ enabled: true });
  });

  it.each([
    {
      what: 'a third enabled kiosk',
      before: ['borne-terrasse'],
      kioskId: 'borne-neuve',
      text: 'Nombre maximum de bornes atteint pour ce restaurant.',
    },
    { what: 'a revoked kiosk', before: [], kioskId: 'borne-ancienne', text: 'Cette borne a été révoquée.' },
  ])('puts $what back and keeps the server’s text', async ({ before, kioskId, text }) => {
    const { controller } = await kioskHarness();
    await controller.loadKiosks();
    // The preparing changes must succeed themselves; otherwise the refusal below could have
    // another cause.
    for (const id of before) expect(await controller.setKioskStatus(id, true)).toBe(true);
    expect(await controller.setKioskStatus(kioskId, true)).toBe(false);
    expect(enabledOf(controller, kioskId)).toBe(false);
    expect(controller.errorMessage).toBe(text);
    expect(controller.isUpdating(kioskId)).toBe(false);
  });

  it('refuses a staff user’s change on the server, and the tile goes back', async () => {
    const { controller } = await kioskHarness('lucas@petit-bistrot.fr', 'serveur2026');
    await controller.loadKiosks();
    expect(await controller.setKioskStatus('borne-entree', false)).toBe(false);
    // The entry was switched to false at once, so `true` here shows that the earlier record was
    // restored after the refusal.
    expect(enabledOf(controller, 'borne-entree')).toBe(true);
    expect(controller.errorMessage).toBe('Accès refusé : droit de gestion des réglages requis.');
  });

  it('applies a change’s result to the entry of a list reloaded meanwhile', async () => {
    const { controller, http } = await kioskHarness();
    await controller.loadKiosks();
    const path = '/pos/kiosk/borne-entree/status';
    http.hold(path);
    const change = controller.setKioskStatus('borne-entree', false);
    await vi.waitFor(() => expect(http.matching(`POST ${path}`)).toHaveLength(1));
    // Replaces the whole list while the change is still held, so the entry the change started from
    // is no longer the one in the list.
    await controller.loadKiosks();
    const reloaded = controller.kiosks[0];
    http.release(path);
    expect(await change).toBe(true);
    // A different object proves that the server's answer replaced the reloaded entry, and the
    // length below that it was not appended as a fifth.
    expect(controller.kiosks[0]).not.toBe(reloaded);
    expect(enabledOf(controller, 'borne-entree')).toBe(false);
    expect(controller.kiosks).toHaveLength(4);
  });

  it('fails a change whose reply has no object data with the kiosk text', async () => {
    const { controller } = await kioskHarness();
    await controller.loadKiosks();
    // A plain `Error` is neither a server nor a connectivity exception, so the controller has to
    // fall back to its own kiosk text.
    const service = new KioskService({
      setKioskStatus: () => Promise.reject(new Error('`data` is not an object')),
    } as unknown as KioskApi);
    const detached = new KioskController(() => service);
    // The stub service has only the status call, so the list is written into the private field
    // instead of being loaded.
    Object.assign(detached, { _kiosks: [...controller.kiosks] });
    expect(await detached.setKioskStatus('borne-entree', false)).toBe(false);
    expect(detached.errorMessage).toBe('Une erreur est survenue lors de la mise à jour de la borne.');
    expect(enabledOf(detached, 'borne-entree')).toBe(true);
  });

  it('keeps the list and shows the failure when a reload is refused', async () => {
    const { controller } = await kioskHarness();
    await controller.loadKiosks();
    await control('/__test/kiosk/refuse-next', { count: 1 });
    await controller.loadKiosks();
    expect(controller.kiosks).toHaveLength(4);
    // Loading keeps the exception's whole text, unlike a status change, which picks a message for
    // the user.
    expect(controller.errorMessage).toContain('statusCode=500');
    expect(controller.isLoading).toBe(false);
  });

  it('forgets everything at clear, and drops a result that arrives after it', async () => {
    const { controller, http } = await kioskHarness();
    await controller.loadAll();
    http.hold('/pos/settings/kiosk/devices');
    const reload = controller.loadKiosks();
    // Called while the reload is pending. Its reply belongs to the earlier generation, so it must
    // not refill the list that was just emptied.
    controller.clear();
    http.release('/pos/settings/kiosk/devices');
    await reload;
    expect(controller.kiosks).toEqual([]);
    expect(controller.cardPaymentState).toBeUndefined();
  });
});

describe('admin codes', () => {
  it('tells a kiosk without a code, generates one, and reads it back', async () => {
    const { controller } = await kioskHarness();
    // For a read, a 404 means that no code exists yet and is reported as `notFound`, not as an
    // error.
    expect((await controller.fetchAdminPin('borne-terrasse')).notFound).toBe(true);
    const generated = await controller.regenerateAdminPin('borne-terrasse');
    expect(generated.adminPin).toMatch(/^\d{6}$/);
    // Reading again shows that the generated code was stored by the server, since the controller
    // keeps none.
    expect((await controller.fetchAdminPin('borne-terrasse')).adminPin).toBe(generated.adminPin);
  });

  it('makes a 404 on regeneration a failure, and a staff read a refusal', async () => {
    const { controller } = await kioskHarness();
    // On regeneration a 404 concerns the kiosk itself, so it must come back as an error text with
    // `notFound` false. Otherwise the dialog would offer to generate a code for it.
    expect(await controller.regenerateAdminPin('inconnue')).toMatchObject({
      notFound: false,
      errorMessage: 'Borne introuvable.',
    });
    // A second harness gives the staff user a separate session and client beside the first.
    const staff = await kioskHarness('lucas@petit-bistrot.fr', 'serveur2026');
    expect((await staff.controller.fetchAdminPin('borne-entree')).errorMessage).toBe(
      'Accès refusé : droit de gestion des réglages requis.',
    );
  });

  it('never writes the code to the console', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { controller } = await kioskHarness();
    const { adminPin } = await controller.fetchAdminPin('borne-entree');
    const regenerated = await controller.regenerateAdminPin('borne-entree');
    const printed = log.mock.calls.flat().map(String).join('\n');
    // Proves that the replies were logged with their field name; without this, the two checks
    // below would pass on an empty log.
    expect(printed).toContain('admin_pin');
    expect(printed).not.toContain(adminPin);
    expect(printed).not.toContain(regenerated.adminPin);
  });

  // An identifier holding `/`, `..` and `?` must stay one path segment. Unencoded, it would
  // address another route and start a query; the label keeps the readable form.
  it('percent-encodes the kiosk identifier in the path and keeps it in the label', async () => {
    const { api, http } = await kioskHarness();
    await expect(api.getAdminPin('a/../b?x=1')).rejects.toMatchObject({
      statusCode: 404,
      label: 'GET /pos/settings/kiosk/devices/a/../b?x=1/admin-pin',
    });
    expect(http.sent[0]?.path).toBe('/pos/settings/kiosk/devices/a%2F..%2Fb%3Fx%3D1/admin-pin');
  });
});

describe('card payment on the kiosks', () => {
  // Without a loaded state there is nothing to copy or to put back, so the controller declines
  // before calling the service.
  it('refuses a change before the state is loaded, without a request', async () => {
    const { controller, http } = await kioskHarness();
    expect(await controller.setCardPaymentOpen(false)).toBe(false);
    expect(http.sent).toEqual([]);
  });

  it('closes until midnight, allows one change at a time, and follows the back office', async () => {
    const { controller } = await kioskHarness();
    await controller.loadCardPaymentState();
    // Deliberately not awaited, so the next call arrives while this one is in flight and is turned
    // down.
    const closing = controller.setCardPaymentOpen(false);
    expect(controller.cardPaymentState?.open).toBe(false);
    expect(await controller.setCardPaymentOpen(true)).toBe(false);
    expect(await closing).toBe(true);
    expect(controller.cardPaymentState?.open).toBe(false);
    // Reopens card payment on the server alone; the controller learns of it only through the load
    // that follows.
    await control('/__test/kiosk/card-payment', { merchant_id: '1', open: true });
    await controller.loadCardPaymentState();
    expect(controller.cardPaymentState?.open).toBe(true);
  });

  it.each([
    {
      settings: { locked_open: true },
      text: 'Le paiement en caisse est désactivé sur les bornes : le paiement carte ne peut pas être fermé.',
    },
    {
      settings: { card_payment_enabled: false },
      text: "L'ouverture/fermeture du paiement carte n'est pas activée pour cet établissement.",
    },
  ])('puts the state back when refused with $settings', async ({ settings, text }) => {
    // Set before the state is loaded, so the controller starts from the restricted settings and
    // the refusal itself comes from the server.
    await control('/__test/kiosk/card-payment', { merchant_id: '1', ...settings });
    const { controller } = await kioskHarness();
    await controller.loadCardPaymentState();
    const before = controller.cardPaymentState;
    expect(await controller.setCardPaymentOpen(false)).toBe(false);
    // Compared by identity: the very object from before the change is put back, not a copy with
    // `open` reversed.
    expect(controller.cardPaymentState).toBe(before);
    expect(controller.errorMessage).toBe(text);
    expect(controller.isUpdatingCardPayment).toBe(false);
  });

  it('keeps the previous state and sets no error when a read fails', async () => {
    const { controller } = await kioskHarness();
    await controller.loadCardPaymentState();
    const before = controller.cardPaymentState;
    await control('/__test/kiosk/refuse-next', { count: 1 });
    await controller.loadCardPaymentState();
    expect(controller.cardPaymentState).toBe(before);
    // A failed read of the card payment state is only logged, so no message appears for something
    // the user did not ask to change.
    expect(controller.errorMessage).toBeUndefined();
  });
});
