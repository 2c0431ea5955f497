/*
 * Checks how loosely typed stop values from the server end up in the stop record, for the priority
 * and for the status.
 */
import { describe, expect, it } from 'vitest';
import { DeliveryStopDto } from '../../records/delivery-stop-dto';
import { DeliveryStopResponse } from './delivery-stop-response';

/**
 * Runs both conversions, JSON to response to record, so a case covers the pair.
 */
const read = (json: unknown) => DeliveryStopDto.fromResponse(DeliveryStopResponse.fromJson(json));

describe('DeliveryStopResponse', () => {
  // Number texts are read, fractions are cut off rather than rounded, and unusable values give 0.
  it.each([
    { priority: '3', expected: 3 },
    { priority: 2.9, expected: 2 },
    { priority: 'abc', expected: 0 },
    { priority: undefined, expected: 0 },
  ])('reads the priority $priority as $expected', ({ priority, expected }) => {
    expect(read({ priority }).priority).toBe(expected);
  });

  // The padded ' Delivered ' is kept as sent yet counts as terminal.
  it.each([
    { status: 1, expected: '1', terminal: false },
    { status: undefined, expected: undefined, terminal: false },
    { status: ' Delivered ', expected: ' Delivered ', terminal: true },
    { status: 'canceled', expected: 'canceled', terminal: true },
    { status: 'en_route', expected: 'en_route', terminal: false },
  ])('reads the status $status (terminal: $terminal)', ({ status, expected, terminal }) => {
    const stop = read({ status });
    expect([stop.status, stop.isTerminal]).toEqual([expected, terminal]);
  });
});
