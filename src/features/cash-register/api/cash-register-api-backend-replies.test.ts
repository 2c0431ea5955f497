/*
 * Pins how CashRegisterApi and ServicesApi talk to the backend, as a table of cases run by
 * describeBackendReplies. Each case names a request, gives a raw snake_case reply and checks what
 * the call returns once parsed; several also list the expected request body. Where `standIn` has a
 * call of its own, that call first builds the state it needs through the same API, such as opening
 * a register and closing it. The user and desk fixtures feed more than one reply, so editing them
 * can affect several checks.
 */
import { expect } from 'vitest';
import type { ApiRequestMiddleware } from '../../../core/request/api-request-middleware';
import { describeBackendReplies, replyCase } from '../../../test-support/backend-reply-table';
import { CashRegisterApi } from './cash-register-api';
import { ServicesApi } from './services-api';
import type { ServicesCurrentResponse } from './responses/services-current-response';
import type { CashRegisterHistoryResponse } from './responses/cash-register-history-response';
import type {
  CloseCashRegisterResponse,
  CollectedPaymentsResponse,
  RegisterSummaryResponse,
} from './responses/register-summary-response';
import type { RegisterTvaDetailsResponse } from './responses/register-tva-details-response';

const DEVICE = 'device-test';
/**
 * Builds a new API for each call around the given middleware, with the fixed device id that the
 * expected bodies repeat.
 */
const api = (middleware: ApiRequestMiddleware) => new CashRegisterApi(middleware, { deviceId: DEVICE });
const done = (id: string) => ({ id, data: { status: '1' } });

/** The stand-in's side on a register it opened on desk "1" for this device. */
const onOpenRegister = (act: (register: CashRegisterApi, id: number) => Promise<unknown>) => ({
  call: async (middleware: ApiRequestMiddleware) => {
    const register = api(middleware);
    await register.openCashRegister('1', 150);
    // Opening resolves to undefined, so the new id is read from the raw reply the client recorded.
    // This must happen right after opening: `at(-1)` takes the last exchange, and one more request
    // would put another reply there.
    const opened = middleware.client as { sent?: readonly { replyBody?: string }[] };
    // Without a recorded reply body the empty object is parsed instead, and the id passed on is
    // NaN.
    const reply = JSON.parse(opened.sent?.at(-1)?.replyBody ?? '{}') as { data?: { cash_register_id?: unknown } };
    return act(register, Number(reply.data?.cash_register_id));
  },
});

const user = { user_id: '101', first_name: 'Camille', last_name: 'Durand' };
/**
 * The desk id is a number here and must read back as '1'. The services case also spreads this
 * object to make its second desk, so a field added here reaches that one too.
 */
const desk = {
  cash_desk_id: 1,
  cash_desk_name: 'Comptoir',
  active: 1,
  device_id: DEVICE,
  opened_by: user,
  cash_register_id: '12',
};
/**
 * Describes an open register: null end date, `closed` false and an empty `closed_by` object.
 * Amounts are in cents, so the fund of 15000 is 150 euros, and they come back unscaled.
 */
const summary = {
  id: 'cash_register.summary',
  data: {
    status: '1',
    cash_register: {
      cash_register_id: 12, // read in its text form
      start_date: '2026-03-14 08:00:00',
      end_date: null,
      cash_desk: desk,
      cash_fund: 15000,
      final_cash_fund: 0,
      currency: 'EUR',
      closed: false,
      enclosed: false,
      closure_comment: '',
      opened_by: user,
      closed_by: {},
      payments: [
        {
          order_id: '501',
          order_num: '42',
          payment_id: 'p-1',
          collected_by: user,
          payment_date: '2026-03-14 12:30:00',
          amount: 3350,
          enabled: true,
          currency: 'EUR',
          mop: 'CB',
        },
      ],
      items: [{ item_id: 'i-1', mop: 'CB', label: 'Carte bancaire', currency: 'EUR', amount: 3350 }],
      custom_items: [{ item_id: 'c-1', label: 'Espèce', currency: 'EUR', amount: 15000 }],
      closing_mode: 'manual',
      discounts: 150,
      account_payments: 0,
    },
  },
};

describeBackendReplies('CashRegisterApi speaks the backend replies', [
  replyCase<void>({
    request: 'POST /cash_register/open',
    reply: done('cash_register.open'),
    // The fund goes in as 150.5 and is expected in the body as 15050, so the call converts euros
    // to cents.
    call: (middleware) => api(middleware).openCashRegister('007', 150.5),
    check: (result) => expect(result).toBeUndefined(),
    // The desk's identifier goes out as its record holds it: "007" is not desk 7.
    body: { cash_register: { cash_desk_id: '007', cash_fund: 15050 }, device_id: DEVICE },
    standIn: { call: (middleware) => api(middleware).openCashRegister('1', 150.5) },
  }),
  replyCase<void>({
    request: 'POST /cash_register/link',
    reply: done('cash_register.link'),
    call: (middleware) => api(middleware).linkCashRegister(DEVICE, 'tablet-comptoir'),
    check: (result) => expect(result).toBeUndefined(),
    body: { device_id: DEVICE, on_behalf_of: 'tablet-comptoir' },
    standIn: false,
  }),
  replyCase<void>({
    request: 'DELETE /cash_register/link',
    reply: done('cash_register.unlink'),
    // Linking and unlinking share one path, so only the HTTP method tells them apart.
    call: (middleware) => api(middleware).unlinkDevice(DEVICE),
    check: (result) => expect(result).toBeUndefined(),
    body: { device_id: DEVICE },
  }),
  replyCase<CloseCashRegisterResponse>({
    request: 'PATCH /cash_register/12/close',
    reply: { id: 'cash_register.close', data: { status: '1', closing_mode: 'MANUAL', enclosed: false } },
    call: (middleware) => api(middleware).closeCashRegister(12),
    // The close result carries `enclosed` directly, whereas the summary result keeps its register
    // under `data`.
    check: (reply) => expect(reply.enclosed).toBe(false),
    body: { device_id: DEVICE },
    standIn: onOpenRegister((register, id) => register.closeCashRegister(id)),
  }),
  replyCase<void>({
    request: 'PATCH /cash_register/12/enclose',
    reply: done('cash_register.enclose'),
    // An empty comment is still sent as an empty string and not dropped from the body.
    call: (middleware) => api(middleware).enCloseCashRegister(12, ''),
    check: (result) => expect(result).toBeUndefined(),
    body: { device_id: DEVICE, comment: '' },
    standIn: onOpenRegister(async (register, id) => {
      await register.closeCashRegister(id);
      return register.enCloseCashRegister(id, 'Pièce trouvée');
    }),
  }),
  replyCase<RegisterSummaryResponse>({
    request: 'GET /cash_register/12/summary',
    reply: summary,
    call: (middleware) => api(middleware).getRegisterSummary(12),
    check: (reply) => {
      const register = reply.data.cashRegister;
      // The reply says 'manual' and the check expects 'MANUAL', so parsing upper-cases the mode.
      // The ids 12 and 1 become '12' and '1', while the amounts and `active` stay numbers.
      expect(register).toMatchObject({
        cashRegisterId: '12',
        cashFund: 15000,
        closingMode: 'MANUAL',
        discounts: 150,
        cashDesk: { cashDeskId: '1', active: 1, deviceId: DEVICE },
      });
      expect(register.payments[0]).toMatchObject({ orderId: '501', amount: 3350, enabled: true, mop: 'CB' });
      expect(register.customItems[0]).toMatchObject({ itemId: 'c-1', label: 'Espèce', amount: 15000 });
    },
    // An open register has no end, no closing user, and its lists may be empty.
    optionalKeys: [
      'end_date',
      'device_id',
      'opened_by',
      'cash_register_id',
      'collected_by',
      'user_id',
      'first_name',
      'last_name',
    ],
    standIn: onOpenRegister(async (register, id) => {
      // This path reads the summary of a closed register, whereas the fixture describes an open
      // one, so the parser meets both states.
      await register.closeCashRegister(id);
      return register.getRegisterSummary(id);
    }),
  }),
  replyCase<RegisterTvaDetailsResponse>({
    request: 'GET /cash_register/12/tva-details',
    reply: {
      id: 'cash_register.tva_details',
      data: {
        status: 1,
        cash_report_id: 'Z-0012',
        period_from: '2026-03-14 08:00:00',
        period_to: '2026-03-14 23:00:00',
        cash_fund: 15000,
        HT: 3000,
        TTC: 3350,
        TVA: 350,
        cash_report: [
          {
            delivery_type_id: 'IN',
            delivery_type_label: 'Sur place',
            tva_categories: [{ tva_title: '10 %', HT: 3000, TTC: 3300, TVA: 300 }],
          },
        ],
        mop: null,
        cash_report_type: 'Z',
        gross_ttc: 3500,
        discounts: 150,
      },
    },
    call: (middleware) => api(middleware).getRegisterTvaDetails(12),
    check: (reply) => {
      // The totals agree: 3000 HT plus 350 TVA gives 3350 TTC, and 3500 gross less the 150
      // discount gives 3350 too. HT, TTC and TVA occur at two levels of the reply; expecting 3350
      // at the top and 3300 in the category shows that each is read from its own level.
      expect(reply.data).toMatchObject({ cashReportId: 'Z-0012', ht: 3000, ttc: 3350, tva: 350, grossTtc: 3500 });
      expect(reply.data.cashReport[0]?.tvaCategories[0]).toMatchObject({ tvaTitle: '10 %', ttc: 3300 });
    },
    optionalKeys: ['mop'],
    standIn: onOpenRegister(async (register, id) => {
      await register.closeCashRegister(id);
      return register.getRegisterTvaDetails(id);
    }),
  }),
  replyCase<CollectedPaymentsResponse>({
    request: 'GET /cash_register/12/collected',
    reply: {
      id: 'cash_register.collected',
      data: { status: '1', closing_mode: 'MANUAL', items: [{ mop: 'ES', amount: 2000 }], total: 2000 },
    },
    call: (middleware) => api(middleware).getCollectedPayments(12),
    check: (reply) => expect(reply).toMatchObject({ closingMode: 'MANUAL', total: 2000 }),
    standIn: onOpenRegister((register, id) => register.getCollectedPayments(id)),
  }),
  replyCase<string>({
    request: 'POST /cash_register/12/custom_items',
    reply: { id: 'cash_register.custom_items', data: { status: '1', data1: 77 } },
    // The amount is already in cents and goes out unchanged as 15000, unlike the opening fund,
    // which is multiplied by 100. The new item's id arrives as the number 77 under `data1` and is
    // returned as text.
    call: (middleware) => api(middleware).createCustomPayment(12, 'Espèce', 15000),
    check: (id) => expect(id).toBe('77'),
    body: { label: 'Espèce', value: 15000 },
    standIn: onOpenRegister(async (register, id) => {
      await register.closeCashRegister(id);
      return register.createCustomPayment(id, 'Espèce', 15000);
    }),
  }),
  replyCase<void>({
    request: 'DELETE /cash_register/12/custom_items/77',
    reply: done('cash_register.custom_items.delete'),
    call: (middleware) => api(middleware).deleteCustomPayment(12, 77),
    check: (result) => expect(result).toBeUndefined(),
    standIn: onOpenRegister(async (register, id) => {
      await register.closeCashRegister(id);
      // The inner call runs first and creates the item to delete. Its id comes back as text while
      // deleteCustomPayment is given a number, hence the conversion.
      return register.deleteCustomPayment(id, Number(await register.createCustomPayment(id, 'Espèce', 100)));
    }),
  }),
  replyCase<CashRegisterHistoryResponse>({
    request: 'POST /cash_register/history',
    reply: {
      id: 'cash_register.history',
      data: {
        status: '1',
        cash_registers: [
          {
            // Identifiers are read in their text form: a number reads as its decimal text.
            cash_register_id: 12,
            start_date: '2026-03-14 08:00:00',
            end_date: '2026-03-14 23:00:00',
            closed: true,
            enclosed: true,
            cash_desk: { cash_desk_id: 1, cash_desk_name: 'Comptoir' },
          },
        ],
      },
    },
    // Only the page is passed; the limit of 20 in the expected body is added by the call itself.
    call: (middleware) => api(middleware).getCashRegisterHistory(1),
    check: (reply) =>
      expect(reply.data.cashRegisters).toEqual([
        expect.objectContaining({ cashRegisterId: '12', closed: true, enclosed: true }),
      ]),
    body: { page: 1, limit: 20 },
    optionalKeys: ['end_date'],
    standIn: onOpenRegister((register) => register.getCashRegisterHistory(1)),
  }),
  replyCase<ServicesCurrentResponse>({
    request: `GET /services/${DEVICE}`,
    reply: {
      id: 'services.current',
      data: {
        status: '1',
        cash_register: {
          cash_register_id: 12,
          start_date: '1773475200',
          end_date: null,
          closed: false,
          enclosed: false,
          cash_desk: { cash_desk_id: 1, cash_desk_name: 'Comptoir' },
        },
        cash_desks: [desk, { ...desk, cash_desk_id: '2', active: 0, device_id: null, cash_register_id: null }],
        on_behalf_of: null,
      },
    },
    // This reply gives `start_date` as a string of digits where the other replies use date text.
    // The desk inside its register has only an id and a name, so parsing must accept a desk
    // without the remaining fields.
    call: (middleware) => new ServicesApi(middleware).getServiceFromDeviceID(DEVICE),
    check: (reply) => {
      expect(reply.data.cashRegister).toMatchObject({ cashRegisterId: '12', closed: false });
      // The second desk covers the null case: its null `device_id` reads as undefined. Its id is
      // already the text '2' and passes unchanged, next to the numeric 1 that becomes '1'.
      expect(reply.data.cashDesks.map((entry) => [entry.cashDeskId, entry.active, entry.deviceId])).toEqual([
        ['1', 1, DEVICE],
        ['2', 0, undefined],
      ]);
      expect(reply.data.onBehalfOf).toBeUndefined();
    },
    // The device's own register is open on desk "1".
    standIn: {
      call: async (middleware) => {
        // The register is opened under the same device id that the next call asks about, and
        // awaited so that it exists by then.
        await api(middleware).openCashRegister('1', 150);
        return new ServicesApi(middleware).getServiceFromDeviceID(DEVICE);
      },
    },
    optionalKeys: ['status'],
  }),
]);
