/*
 * Checks the customer API classes against a table of cases, covering search, creation, routes,
 * table plan, loyalty and accounts. A case pairs a request line and a backend reply with the API
 * call that should produce the one and read the other, then checks what the call returned. The
 * callbacks receive the middleware from the table's runner and build their API on it. The search
 * hit, the account and the optional keys are shared by several cases, so changing one of them
 * affects each case that uses it.
 */
import { expect } from 'vitest';
import { accountStoreOf } from '../../../../server/customer/account-store';
import type { ApiRequestMiddleware } from '../../../core/request/api-request-middleware';
import { describeBackendReplies, replyCase } from '../../../test-support/backend-reply-table';
import type { TableLocationBaseDto } from '../../table-plan/records/table-location-base-dto';
import { LoyaltyRewardType } from '../records/loyalty-reward-type';
import { NewCustomerReward } from '../records/new-customer-reward';
import { CustomerAccountApi } from './customer-account-api';
import { CustomerApi } from './customer-api';
import { CustomerLoyaltyApi } from './customer-loyalty-api';
import { CustomerTableLocationApi } from './customer-table-location-api';
import type {
  CustomerAccountOperationResultResponse,
  CustomerAccountResponse,
} from './responses/customer-account-response';
import type { CustomerLoyaltyResponse } from './responses/customer-loyalty-response';
import type { CustomerSearchResponse } from './responses/customer-search-response';
import type { TrafficInfosResponse } from './responses/traffic-infos-response';

/**
 * These three builders make a new API on whichever middleware the callback receives, so cases
 * share no API object.
 */
const customers = (middleware: ApiRequestMiddleware) => new CustomerApi(middleware);
const loyalty = (middleware: ApiRequestMiddleware) => new CustomerLoyaltyApi(middleware);
/**
 * The account API reads only deviceId from its session, so a one-field object is enough. Its value
 * must stay equal to the device_id expected in the bodies of the operation cases.
 */
const accounts = (middleware: ApiRequestMiddleware) =>
  new CustomerAccountApi(middleware, { deviceId: 'device-test' } as ConstructorParameters<
    typeof CustomerAccountApi
  >[1]);
/** The stand-in's first demo customer. */
const LOUIS = '10001';

/**
 * One customer as the backend writes it in a search. The id is text here, while the account reply
 * further down carries the same id as a number. Changing a value means changing checkSearch too,
 * which repeats several of them.
 */
const hit = {
  customer_id: '10001',
  merchant_id: '1',
  customer_first_name: 'Louis',
  customer_last_name: 'Bernard',
  customer_tel: '+33613243700',
  customer_temporary_phone: null,
  customer_temporary_phone_code: null,
  customer_address: '1 rue des Martyrs',
  customer_email: 'louis.bernard@exemple.fr',
  customer_lat: 48.8799,
  customer_lng: 2.3399,
  customer_door_number: '1',
  customer_floor_number: '0',
  customer_additional_address: "Interphone au nom de l'entreprise",
  customer_business_name: 'Atelier Lumière',
  customer_birthdate: null,
  advertising_consent: true,
  available_rewards: [],
  customer_nb_orders: 4,
  customer_total_spent: 8650,
  creation_date: 1741300000,
  last_order_date: '2026-03-10T12:00:00Z',
  customer_code: 'C1001',
  match_score: 90,
  customer_brand: null,
  account_balance: 1250.9,
};
/**
 * Serves both the search and the frequent customers, since the two methods parse their replies
 * with the same response class.
 */
const searchReply = {
  id: 'customers.search',
  data: { metadata: { total_items: 1, total_pages: 1, current_page: 1, limit: 10 }, customers: [hit] },
};
/**
 * Looks at three levels of the parsed reply: the paging metadata, the fields kept beside the
 * customer, and the nested customer. toMatchObject ignores properties that are not listed, so a
 * field added to the response does not break these checks.
 */
function checkSearch(reply: CustomerSearchResponse) {
  expect(reply.data.metadata).toMatchObject({ totalItems: 1, totalPages: 1, currentPage: 1, limit: 10 });
  // The reply says 1250.9 and 1250 is expected: the fraction is cut off, not rounded up to 1251.
  expect(reply.data.customers[0]).toMatchObject({ accountBalance: 1250, customerCode: 'C1001', matchScore: 90 });
  expect(reply.data.customers[0]?.customer).toMatchObject({
    customerId: '10001',
    firstName: 'Louis',
    advertisingConsent: true,
    nbOrders: 4,
    lat: 48.8799,
  });
}
/**
 * Keys of a search hit that both search cases declare optional. Being listed does not mean being
 * null in the fixture: the coordinates, the last order date and the match score have values in
 * `hit`, while the other four are null.
 */
const optionalCustomerKeys = [
  'customer_temporary_phone',
  'customer_temporary_phone_code',
  'customer_lat',
  'customer_lng',
  'customer_birthdate',
  'customer_brand',
  'last_order_date',
  'match_score',
];

/**
 * The amounts fit together: a balance of -1500 with a credit limit of 5000 leaves 3500 available,
 * and a deposit of 2000 ending at -1500 means the account stood at -3500 before it. Keep them
 * consistent when editing. The operation cases reuse both this object and the operation of its
 * first entry, so that entry must stay first and keep its operation.
 */
const account = {
  customer_id: 10001,
  balance: -1500,
  credit_limit: 5000,
  available: 3500,
  cash_mode: 'WARN',
  entries: [
    {
      kind: 'operation',
      date: 1741300000,
      delta: 2000,
      balance_after: -1500,
      operation: {
        operation_id: 3,
        operation_type: 'DEPOSIT',
        amount: 2000,
        mop: 'ES',
        comment: 'Versement au comptoir',
        user_name: 'Camille',
        operation_date: 1741300000,
      },
      payment: null,
    },
  ],
};

// The cases are independent of each other. The three account operations are generated from a list
// and spread into the table, the rest are written out one by one.
describeBackendReplies('The customer APIs speak the backend replies', [
  replyCase<CustomerSearchResponse>({
    request: 'GET /customers/search?term=Dupont+%26+fils',
    reply: searchReply,
    // The term contains spaces and an ampersand, expected as "+" and "%26" in the request line.
    // Left unencoded, the ampersand would end the term and start another query parameter.
    call: (middleware) => customers(middleware).searchCustomer('Dupont & fils'),
    check: checkSearch,
    optionalKeys: optionalCustomerKeys,
    standIn: { call: (middleware) => customers(middleware).searchCustomer('Bernard') },
  }),
  replyCase<CustomerSearchResponse>({
    request: 'GET /customers/frequent?limit=50',
    reply: searchReply,
    // Takes no argument: the limit of 50 in the request line comes from CustomerApi.frequentPath.
    call: (middleware) => customers(middleware).getFrequentCustomers(),
    check: checkSearch,
    optionalKeys: optionalCustomerKeys,
  }),
  replyCase<string>({
    request: 'POST /customers/',
    reply: { id: 'customers.create', data: { status: 'success', customer_id: 10091 } },
    // The details hold no business name, yet the expected body has the business_name key, because
    // createCustomer adds it to each request.
    call: (middleware) =>
      customers(middleware).createCustomer({
        email: 'zoe@exemple.fr',
        firstName: 'Zoé',
        lastName: 'Martin',
        phone: '0611223344',
      }),
    // The reply carries the number 10091 and the method promises text, so the check compares with
    // a string; toBe would fail on the number.
    check: (id) => expect(id).toBe('10091'),
    body: { first_name: 'Zoé', last_name: 'Martin', business_name: '', phone: '0611223344', email: 'zoe@exemple.fr' },
  }),
  replyCase<TrafficInfosResponse>({
    request: 'GET /external/routes?origin=12+rue+des+Martyrs&destination=8+r.+Lepic+75018',
    reply: {
      id: 'external.routes',
      routes: [
        {
          legs: [
            {
              duration: { text: '12 min', value: 754 },
              duration_in_traffic: { text: '15 min', value: 912 },
              start_address: '12 rue des Martyrs, 75009 Paris',
              end_address: '8 rue Lepic, 75018 Paris',
              start_location: { lat: 48.8799, lng: 2.3399 },
              end_location: { lat: 48.8847, lng: 2.3335 },
            },
          ],
        },
      ],
    },
    // Both addresses are encoded separately: spaces become "+", while the dot in "r." stays as it
    // is.
    call: (middleware) => customers(middleware).getTrafficInfos('12 rue des Martyrs', '8 r. Lepic 75018'),
    // The first leg of the first route comes out as one flat object. Of each duration only the
    // numeric value is kept, 754 and 912, not the display text. toEqual also fails on an extra
    // property that has a value, which toMatchObject would let through.
    check: (route) =>
      expect(route).toEqual({
        durationInTraffic: 912,
        duration: 754,
        startAddress: '12 rue des Martyrs, 75009 Paris',
        endAddress: '8 rue Lepic, 75018 Paris',
        startLocation: { lat: 48.8799, lng: 2.3399 },
        endLocation: { lat: 48.8847, lng: 2.3335 },
      }),
    optionalKeys: ['id', 'text'],
  }),
  replyCase<TableLocationBaseDto>({
    request: 'GET /locations',
    reply: {
      id: 'locations.list',
      data: {
        status: '1',
        locations: [
          {
            location_id: 'pb-s4',
            order_id: null,
            booking_id: null,
            location_name: 'T4',
            location_desc: 'Terrasse',
            seats: 4,
            order: 4,
            floor_id: 'f1',
            shape: 'square',
            x: 120,
            y: 40.5,
            width: 80,
            height: 80,
            angle: 0,
            available: true,
            bookings: [{ booking_id: 'b1', status: 'confirmed', party_size: 4 }],
            open_order_id: null,
            order_opened_at: null,
            booking: {
              booking_id: 'b1',
              booking_number: 'R-0042',
              party_size: 4,
              starts_at: '2026-03-14T19:30:00Z',
              ends_at: '2026-03-14T21:00:00Z',
              customer_name: 'Léa Martin',
            },
            booking_conflict: null,
            timeline: [
              {
                booking_id: 'b1',
                booking_number: 'R-0042',
                status: 'confirmed',
                party_size: 4,
                starts_at: '2026-03-14T19:30:00Z',
                ends_at: '2026-03-14T21:00:00Z',
                customer_name: 'Léa Martin',
              },
            ],
            attributes: { pmr: true, terrace: true, vip: false, window: false },
          },
        ],
        floors: [{ id: 'f1', name: 'Salle' }],
        areas: [
          {
            id: 'a1',
            floor_id: 'f1',
            name: 'Bar',
            points: [
              { x: 0, y: 0 },
              { x: 200, y: 0 },
              { x: 200, y: 100 },
            ],
            stroke_color: '#333333',
            color: '#EEEEEE',
          },
        ],
        obstacles: [
          { id: 'o1', floor_id: 'f1', type: 'door', x: 10, y: 300, width: 60, height: 20, angle: 90, direction: 45 },
        ],
        default_booking_duration: 90,
        open_ranges: [{ from: '2026-03-14T11:00:00Z', to: '2026-03-14T14:30:00Z' }],
      },
    },
    // Called without a range, so the expected request line has no query string.
    call: (middleware) => new CustomerTableLocationApi(middleware).getCustomerTableLocation(),
    // Takes samples from each part of the plan rather than comparing it whole; the reply is large
    // and its table has many fields that other code is concerned with.
    check: (plan) => {
      expect(plan.locations[0]).toMatchObject({
        locationId: 'pb-s4',
        locationName: 'T4',
        seats: 4,
        floorId: 'f1',
        y: 40.5,
        available: true,
      });
      // The timeline is a list of its own beside the table's single `booking`; here both describe
      // booking b1.
      expect(plan.locations[0]?.timeline).toHaveLength(1);
      expect(plan.locations[0]?.attributes).toMatchObject({ pmr: true, terrace: true });
      // Comparing with a one-element array fixes the number of floors, while objectContaining
      // leaves room for further properties on the floor.
      expect(plan.floors).toEqual([expect.objectContaining({ id: 'f1', name: 'Salle' })]);
      expect(plan.areas[0]?.points).toHaveLength(3);
      expect(plan.obstacles[0]).toMatchObject({ id: 'o1', width: 60, direction: 45 });
      expect(plan.defaultBookingDuration).toBe(90);
      // The reply gives one opening range. This differs from a bare list, which has no place for
      // ranges.
      expect(plan.openRanges).toHaveLength(1);
    },
    // A table's order, bookings and attributes are there only when it has them.
    optionalKeys: [
      'order_id',
      'booking_id',
      'open_order_id',
      'order_opened_at',
      'booking',
      'booking_conflict',
      'attributes',
      'direction',
      'stroke_color',
      'color',
    ],
  }),
  replyCase<TableLocationBaseDto>({
    request: 'GET /locations?range_from=2026-03-14+11%3A00%3A00&range_to=2026-03-14+23%3A00%3A00',
    // Older servers answer the bare list of tables.
    reply: [{ location_id: 'pb-s4', location_name: 'T4', seats: 4, available: 1 }],
    // Date.UTC counts months from zero, so 2 is March. Since the query is written in UTC, building
    // the bounds in UTC keeps the expected request line the same in whatever time zone the tests
    // run: 11:00 UTC gives "11%3A00%3A00".
    call: (middleware) =>
      new CustomerTableLocationApi(middleware).getCustomerTableLocation({
        from: new Date(Date.UTC(2026, 2, 14, 11)),
        to: new Date(Date.UTC(2026, 2, 14, 23)),
      }),
    // A bare array has nowhere to carry plan settings, so what is checked beyond the tables comes
    // from the client's own defaults.
    check: (plan) => {
      // The number 1 sent for `available` must read as true.
      expect(plan.locations.map((table) => [table.locationName, table.available])).toEqual([['T4', true]]);
      // No duration is in this reply: 90 is the value used when the key is missing.
      expect(plan.defaultBookingDuration).toBe(90);
    },
    standIn: false,
  }),
  replyCase<CustomerLoyaltyResponse>({
    request: 'GET /customers/10001/loyalty',
    reply: {
      id: 'customers.loyalty',
      data: {
        loyalty: {
          loyalty_progress: [
            {
              loyalty_program_id: 'lp-1',
              name: 'Carte 10 repas',
              type: 'orders',
              current_value: 4,
              target_value: 10,
              steps_count: 0,
              next_step: null,
              next_step_label: null,
              orders_remaining: 6,
            },
          ],
          available_rewards: [
            {
              reward_id: 'rw-1',
              reward_type: 'fixed_discount',
              reward_value: 500,
              status: 'available',
              source: 'program',
              program_name: 'Carte 10 repas',
              journey_step: null,
              note: null,
              creation_date: '2026-03-01T10:00:00Z',
              expires_at: '2026-06-01T10:00:00Z',
              usage_date: null,
              revoked_at: null,
              min_order_value: 2000,
              product_ids: [],
            },
          ],
        },
      },
    },
    // The customer's id goes into the path as text, between "customers" and "loyalty".
    call: (middleware) => loyalty(middleware).getLoyalty(LOUIS),
    // Progress and rewards come from two separate lists under data.loyalty, so one entry of each
    // is checked.
    check: (reply) => {
      expect(reply.progress[0]).toMatchObject({ name: 'Carte 10 repas', currentValue: 4, targetValue: 10 });
      expect(reply.rewards[0]).toMatchObject({ rewardId: 'rw-1', rewardValue: 500, status: 'available' });
    },
    optionalKeys: ['next_step', 'next_step_label', 'orders_remaining', 'journey_step', 'note'],
  }),
  replyCase<void>({
    request: 'PATCH /customers/10001/loyalty/lp-1',
    reply: { id: 'customers.loyalty.update', data: { status: 'success' } },
    // The program id is the last path segment and the body holds only the new value, so both are
    // needed to cover the arguments.
    call: (middleware) =>
      loyalty(middleware).updateProgress({ currentValue: 5, customerId: LOUIS, loyaltyProgramId: 'lp-1' }),
    // The reply has a status, but updateProgress resolves to nothing; success is the absence of a
    // rejection.
    check: (result) => expect(result).toBeUndefined(),
    body: { current_value: 5 },
    // The stand-in names its programs by merchant.
    standIn: {
      // Same call with another program id, because "lp-1" exists only in the written reply above.
      call: (middleware) =>
        loyalty(middleware).updateProgress({ currentValue: 5, customerId: LOUIS, loyaltyProgramId: 'lp-1-orders' }),
    },
  }),
  replyCase<string>({
    request: 'POST /customers/10001/rewards',
    reply: { id: 'customers.rewards.create', data: { status: 'success', reward_id: 'rw-2' } },
    // The body is made by NewCustomerReward and passed on unchanged by createReward, so this case
    // covers both. The note loses its surrounding spaces, and the empty list given as third
    // argument has no key in the expected body.
    call: (middleware) =>
      loyalty(middleware).createReward(
        LOUIS,
        new NewCustomerReward(LoyaltyRewardType.fixedDiscount, 300, [], 30, 1500, '  Geste commercial ').toJson(),
      ),
    // The id is found under data.reward_id; the status beside it is not returned.
    check: (id) => expect(id).toBe('rw-2'),
    body: {
      reward_type: 'fixed_discount',
      reward_value: 300,
      validity_days: 30,
      min_order_value: 1500,
      note: 'Geste commercial',
    },
  }),
  replyCase<void>({
    request: 'DELETE /customers/10001/rewards/rw-2',
    reply: { id: 'customers.rewards.delete', data: { status: 'success' } },
    // Both ids travel in the path, and the case expects no body.
    call: (middleware) => loyalty(middleware).deleteReward(LOUIS, 'rw-2'),
    // As with the progress update, the reply's status is not passed on.
    check: (result) => expect(result).toBeUndefined(),
    standIn: {
      // A reward has to exist before it can be deleted, and its id is chosen by the server. So one
      // is created first and the returned id is used; the inner await finishes before the DELETE
      // is sent.
      call: async (middleware) => {
        const reward = new NewCustomerReward(LoyaltyRewardType.fixedDiscount, 300, [], 30, 0, '').toJson();
        return loyalty(middleware).deleteReward(LOUIS, await loyalty(middleware).createReward(LOUIS, reward));
      },
    },
  }),
  replyCase<CustomerAccountResponse>({
    request: 'GET /customer-accounts/10001',
    reply: { id: 'customer_accounts.show', data: { account } },
    // The id is given as text, although the account in the reply carries it as a number.
    call: (middleware) => accounts(middleware).getAccount(LOUIS),
    // Reads the account's figures, then goes down into the first entry's operation. That entry's
    // payment is null, which is why the check stops at the operation.
    check: (read) => {
      expect(read).toMatchObject({ customerId: 10001, balance: -1500, creditLimit: 5000, available: 3500 });
      expect(read.entries[0]?.operation).toMatchObject({ operationId: 3, mop: 'ES', userName: 'Camille' });
    },
    optionalKeys: ['payment', 'operation', 'mop', 'comment'],
  }),
  ...(['deposit', 'refund', 'write-off'] as const).map((segment) =>
    replyCase<CustomerAccountOperationResultResponse>({
      request: `POST /customer-accounts/10001/${segment}`,
      reply: {
        id: 'customer_accounts.operation',
        data: { operation: account.entries[0]!.operation, account },
      },
      // One callback serves the three segments. The write-off passes no payment method and only
      // the refund confirms a non-resident, so the three bodies cover each optional key both
      // present and absent.
      call: (middleware) =>
        accounts(middleware).postOperation({
          amount: 2000,
          comment: '',
          customerId: LOUIS,
          mop: segment === 'write-off' ? undefined : 'ES',
          nonResidentConfirmed: segment === 'refund',
          pathSegment: segment,
        }),
      // The same reply answers all three segments, so the balance is -1500 whichever operation was
      // posted; what differs between them is the path and the body.
      check: (result) => expect(result.account.balance).toBe(-1500),
      body: {
        device_id: 'device-test',
        amount: 2000,
        ...(segment === 'write-off' ? {} : { mop: 'ES' }),
        comment: '',
        ...(segment === 'refund' ? { non_resident_confirmed: true } : {}),
      },
      optionalKeys: ['payment', 'operation', 'mop', 'comment'],
      // A refund gives back an advance and a write-off forgives a debt, each with its reason.
      standIn:
        segment === 'deposit'
          ? undefined
          : {
              // Sets the balance before the call so that the operation has something to act on:
              // 2000 in advance for the refund, 2000 owed for the write-off. The amount posted
              // below, 2000, is then exactly the whole advance or the whole debt. A deposit needs
              // no such preparation.
              prepare: (server) =>
                accountStoreOf(server.state).setAccount('1', LOUIS, { balance: segment === 'refund' ? 2000 : -2000 }),
              // Differs from the call above by giving a comment for each operation and by leaving
              // the non-resident confirmation out of the body.
              call: (middleware) =>
                accounts(middleware).postOperation({
                  amount: 2000,
                  comment: segment === 'refund' ? 'Avance rendue' : 'Dette abandonnée',
                  customerId: LOUIS,
                  mop: segment === 'write-off' ? undefined : 'ES',
                  nonResidentConfirmed: false,
                  pathSegment: segment,
                }),
            },
    }),
  ),
  replyCase<string>({
    request: 'POST /customer-accounts/10001/statement/send',
    reply: { id: 'customer_accounts.statement', data: { status: 'success', email: 'louis.bernard@exemple.fr' } },
    // Only the customer's id is passed; the rest of the body is fixed inside sendStatement.
    call: (middleware) => accounts(middleware).sendStatement(LOUIS),
    // The address returned is the one in the reply, so a caller can show where the statement went.
    check: (email) => expect(email).toBe('louis.bernard@exemple.fr'),
    body: { from: '', to: '', email: '' },
  }),
]);
