import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RunningStandInServer } from '../../../../server/core/stand-in-server';
import { startTestStandIn } from '../../../../server/core/testing/test-stand-in';
import { applyCustomerTestControls } from '../../../../server/customer/customer-routes';
import { customerStoreOf } from '../../../../server/customer/customer-store';
import { ApiServerException } from '../../../core/request/api-server-exception';
import { customerTestSession } from '../../../test-support/customer-test-session';

let server: RunningStandInServer;
let customers: Awaited<ReturnType<typeof customerTestSession>>;

beforeAll(async () => {
  server = await startTestStandIn();
});
afterAll(async () => {
  await server.close();
});
// The order matters: the state is reset before the session is made, so that the session starts on
// fresh data. The log is silenced but still spied on, because one test checks a logged line.
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  server.state.reset();
  customers = await customerTestSession(server);
  // Vitest runs a function returned from `beforeEach` as the clean-up after the test, which puts
  // the real `console.log` back.
  return () => vi.restoreAllMocks();
});

const sentPaths = () => customers.http.sent.map((request) => `${request.method} ${request.pathAndQuery}`);

describe('CustomerService against the stand-in', () => {
  it('sends the term as a form query component and finds the company by its name', async () => {
    const log = vi.mocked(console.log);
    const found = await customers.service.searchCustomer('Dupont & fils');
    // Spaces become `+` and the ampersand `%26`; sent raw, the `&` would end the term and start
    // another parameter.
    expect(sentPaths()).toEqual(['GET /customers/search?term=Dupont+%26+fils']);
    expect(log).toHaveBeenCalledWith('=====GET /customers/search?term=Dupont+%26+fils=====');
    expect(found.customers.map((each) => each.businessName)).toEqual(['Dupont & fils']);
  });

  it.each([
    { term: 'lefevre', expected: 'Lefèvre' }, // accents and letter case aside
    { term: 'ZOÉ', expected: 'Lefèvre' },
    { term: '07 80 73', expected: 'Lefèvre' }, // phone digits across tokens
  ])('matches "$term" accent- and case-blind', async ({ term, expected }) => {
    // Other hits are allowed here; only the presence of the expected customer counts.
    const found = await customers.service.searchCustomer(term);
    expect(found.customers.map((each) => each.lastName)).toContain(expected);
  });

  it('answers at most 50 hits with the true total, best first', async () => {
    customerStoreOf(server.state).seedMany('1', 300);
    // Goes through the middleware rather than the service, because `CustomerSearchDto` keeps only
    // the customers and drops the total.
    const reply = await customers.middleware.requestJson('/customers/search?term=exemple', 'GET', 'GET search');
    const data = reply.data as { customers: unknown[]; metadata: { total_items: number } };
    expect(data.customers).toHaveLength(50);
    // The total goes beyond the 300 seeded customers as well as the 50 returned, so it is counted
    // before the cut.
    expect(data.metadata.total_items).toBeGreaterThan(300);
  });

  it('lists the frequent customers by order count, their figures adding up from the orders', async () => {
    const frequent = await customers.service.getFrequentCustomers();
    expect(sentPaths()).toEqual(['GET /customers/frequent?limit=50']);
    const counts = frequent.map((each) => each.nbOrders);
    // The copy is needed because `sort` works in place; sorting `counts` itself would compare the
    // list with its own sorted self.
    expect(counts).toEqual([...counts].sort((a, b) => b - a));
    // Customers without any order must not appear in the frequent list.
    expect(Math.min(...counts)).toBeGreaterThan(0);
    const [first] = frequent;
    const orders = await customers.middleware.requestJson('/orders/list', 'POST', 'POST /orders/list', {
      payload: { customer: { customer_id: first?.customerId } },
    });
    // -1 is a length no array has, so an empty frequent list fails here instead of passing
    // unnoticed.
    expect((orders.data as { orders: unknown[] }).orders).toHaveLength(first?.nbOrders ?? -1);
  });

  it('creates a customer and answers its identifier as text; refuses one without name or contact', async () => {
    const details = { email: '', firstName: 'Alix', lastName: 'Roy', phone: '0611223344' };
    const id = await customers.service.createCustomer(details);
    expect(id).toMatch(/^\d+$/);
    // The company name was not given, yet it is sent as an empty text rather than left out.
    expect(customers.http.sent[0]?.body).toEqual({
      first_name: 'Alix',
      last_name: 'Roy',
      business_name: '',
      phone: '0611223344',
      email: '',
    });
    // A search by full name must return the new customer and nobody else, which shows that it was
    // stored under the identifier just answered.
    expect((await customers.service.searchCustomer('Alix Roy')).customers.map((each) => each.customerId)).toEqual([id]);
    // The first variant has a phone but no name at all; the second has a name but neither phone
    // nor email.
    for (const refused of [
      { ...details, firstName: '', lastName: '' },
      { ...details, phone: '' },
    ]) {
      await expect(customers.service.createCustomer(refused)).rejects.toMatchObject({ statusCode: 422 });
    }
  });

  it('answers the drive to a known address, and no route for an unknown one', async () => {
    applyCustomerTestControls(server.state, { trafficFactor: 1.5 });
    const drive = await customers.service.getTrafficInfos('12 rue des Martyrs', '8 r. Lepic 75018');
    expect(sentPaths()).toEqual(['GET /external/routes?origin=12+rue+des+Martyrs&destination=8+r.+Lepic+75018']);
    expect(drive.endAddress).toBe('8 Rue Lepic, 75018 Paris, France');
    expect(drive.duration).toBeGreaterThan(60);
    // The factor of 1.5 set above applies only to the duration in traffic, rounded to whole
    // seconds; the plain duration is left alone.
    expect(drive.durationInTraffic).toBe(Math.round(drive.duration * 1.5));
    // Two decimals allow a difference of less than 0.005 degrees.
    expect(drive.endLocation?.lat).toBeCloseTo(48.884, 2);
    const nowhere = await customers.service.getTrafficInfos('12 rue des Martyrs', '3 impasse Inconnue');
    // An unknown address is not an error: the call succeeds with zero durations, an empty address
    // and no location, so a caller has to check for that.
    expect(nowhere).toMatchObject({ duration: 0, durationInTraffic: 0, endAddress: '', endLocation: undefined });
  });

  it('fails a call the stand-in refuses, and one whose reply has the wrong shape', async () => {
    // Two different failures: here the server refuses the call, which surfaces as an
    // `ApiServerException`.
    applyCustomerTestControls(server.state, { failing: new Set(['customers.frequent']) });
    await expect(customers.service.getFrequentCustomers()).rejects.toBeInstanceOf(ApiServerException);
    // Here the server answers, but the reply's `data` is not an object, so the error comes from
    // reading it.
    applyCustomerTestControls(server.state, { malformed: new Set(['customers.search']) });
    await expect(customers.service.searchCustomer('Dupont')).rejects.toThrow('`data` is not an object');
  });
});
