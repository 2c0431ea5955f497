/*
 * Covers three readers of customer replies: the search with its hits and paging, the dates in Unix
 * seconds, and the drive between two addresses. Search hits and some drives are also converted to
 * their DTOs, so those cases check the reading and the conversion together. The rest look at the
 * response objects or the date functions directly.
 */
import { describe, expect, it } from 'vitest';
import { CustomerSearchDto, CustomerSearchResultDto } from '../../records/customer-search-result-dto';
import { TrafficInfosDto } from '../../records/traffic-infos-dto';
import { parseNullableUtcDateToUnixSeconds, parseUtcDateToUnixSeconds } from './customer-date';
import { CustomerSearchResponse, CustomerSearchResult } from './customer-search-response';
import { TrafficInfosResponse } from './traffic-infos-response';

/**
 * Wraps `data` in a whole reply, reads it and converts each hit, so the cases below see the
 * customers as the DTO gives them.
 */
const hitsOf = (data: unknown) =>
  new CustomerSearchDto(
    CustomerSearchResponse.fromJson({ id: 's', data }).data.customers.map((hit) =>
      CustomerSearchResultDto.fromSearchResult(hit),
    ),
  ).customers;

describe('CustomerSearchResponse', () => {
  it('reads the hits under "customers", else under "result", else none', () => {
    const hit = { customer_id: '7', customer_last_name: 'Dupont' };
    expect(hitsOf({ customers: [hit] }).map((each) => each.lastName)).toEqual(['Dupont']);
    expect(hitsOf({ result: [hit] }).map((each) => each.lastName)).toEqual(['Dupont']);
    // A "customers" key that holds no list does not fail the reading; it is passed over for
    // "result".
    expect(hitsOf({ customers: 'none', result: [hit] }).map((each) => each.lastName)).toEqual(['Dupont']);
    expect(hitsOf({})).toEqual([]);
  });

  it('takes the default paging block without "metadata"', () => {
    // An empty `data` object is enough for a valid reply, and the paging then starts at page 1,
    // not 0.
    const { metadata } = CustomerSearchResponse.fromJson({ data: {} }).data;
    expect(metadata).toMatchObject({ totalItems: 0, totalPages: 0, currentPage: 1, limit: 10 });
  });

  it('drops delivery notes and zone code from a hit, keeps its order count and cuts its balance', () => {
    // CustomerResponse does read the notes and the zone code; it is the conversion to
    // CustomerSearchResultDto that leaves them out. The balance loses its decimals: 1250.9 becomes
    // 1250.
    const [customer] = hitsOf({
      customers: [
        {
          customer_id: '7',
          customer_delivery_notes: 'Sonner deux fois',
          customer_zone_code: ' N2 ',
          customer_nb_orders: 3,
          account_balance: 1250.9,
        },
      ],
    });
    expect(customer).toMatchObject({ deliveryNotes: undefined, zoneCode: '', nbOrders: 3, accountBalance: 1250 });
    // Matching the fields alone would also pass for a plain object or another class.
    expect(customer).toBeInstanceOf(CustomerSearchResultDto);
    // A hit without a balance reads as 0, not as absent.
    expect(hitsOf({ customers: [{ customer_id: '8' }] })[0]?.accountBalance).toBe(0);
  });

  // Each `error` is a part of the expected message, so these rows also require the message to name
  // the key at fault.
  it.each([
    { name: 'data that is not an object', json: { data: [] }, error: '`data` is not an object' },
    { name: 'a hit that is not an object', json: { data: { customers: ['7'] } }, error: 'customers[0]' },
    {
      name: 'a customer_id sent as a number',
      json: { data: { customers: [{ customer_id: 7 }] } },
      error: 'customer_id',
    },
    { name: 'a code sent as a number', json: { data: { customers: [{ customer_code: 12 }] } }, error: 'customer_code' },
    {
      name: 'a balance sent as text',
      json: { data: { customers: [{ account_balance: '12' }] } },
      error: 'account_balance',
    },
  ])('fails the whole reading on $name', ({ json, error }) => {
    expect(() => CustomerSearchResponse.fromJson(json)).toThrow(error);
  });

  it('reads the search figures of a hit', () => {
    // 01:00 UTC on 1 January 1970 is one hour after the epoch, hence 3600. The last order date "0"
    // parses to 0, which the nullable reader turns into absent.
    const result = CustomerSearchResult.fromJson({
      customer_total_spent: 4200,
      creation_date: '1970-01-01T01:00:00Z',
      last_order_date: '0',
      customer_code: 'C12',
      match_score: 30,
    });
    expect(result).toMatchObject({
      customerTotalSpent: 4200,
      creationDate: 3600,
      lastOrderDate: undefined,
      customerCode: 'C12',
      matchScore: 30,
    });
  });
});

describe('parseUtcDateToUnixSeconds', () => {
  // 02:00 at +01:00 is 01:00 UTC, so it gives 3600 like the rows above it. 3600.5 is refused
  // rather than rounded, and `true` is neither a number nor a text.
  it.each([
    { value: 3600, expected: 3600 },
    { value: '3600', expected: 3600 },
    { value: ' 1970-01-01T01:00:00Z ', expected: 3600 },
    { value: '1970-01-01T02:00:00+01:00', expected: 3600 },
    { value: '1970-01-01 01:00:00', expected: 3600 }, // no offset: UTC
    { value: 3600.5, expected: 0 },
    { value: '', expected: 0 },
    { value: 'hier', expected: 0 },
    { value: true, expected: 0 },
    { value: undefined, expected: 0 },
  ])('reads $value as $expected', ({ value, expected }) => {
    expect(parseUtcDateToUnixSeconds(value)).toBe(expected);
  });

  // 0 doubles as the mark of an unreadable date, so the epoch itself cannot be told from a missing
  // one.
  it('gives absent for a missing date and for 0', () => {
    expect(parseNullableUtcDateToUnixSeconds(undefined)).toBeUndefined();
    expect(parseNullableUtcDateToUnixSeconds('0')).toBeUndefined();
    expect(parseNullableUtcDateToUnixSeconds(60)).toBe(60);
  });
});

describe('TrafficInfosResponse', () => {
  // Puts the fields where the reader looks for them: in the first leg of the first route.
  const leg = (fields: Record<string, unknown>) => ({ routes: [{ legs: [fields] }] });

  it('reads a reply without routes as no drive', () => {
    // An empty list of routes gives zero durations, an empty address and no end point instead of
    // an error.
    const dto = TrafficInfosDto.fromResponse(TrafficInfosResponse.fromJson({ routes: [], status: 'ZERO_RESULTS' }));
    expect(dto).toEqual(new TrafficInfosDto(0, 0, '', undefined));
    // A reply with no "routes" key at all takes the same path as an empty list.
    expect(TrafficInfosResponse.fromJson({}).startLocation).toBeUndefined();
  });

  // A whole number sent as text counts, but 754.5 gives 0 rather than 754. A bare 754 also gives
  // 0, because the number must sit under "value".
  it.each([
    { duration: { value: 754 }, expected: 754 },
    { duration: { value: '754' }, expected: 754 },
    { duration: { value: 754.5 }, expected: 0 },
    { duration: 754, expected: 0 },
    { duration: undefined, expected: 0 },
  ])('reads the duration $duration as $expected', ({ duration, expected }) => {
    expect(TrafficInfosResponse.fromJson(leg({ duration })).duration).toBe(expected);
  });

  it('reads both durations, the addresses and the ends of the first leg', () => {
    // The two durations differ on purpose, so swapping them in the reader would fail here. The
    // start point lacks its longitude, to show that a partial point is kept with 0 in the gap.
    const response = TrafficInfosResponse.fromJson(
      leg({
        duration: { value: 600 },
        duration_in_traffic: { value: 900 },
        start_address: '12 Rue des Martyrs',
        end_address: '8 Rue Lepic',
        start_location: { lat: 48.88 },
        end_location: { lat: 48.885, lng: 2.334 },
      }),
    );
    expect(response).toMatchObject({ duration: 600, durationInTraffic: 900, endAddress: '8 Rue Lepic' });
    expect(response.startLocation).toEqual({ lat: 48.88, lng: 0 });
    expect(TrafficInfosDto.fromResponse(response).endLocation).toEqual({ lat: 48.885, lng: 2.334 });
  });

  // Addresses are read strictly, unlike durations, where a bad value quietly becomes 0.
  it('fails on an end address that is not a text', () => {
    expect(() => TrafficInfosResponse.fromJson(leg({ end_address: 12 }))).toThrow('end_address');
  });
});
