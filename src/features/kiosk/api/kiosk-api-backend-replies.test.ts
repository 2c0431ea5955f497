/*
 * Checks, one table row per operation, that KioskApi makes the expected request and turns the JSON
 * reply into the right record. A row names the request, gives the reply envelope, makes the call
 * on an api built around the middleware it is handed, and checks the result;
 * `describeBackendReplies` runs the rows. The fixtures and checkers are shared between rows that
 * answer with the same shape.
 */
import { expect } from 'vitest';
import type { ApiRequestMiddleware } from '../../../core/request/api-request-middleware';
import { describeBackendReplies, replyCase } from '../../../test-support/backend-reply-table';
import type { KioskCardPaymentStateDto } from '../records/kiosk-card-payment-state';
import type { KioskDeviceResponse } from '../records/kiosk-device';
import { KioskApi } from './kiosk-api';

/**
 * Built anew for each call, so no api instance is shared between rows.
 */
const api = (middleware: ApiRequestMiddleware) => new KioskApi(middleware);

const kiosk = {
  kiosk_id: 'k1',
  name: 'Borne entrée',
  status: 'active',
  enabled: true,
  last_heartbeat_at: '2026-03-14T09:00:00Z',
  app_version: '2.4.1',
  hardware_model: 'Borne 21"',
  os_version: 'Android 13',
  last_ip: '127.0.0.1',
  created_at: '2025-11-02T10:00:00Z',
};
const cardPayment = { available: true, open: false, card_payment_enabled: true, locked_open: false };

/**
 * Serves the list row and the status row. The times are expected as texts, because this record
 * does not parse them into dates.
 */
function checkKiosk(read: KioskDeviceResponse) {
  expect(read).toMatchObject({ kioskId: 'k1', name: 'Borne entrée', status: 'active', enabled: true });
  expect([read.lastHeartbeatAt, read.appVersion, read.createdAt]).toEqual([
    '2026-03-14T09:00:00Z',
    '2.4.1',
    '2025-11-02T10:00:00Z',
  ]);
}
const checkCardPayment = (state: KioskCardPaymentStateDto) =>
  expect(state).toMatchObject({ available: true, open: false, cardPaymentEnabled: true, lockedOpen: false });
/**
 * Wire names, not the camelCase ones of the record, since they refer to keys of the reply.
 */
const nullable = ['last_heartbeat_at', 'app_version', 'hardware_model', 'os_version', 'last_ip'];

describeBackendReplies('KioskApi speaks the backend replies', [
  replyCase<KioskDeviceResponse[]>({
    request: 'GET /pos/settings/kiosk/devices',
    reply: { id: 'pos.settings.kiosk.devices', data: { status: 'success', devices: [kiosk] } },
    call: (middleware) => api(middleware).getKiosks(),
    check: (kiosks) => {
      expect(kiosks).toHaveLength(1);
      checkKiosk(kiosks[0]!);
    },
    optionalKeys: nullable,
  }),
  replyCase<KioskDeviceResponse>({
    request: 'POST /pos/kiosk/k1/status',
    reply: { id: 'pos.kiosk.status', data: kiosk },
    // The call asks for false while the fixture answers `enabled: true`, and the checker expects
    // true: the result must come from the reply, not from the argument.
    call: (middleware) => api(middleware).setKioskStatus('k1', false),
    check: checkKiosk,
    body: { enabled: false },
    optionalKeys: nullable,
    standIn: {
      // Takes the id from the list first instead of assuming 'k1'.
      call: async (middleware) => {
        const [first] = await api(middleware).getKiosks();
        return api(middleware).setKioskStatus(first!.kioskId, false);
      },
    },
  }),
  ...(['admin-pin', 'regenerate-admin-pin'] as const).map((action) =>
    replyCase<string>({
      request: `${action === 'admin-pin' ? 'GET' : 'POST'} /pos/settings/kiosk/devices/k1/${action}`,
      reply: { id: 'pos.settings.kiosk.admin_pin', data: { admin_pin: '482913' } },
      // Both actions share the reply and the check; only the verb, the path and the method called
      // differ.
      call: (middleware) =>
        action === 'admin-pin' ? api(middleware).getAdminPin('k1') : api(middleware).regenerateAdminPin('k1'),
      check: (pin) => expect(pin).toBe('482913'),
      standIn: {
        call: async (middleware) => {
          const kiosks = await api(middleware).getKiosks();
          const id = kiosks.at(-1)!.kioskId;
          // Runs for both actions, so the reading case asks for a code after one has been
          // generated.
          await api(middleware).regenerateAdminPin(id);
          return action === 'admin-pin' ? api(middleware).getAdminPin(id) : api(middleware).regenerateAdminPin(id);
        },
      },
    }),
  ),
  replyCase<KioskCardPaymentStateDto>({
    request: 'GET /pos/kiosk/card-payment',
    reply: { id: 'pos.kiosk.card_payment', data: cardPayment },
    call: (middleware) => api(middleware).getCardPaymentState(),
    check: checkCardPayment,
  }),
  replyCase<KioskCardPaymentStateDto>({
    request: 'POST /pos/kiosk/card-payment',
    reply: { id: 'pos.kiosk.card_payment', data: cardPayment },
    call: (middleware) => api(middleware).setCardPaymentOpen(false),
    check: checkCardPayment,
    body: { open: false },
  }),
]);
