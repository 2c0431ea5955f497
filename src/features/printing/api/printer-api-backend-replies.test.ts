/*
 * Checks that `PrinterApi` sends the requests and reads the replies of the four printer endpoints.
 * Each case gives a request, a reply in wire form and the call that belongs to them; the list, the
 * creation and the update are all compared with one expected printer. The two cases that address
 * an existing printer also give a `standIn` call, which creates a printer first and then acts on
 * the id it got back.
 */
import { expect } from 'vitest';
import type { ApiRequestMiddleware } from '../../../core/request/api-request-middleware';
import { describeBackendReplies, replyCase } from '../../../test-support/backend-reply-table';
import { PrinterConnectionType } from '../records/printer-connection-type';
import type { PrinterConfig } from '../records/printer-config';
import { PrinterLanguage } from '../records/printer-language';
import { PrinterRole } from '../records/printer-role';
import { PrinterApi } from './printer-api';
import type { PrintersResponse } from './responses/printers-response';

const api = (middleware: ApiRequestMiddleware) => new PrinterApi(middleware);

/**
 * The printer as the backend writes it, with snake_case keys and explicit nulls. `checkKitchen`
 * holds the same values in the names and enum objects of the application, so a change here needs
 * one there.
 */
const kitchen = {
  id: 'pr-1',
  name: 'Cuisine',
  connection_type: 'wifi',
  ip_address: '127.0.0.1',
  port: 9100,
  bluetooth_address: null,
  language: 'esc_pos',
  role: 'production',
  label_format: null,
  production_product_ids: ['46', '49'],
  paper_width_mm: 80,
};
function checkKitchen(config: PrinterConfig) {
  expect(config).toMatchObject({
    id: 'pr-1',
    name: 'Cuisine',
    connectionType: PrinterConnectionType.wifi,
    ipAddress: '127.0.0.1',
    port: 9100,
    role: PrinterRole.production,
    language: PrinterLanguage.escPos,
    productionProductIds: ['46', '49'],
    paperWidthMm: 80,
  });
}
const create = {
  name: 'Cuisine',
  connectionType: PrinterConnectionType.wifi,
  ipAddress: '127.0.0.1',
  port: 9100,
  role: PrinterRole.production,
  language: PrinterLanguage.escPos,
  paperWidthMm: 80,
};
// A printer without a language gets its role's default.
const optionalKeys = ['ip_address', 'bluetooth_address', 'label_format', 'language'];
/** The stand-in's side on a printer it made. */
const onNewPrinter = (act: (printers: PrinterApi, id: string) => Promise<unknown>) => ({
  // Creation and action go through the same middleware, one after the other, because the id for
  // the second request is known only from the reply to the first.
  call: async (middleware: ApiRequestMiddleware) =>
    act(api(middleware), (await api(middleware).createPrinter(create)).id),
});

describeBackendReplies('PrinterApi speaks the backend replies', [
  replyCase<PrintersResponse>({
    request: 'GET /printers',
    reply: { id: 'printers.list', data: [kitchen] },
    call: (middleware) => api(middleware).getPrinters(),
    check: (reply) => {
      // Checked before the entry is read, so an empty list fails on its length and not inside
      // `checkKitchen`.
      expect(reply.data).toHaveLength(1);
      checkKitchen(reply.data[0]!);
    },
    optionalKeys,
  }),
  replyCase<PrinterConfig>({
    request: 'POST /printers',
    reply: { id: 'printers.create', data: kitchen },
    // `create` has no Bluetooth address and no label format, and the expected body lacks both
    // keys: absent values are left out, not sent as null.
    call: (middleware) => api(middleware).createPrinter(create),
    check: checkKitchen,
    body: {
      name: 'Cuisine',
      connection_type: 'wifi',
      ip_address: '127.0.0.1',
      port: 9100,
      role: 'production',
      language: 'esc_pos',
      paper_width_mm: 80,
    },
    optionalKeys,
  }),
  replyCase<PrinterConfig>({
    request: 'PATCH /printers/pr-1',
    reply: { id: 'printers.update', data: kitchen },
    call: (middleware) => api(middleware).updatePrinter('pr-1', ['46', '49']),
    check: checkKitchen,
    body: { production_product_ids: ['46', '49'] },
    optionalKeys,
    standIn: onNewPrinter((printers, id) => printers.updatePrinter(id, ['46'])),
  }),
  replyCase<void>({
    request: 'DELETE /printers/pr-1',
    reply: { id: 'printers.delete', data: { status: '1' } },
    call: (middleware) => api(middleware).deletePrinter('pr-1'),
    // The reply carries a status, yet `deletePrinter` resolves to nothing, so undefined is the
    // expected result.
    check: (result) => expect(result).toBeUndefined(),
    standIn: onNewPrinter((printers, id) => printers.deletePrinter(id)),
  }),
]);
