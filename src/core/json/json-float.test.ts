/*
 * Checks that encodeJsonBody writes a JsonFloat with its fraction and everything else as
 * JSON.stringify would.
 */
import { describe, expect, it } from 'vitest';
import { encodeJsonBody, JsonFloat } from './json-float';

describe('encodeJsonBody', () => {
  // 4 prints as "4" and gains ".0"; 1e21 already holds an "e" and stays as printed. -0 loses its
  // sign because JSON prints it as "0".
  it.each([
    { value: 4, token: '4.0' },
    { value: -18, token: '-18.0' },
    { value: 0, token: '0.0' },
    { value: -0, token: '0.0' },
    { value: 3.5, token: '3.5' },
    { value: 1e21, token: '1e+21' },
    { value: Number.NaN, token: 'null' },
  ])('writes the float $value as $token', ({ value, token }) => {
    expect(encodeJsonBody({ value: new JsonFloat(value) })).toBe(`{"value":${token}}`);
  });

  // The Date goes through its toJSON, and a plain 7 must not gain a fraction.
  it.each([
    { value: { a: 1, b: [1, undefined, 'x'], c: undefined, d: null, e: { f: true } } },
    { value: [new Date(Date.UTC(2026, 0, 2)), () => 1, 'é"\\\n'] },
    { value: 'texte' },
    { value: 7 },
    { value: undefined },
  ])('writes anything else as JSON.stringify does: $value', ({ value }) => {
    expect(encodeJsonBody(value)).toBe(JSON.stringify(value));
  });

  it('is read back as the number, and written as the number where JSON.stringify writes it', () => {
    const body = { readings: [{ zone_id: 'z', value: new JsonFloat(4) }] };
    expect(JSON.parse(encodeJsonBody(body)!)).toEqual({ readings: [{ zone_id: 'z', value: 4 }] });
    // Here toJSON supplies the plain number, so the fraction is lost.
    expect(JSON.stringify(body)).toBe('{"readings":[{"zone_id":"z","value":4}]}');
  });
});
