/*
 * Lets a merchant's till list, create, edit and delete printers. A write passes the session, then
 * the right, then any body checks, and reaches the store last, so a refused request changes
 * nothing. The merchant comes from the session, never from the body or the path, except in the
 * test route, which names its merchant and replaces the whole list.
 */
import { checkBody } from '../core/body-check';
import { sendError, successEnvelope } from '../core/envelope';
import { requireRight } from '../core/role-rights';
import { requireSession } from '../core/session-guard';
import type { StandInRoutes } from '../core/stand-in-context';
import { findPrinterProblem, findProductIdsProblem, PRINTER_SHAPE, unknownKeyOf } from './printer-body-check';
import { printerStoreOf } from './printer-store';

const CONNECTION_TYPES = ['wifi', 'bluetooth'];
const ROLES = [
  'caisse',
  'production',
  'caisse_et_production',
  'label_haccp',
  'label_production',
  'label_haccp_et_production',
];
/**
 * Serves for `language` and for the optional `label_format` alike, so a value added here is
 * accepted in both.
 */
const LANGUAGES = ['esc_pos', 'zpl', 'image', 'brother_ql_29x90'];

/** The merchant's printers: list, create, edit the kitchen filter, delete; a driver only reads them. */
export const registerPrinterRoutes: StandInRoutes = ({ app, state }) => {
  const store = printerStoreOf(state);

  app.get('/printers', async (request, reply) => {
    const grant = requireSession(state, request, reply);
    if (!grant) return reply;
    // Reading asks for a session only; the right is checked on the routes that write.
    return { id: 'printers.list', data: store.list(grant.merchantId) };
  });

  app.post('/printers', async (request, reply) => {
    const grant = requireSession(state, request, reply);
    if (!grant) return reply;
    if (!requireRight(state, grant, reply, 'tillStaff', 'printers.create')) return reply;
    // The shape is checked first, so the conversions with String and Number further down work on
    // values of the expected type.
    const body = checkBody(request.body, PRINTER_SHAPE, reply, 'printers.create');
    if (!body) return reply;
    const invalid =
      !CONNECTION_TYPES.includes(String(body.connection_type)) ||
      !ROLES.includes(String(body.role)) ||
      !LANGUAGES.includes(String(body.language)) ||
      (body.label_format !== undefined && !LANGUAGES.includes(String(body.label_format)));
    // A value outside the fixed lists gets its own error code and no message, unlike the failures
    // below, which explain themselves in French.
    if (invalid) return sendError(reply, 422, { id: 'printers.create', error: 'invalid_value' });
    const wifi = body.connection_type === 'wifi';
    // An address must fit the connection: Wi-Fi may not carry a Bluetooth address, and Bluetooth
    // may carry neither an IP address nor a port. A Bluetooth body with port 9100 is refused here,
    // before the port's range is looked at.
    if (wifi ? body.bluetooth_address !== undefined : body.ip_address !== undefined || body.port !== undefined) {
      return sendError(reply, 422, {
        id: 'printers.create',
        error: 'validation_failed',
        message: 'Adresse sans rapport avec le type de connexion.',
      });
    }
    // Covers unknown keys, the name, the address forms, the port range, the paper width and the
    // product identifiers, and gives the first problem found.
    const problem = findPrinterProblem(body);
    if (problem !== undefined) {
      return sendError(reply, 422, { id: 'printers.create', error: 'validation_failed', message: problem });
    }
    // The server names the printer: the body holds only known keys, never an identifier.
    return { id: 'printers.create', data: store.create(grant.merchantId, { ...body }) };
  });

  app.patch<{ Params: { printerId: string } }>('/printers/:printerId', async (request, reply) => {
    const grant = requireSession(state, request, reply);
    if (!grant) return reply;
    if (!requireRight(state, grant, reply, 'tillStaff', 'printers.update')) return reply;
    const body = checkBody(request.body, { required: { production_product_ids: 'array' } }, reply, 'printers.update');
    if (!body) return reply;
    // The list is examined only when no foreign key is present: `['41']` sent along with an `id`
    // is refused for the `id`, although the list itself is valid.
    const problem =
      unknownKeyOf(body, ['production_product_ids']) ?? findProductIdsProblem(body.production_product_ids);
    if (problem !== undefined) {
      return sendError(reply, 422, { id: 'printers.update', error: 'validation_failed', message: problem });
    }
    // Looked up after the body checks, so an invalid body gets 422 even when the printer does not
    // exist.
    const printer = store.find(grant.merchantId, request.params.printerId);
    if (printer === undefined) return sendError(reply, 404, { id: 'printers.update', error: 'printer_not_found' });
    // The new list replaces the old one whole, without merging, so an empty list clears the
    // filter. This assignment is the only write: it counts on `find` giving the stored printer
    // itself.
    printer.production_product_ids = [...(body.production_product_ids as string[])];
    return { id: 'printers.update', data: printer };
  });

  app.delete<{ Params: { printerId: string } }>('/printers/:printerId', async (request, reply) => {
    const grant = requireSession(state, request, reply);
    if (!grant) return reply;
    if (!requireRight(state, grant, reply, 'tillStaff', 'printers.delete')) return reply;
    // The removal itself tells whether the merchant had such a printer, so no lookup is needed
    // first, and deleting the same one twice gives 404 the second time.
    if (!store.remove(grant.merchantId, request.params.printerId)) {
      return sendError(reply, 404, { id: 'printers.delete', error: 'printer_not_found' });
    }
    return successEnvelope('printers.delete');
  });
};

/** Test control: replaces a merchant's printers, unreadable entries included. */
export const registerPrinterTestControlRoutes: StandInRoutes = ({ app, state, hasTestControls }) => {
  if (!hasTestControls) return;
  app.put<{ Params: { merchantId: string } }>('/__test/printers/:merchantId', async (request, reply) => {
    // Only the presence of an array is checked. The entries skip the creation rules, so a test can
    // store printers that the POST route would refuse.
    const body = checkBody(request.body, { required: { printers: 'array' } }, reply, 'test.printers');
    if (!body) return reply;
    printerStoreOf(state).replace(request.params.merchantId, body.printers as Record<string, unknown>[]);
    return successEnvelope('test.printers');
  });
};
