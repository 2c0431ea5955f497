/*
 * Pins down the comparison helpers behind the backend reply tables on plain values, with no server
 * running. The tables assert that shapeMismatches returns an empty list, so a rule loosened by
 * mistake would let them pass in silence; the exact messages expected here guard against that. Key
 * order and route matching, which the tables also rely on, are checked the same way.
 */
import { describe, expect, it } from 'vitest';
import { keyPaths, sameRoute, shapeMismatches } from './backend-reply-table';

describe('shapeMismatches', () => {
  // The one item of `items` is the model for every actual item, so an empty actual list passes.
  const expected = { id: 'x', data: { count: 3, items: [{ id: 'a', tags: ['t'] }], note: null } };
  it.each([
    { name: 'the same shape', actual: { id: 'y', data: { count: 4, items: [], note: 'n' } }, found: [] },
    { name: 'a text for a number', actual: { id: 1, data: { count: '4', items: [], note: 1 } }, found: [] },
    {
      name: 'a missing key and a wrong kind',
      actual: { data: { count: [], items: [{ id: 'b', tags: {} }] } },
      found: [
        '$.id: missing',
        '$.data.count: list instead of string',
        '$.data.items[0].tags: object instead of list',
        '$.data.note: missing', // a null in the fixture still asks for the key
      ],
    },
    { name: 'a null where a value is expected', actual: { id: null, data: null }, found: [] },
  ])('finds $found in $name', ({ actual, found }) => {
    // The order of the messages counts too: it follows the keys of `expected`. A `count` of []
    // against 3 reads "list instead of string" because numbers are filed under the text kind.
    expect(shapeMismatches(actual, expected)).toEqual(found);
  });

  it('lets the keys the backend may leave out be missing, at any depth', () => {
    // Optional keys are bare names, not paths: `id` excuses `$.data.items[0].id` here and would
    // excuse `$.id` just as well.
    expect(shapeMismatches({ id: 'y', data: { items: [{}] } }, expected, '$', ['count', 'note', 'id', 'tags'])).toEqual(
      [],
    );
  });
});

describe('shapeMismatches by item kind', () => {
  const kinds = {
    // The inner lines carry no `type`, so they get undefined and are compared with the first
    // expected line, still under the optional keys of the order around them.
    kindOf: (item: unknown) =>
      typeof item === 'object' && item !== null && 'type' in item
        ? String((item as { type: unknown }).type)
        : undefined,
    optionalKeys: { hall: ['fees', 'note'], road: ['note'] },
  };
  const expected = {
    orders: [
      { type: 'hall', fees: 0, lines: [{ name: 'x', note: '' }] },
      { type: 'road', fees: 0, lines: [{ name: 'x', note: '' }] },
    ],
  };
  it.each([
    {
      name: 'each kind under its own optional keys, lines inside too',
      actual: {
        orders: [
          { type: 'road', fees: 1, lines: [{ name: 'y' }] },
          { type: 'hall', lines: [] },
        ],
      },
      found: [],
    },
    {
      name: 'a key its kind must carry',
      actual: { orders: [{ type: 'hall' }, { type: 'road', lines: [{}] }] },
      found: ['$.orders[0].lines: missing', '$.orders[1].fees: missing', '$.orders[1].lines[0].name: missing'],
    },
    {
      name: 'a kind absent from the list and one the fixture lacks',
      actual: {
        orders: [
          { type: 'hall', lines: [] },
          { type: 'sky', lines: [] },
        ],
      },
      found: ['$.orders: no road item', '$.orders[1]: sky kind not expected'],
    },
  ])('finds $found in $name', ({ actual, found }) => {
    // The general optional list is empty, so what is excused comes from the kinds alone. Absent
    // kinds are reported before the items.
    expect(shapeMismatches(actual, expected, '$', [], kinds)).toEqual(found);
  });
});

describe('keyPaths', () => {
  it('lists the keys depth first in their order, list items by index', () => {
    // A list index gets no entry of its own, only the keys inside the item.
    expect(keyPaths({ b: 1, a: { d: [{ e: 1 }], c: 2 } })).toEqual(['.b', '.a', '.a.d', '.a.d[0].e', '.a.c']);
  });
});

describe('sameRoute', () => {
  it.each([
    { line: 'GET /orders/1001', model: 'GET /orders/981', same: true },
    { line: 'POST /pos/kiosk/borne-entree/status', model: 'POST /pos/kiosk/k1/status', same: true },
    { line: 'GET /orders/pending', model: 'GET /orders/981', same: true },
    { line: 'GET /orders/1001', model: 'PATCH /orders/981', same: false },
    { line: 'GET /orders/1001/receipt', model: 'GET /orders/981', same: false },
    { line: 'POST /orders/1001/refund', model: 'POST /orders/22/invoice/email-sms', same: false },
    { line: 'POST /orders/history?page=2', model: 'POST /orders/history', same: true },
  ])('$line is the route of $model: $same', ({ line, model, same }) => {
    // Only a digit in the model makes a step open: 981 accepts "pending", while a differing step
    // count refuses "/receipt".
    expect(sameRoute(line, model)).toBe(same);
  });
});
